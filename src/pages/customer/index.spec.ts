/*
 * Opens the customer page over a list page and checks the chat frame's address and the tab bar.
 * The customer id travels from the user store into the accountid parameter of the frame, and an
 * empty id leaves the parameter in place without a value.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import { settings } from '@/config'
import { push } from '@/platform/router'
import { useUserStore } from '@/store/modules/user'
import { companyTabbarItems } from '@/store/themes'
import CustomerTab from './index.vue'

const CUSTOMER = '/pages/customer/index'
const BELOW = '/pages-trade/pages/product/list'

/**
 * The id goes into the store before the push, so the page already finds it when it builds the
 * address.
 */
async function opened(customerId: string) {
  const app = await openPage(BELOW, { pages: { [BELOW]: probePage('below', []), [CUSTOMER]: CustomerTab } })
  useUserStore().setCustomerId(customerId)
  await push(CUSTOMER)
  await app.flush()
  return app
}

describe('customer tab page', () => {
  it('shows the mall account chat above the tab bar with the cart item selected', async () => {
    const app = await opened('kf_mall_001')
    expect(app.top().find('iframe').attributes('src')).toBe(
      `${settings.customerServiceHost}/Web/im.aspx?_=t&accountid=kf_mall_001`,
    )
    const items = app.top().findAll('.van-tabbar-item')
    expect(items.map((item) => item.text())).toEqual(companyTabbarItems.map((item) => item.text))
    // The index counts from 0, so the third tab bar item must be the active one.
    expect(items[2].classes()).toContain('van-tabbar-item--active')
  })

  it('builds the address with an empty account for a guest', async () => {
    const app = await opened('')
    expect(app.top().find('iframe').attributes('src')).toBe(
      `${settings.customerServiceHost}/Web/im.aspx?_=t&accountid=`,
    )
  })
})
