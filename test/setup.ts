import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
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
afterAll(() => server.close())
