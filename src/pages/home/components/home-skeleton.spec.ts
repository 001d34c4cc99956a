/*
 * Checks that the home page shows a skeleton only while its portal request is pending, by holding
 * the answer back in one test and failing it in the other.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { setKnob } from '@mocks/service'
import { $config } from '@/config'
import { openPage } from '../../../../test/harness'
import { PORTAL_PATH } from '@/services/portal'

const HOME = '/pages/home/index'

describe('home skeleton', () => {
  it('stands in for the blocks while the portal is on its way, then gives way to them', async () => {
    let release: () => void = () => undefined
    // The promise runs its executor at once, so `release` is already the real resolver when the
    // test calls it.
    const gate = new Promise<void>((resolve) => (release = resolve))
    // the fixture's own answer, held back until the gate opens
    server.use(
      http.get(`${$config.baseUrl}${PORTAL_PATH}`, async () => {
        await gate
        // An msw resolver that returns undefined passes the request on to the next matching
        // handler.
        return undefined
      }),
    )
    const app = await openPage(HOME)
    expect(app.page(HOME).find('.home-skeleton').exists()).toBe(true)
    expect(app.page(HOME).find('.banner').exists()).toBe(false)

    release()
    await app.flush()
    expect(app.page(HOME).find('.home-skeleton').exists()).toBe(false)
    expect(app.page(HOME).find('.banner').exists()).toBe(true)
    expect(app.page(HOME).findAll('.w-floor').length).toBeGreaterThan(0)
  })

  it('does not stay when the portal gives no answer', async () => {
    setKnob(PORTAL_PATH, { kind: 'fail' })
    const app = await openPage(HOME)
    // A failed request must also end the skeleton, though no blocks arrive to replace it.
    expect(app.page(HOME).find('.home-skeleton').exists()).toBe(false)
  })
})
