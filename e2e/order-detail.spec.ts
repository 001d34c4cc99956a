/*
 * Compares the order detail page, and the pages opened from it, with the known contents of one
 * fixture order. Three of the four tests enter through openD, which seeds an edition, goes by way
 * of the list and returns a locator for the detail page; block() then picks a delivery on it by
 * position. That locator is resolved at each use, so it still works after visiting another page
 * and coming back. The last test opens the detail route directly with an id that matches no order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { type Edition, seedEdition, topPage } from './support'

// One order as a buyer follows it: from the order list to order D, its deliveries, the goods still
// to come, the amounts, the store's customer service and the vouchers; then the trace of its JD
// parcel and the milestones of a store delivery without a parcel number.

const LIST = '/pages-trade/pages/order/list'
const DETAIL = '/pages-trade/pages/order/detail'
const EXPRESS = '/pages-trade/pages/order/express'
const VOUCHERS = '/pages-trade/pages/order/voucher_list'
const SERVICE = '/pages-common/pages/help/customerView'
const HOME = '/pages/home/index'

/**
 * The two codes differ only in their third letter, and the keys are the edition names, so
 * D_CODE[edition] finds the right one.
 */
const D_CODE = { personal: 'DDP2026030500005', company: 'DDE2026030500005' }

async function start(page: Page, edition: Edition, route: string): Promise<void> {
  await seedEdition(page, edition, { clear: true })
  await page.goto(`./#${route}`)
}

/** Opens order D from the list's "全部" tab. */
async function openD(page: Page, edition: Edition): Promise<Locator> {
  await start(page, edition, `${LIST}?current=0`)
  const card = topPage(page, LIST).locator('.order-card').filter({ hasText: D_CODE[edition] })
  // The tap goes to the goods area, clear of the card's own buttons. It needs a single matching
  // card, as a click on two matches fails.
  await card.locator('.order-card__goods').click()
  const detail = topPage(page, DETAIL)
  // Waits for the order's state, so callers receive a page whose data has arrived.
  await expect(detail.locator('.order-detail__state-text')).toHaveText('待收货')
  await expect(page).toHaveTitle('订单详情')
  return detail
}

/**
 * Counts from 0: block(detail, 0) is the delivery still to be confirmed, block(detail, 1) the one
 * already signed for.
 */
const block = (detail: Locator, n: number) => detail.locator('.order-detail__delivery').nth(n)

test('order D with its deliveries, the goods still to come, the amounts and customer service', async ({
  page,
}) => {
  const detail = await openD(page, 'personal')
  await expect(detail.locator('.order-detail__delivery')).toHaveCount(2)
  await expect(block(detail, 0).locator('.order-detail__button')).toHaveText(['查看物流', '确认收货'])
  await expect(block(detail, 1).locator('.order-detail__button')).toHaveText([
    '查看凭证',
    '查看物流',
    '申请售后',
  ])

  // three goods in the first delivery: two shown, then all, then two again
  const first = block(detail, 0)
  await expect(first.locator('.relation-row')).toHaveCount(2)
  await first.getByRole('button', { name: '查看更多' }).click()
  await expect(first.locator('.relation-row')).toHaveCount(3)
  await first.getByRole('button', { name: '收起' }).click()
  await expect(first.locator('.relation-row')).toHaveCount(2)

  // 3 of the 5 units of the third line are on their way
  const still = detail.locator('.product-row')
  await expect(still).toHaveCount(1)
  // Units already in a delivery are subtracted, 5 - 3 = 2, and lines with nothing left to send
  // don't appear.
  await expect(still.locator('.goods-line__count')).toHaveText('x 2 盒')

  // The amounts must agree with each other: 926.00 + 0.00 - 26.00 - 0.00 = 900.00. The \s* leaves
  // the gap between label and amount to the layout.
  await expect(detail.locator('.order-detail__row')).toHaveText([
    /总商品金额\s*￥926\.00/,
    /运费\s*￥0\.00/,
    /优惠金额\s*￥26\.00/,
    /积分抵扣\s*￥0\.00/,
    /现金支付\s*￥900\.00/,
    /付款金额\s*￥900\.00/,
  ])

  await detail.getByRole('button', { name: '联系客服' }).click()
  await expect(topPage(page, SERVICE)).toBeVisible()
  const hash = decodeURIComponent(new URL(page.url()).hash)
  expect(hash).toContain('customerId=kf_store_12')
  // The slice runs to the end of the address, so custommsg has to be the last parameter or the
  // parse fails. Its content is encoded once more inside the JSON, hence the second decoding
  // below.
  const card = JSON.parse(hash.slice(hash.indexOf('custommsg=') + 'custommsg='.length))
  expect(decodeURIComponent(card.content)).toContain(`订单编号 :${D_CODE.personal}`)
  await page.goBack()

  await expect(topPage(page, DETAIL)).toBeVisible()
  await block(detail, 1).getByRole('button', { name: '查看凭证' }).click()
  await expect(topPage(page, VOUCHERS)).toBeVisible()
  // the two paths, encoded once
  expect(new URL(page.url()).hash).toContain(
    `urls=${encodeURIComponent('/upload1/voucher/sign-1.png,/upload1/voucher/sign-2.png')}`,
  )
})

test('the JD trace oldest first, and the milestones of a store delivery without a number', async ({
  page,
}) => {
  const detail = await openD(page, 'personal')
  await block(detail, 0).getByRole('button', { name: '查看物流' }).click()
  const express = topPage(page, EXPRESS)
  await expect(page).toHaveTitle('物流信息')
  await expect(express.locator('.express__mode')).toHaveText('快递100')
  await expect(express.locator('.express__content')).toHaveText([
    '您的订单已出库，等待揽收',
    '快件已揽收，发往上海转运中心',
    '快件已到达上海浦东营业部',
    '快件派送中，派送员 张师傅 13900001111',
  ])
  await expect(express.locator('.express__step').first()).toHaveClass(/express__step--first/)
  // Only the top entry, here the oldest, may carry the marker class.
  await expect(express.locator('.express__step--first')).toHaveCount(1)

  await page.goBack()
  await block(detail, 1).getByRole('button', { name: '查看物流' }).click()
  await expect(express.locator('.express__mode')).toHaveText('快递100')
  await expect(express.locator('.express__fact')).toHaveCount(0)
  // Newest first, the reverse of the parcel trace above, so the first time checked below is that
  // of the signing.
  await expect(express.locator('.express__title')).toHaveText([
    '商品已签收',
    '卖家已妥投',
    '商家派送中',
    '商家已发货',
    '买家已下单',
  ])
  await expect(express.locator('.express__time').first()).toHaveText(/2026-03-16\s*15:20:00/)
})

test('company edition: a delivery that may be settled offers "确认可结算", never "确认收货"', async ({
  page,
}) => {
  const detail = await openD(page, 'company')
  await expect(block(detail, 0).locator('.order-detail__button')).toHaveText(['查看物流', '确认可结算'])
  // An absence check passes at once on a page still loading; it means something here because the
  // delivery's buttons were seen just before.
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '联系客服' })).toHaveCount(0)
})

test('an unknown order: "订单不存在", then back', async ({ page }) => {
  await start(page, 'personal', `${DETAIL}?id=NO-SUCH-ORDER`)
  // The message is checked before the page beneath, since a toast disappears by itself after a
  // short time.
  await expect(page.locator('.van-toast').filter({ hasText: '订单不存在' })).toBeVisible()
  await expect(topPage(page, HOME)).toBeVisible()
})
