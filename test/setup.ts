import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mocks/node'
import { clearKnobs, requestLog } from '@mocks/service'
import { resetWorld } from '@mocks/world'
import { clearStorageSync } from '@/platform/storage'
import { resetTimers } from '@/utils/util'

// A request no fixture answers fails the test; only its method and path are told, since queries
// can carry passwords and codes.
const unhandled: string[] = []
beforeAll(() =>
  server.listen({
    onUnhandledRequest(request) {
      unhandled.push(`${request.method} ${new URL(request.url).pathname}`)
      throw new Error('no fixture answers this request')
    },
  }),
)
beforeEach(() => {
  resetWorld()
  clearKnobs()
  requestLog.length = 0
  clearStorageSync()
  resetTimers()
})
afterEach(() => {
  server.resetHandlers()
  const seen = unhandled.splice(0)
  if (seen.length) throw new Error(`requests without a fixture: ${seen.join(', ')}`)
})
afterAll(async () => {
  server.close()
  // Vant measures placeholders (top bar, tab bar) again up to 300 ms after they mount; let those
  // timers run while the document still exists
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
