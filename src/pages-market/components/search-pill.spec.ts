/*
 * Opens each of the two marketing pages at a fixed time, taps its search pill and expects the
 * search page to come up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { world } from '@mocks/world'
import { openPage } from '../../../test/harness'
import { signIn } from '../../../test/session'

const SEARCH = '/pages-trade/pages/search/search'
const AT = new Date(2026, 4, 1, 10, 0, 0).getTime()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(AT)
  world.marketingClock = AT
})
afterEach(() => vi.useRealTimers())

describe('the search pill of the marketing headers', () => {
  it.each([
    ['the flash sale', '/pages-market/pages/seckill/seckill-list'],
    ['a venue', '/pages-market/pages/venue/venue-activity?id=C9&marketingId=M7'],
  ])('on %s opens the search page', async (_, route) => {
    signIn('wangjg', 'personal')
    const app = await openPage(route)
    // An open page is looked up by its path alone, so the query is cut off first; without that the
    // venue's route would carry `?id=C9&marketingId=M7` into the lookup.
    await app.page(route.split('?')[0]).find('.search-pill').trigger('click')
    await app.flush()
    expect(app.route()).toBe(SEARCH)
  })
})
