import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mocks/node'
import { clearKnobs, requestLog } from '@mocks/service'
import { resetWorld } from '@mocks/world'
import { clearStorageSync } from '@/platform/storage'
import { resetTimers } from '@/utils/util'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetWorld()
  clearKnobs()
  requestLog.length = 0
  clearStorageSync()
  resetTimers()
})
afterEach(() => server.resetHandlers())
afterAll(async () => {
  server.close()
  // Vant measures placeholders (top bar, tab bar) again up to 300 ms after they mount; let those
  // timers run while the document still exists
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
