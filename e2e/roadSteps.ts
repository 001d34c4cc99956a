import { expect, type Locator, type Page, type TestInfo } from '@playwright/test'
import { ADVERT_OFF, pathOf, seedStorage, topPage, type Edition } from './support'
import { SUBMIT_PATH } from '@/services/confirm'

// The steps both editions of the road walk alike: a guest reaching the login from the mine tab,
// five bags of cement into the cart, the cart's checkout, the order's detail and tracking, the
// receipt, the after-sales form and what the fixture holds at the end. Each step reads what the
// screen shows; the editions' own steps stay in road.spec.ts.

export const HOME = '/pages/home/index'
export const MINE = '/pages/mine/index'
export const LOGIN = '/pages-common/pages/auth/login'
const SEARCH = '/pages-trade/pages/search/search'
const LIST = '/pages-trade/pages/product/list'
const GOODS = '/pages-trade/pages/product/detail'
const CART = '/pages/shoppingcart/index'
export const ORDERS = '/pages-trade/pages/order/list'
const DETAIL = '/pages-trade/pages/order/detail'
const EXPRESS = '/pages-trade/pages/order/express'
const CONFIRM = '/pages-trade/pages/order/confirm_list'
const AFTER_SALE = '/pages-trade/pages/order/aftersale'
const AFTER_SUCCESS = '/pages-trade/pages/order/afterSuccess'

// a 1×1 PNG: the after-sales request's picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

export type Shot = (step: string) => Promise<void>

interface FixtureState {
  orders: Record<string, unknown>[]
  afterSales: Record<string, unknown>[]
  invoices: Record<string, Record<string, unknown>>
}

/** What the fixture service holds now, through the test hook of the fixture build. */
const fixtureState = (page: Page): Promise<FixtureState> =>
  page.evaluate(() => window.__tarneloFixture!.state() as FixtureState)

/** The ids of the orders the fixture holds now. */
export const orderIds = async (page: Page): Promise<Set<string>> =>
  new Set((await fixtureState(page)).orders.map((o) => String(o.orderId)))

/** The orders the fixture holds now that were not among `before`. */
export const ordersSince = async (page: Page, before: Set<string>): Promise<Record<string, unknown>[]> =>
  (await fixtureState(page)).orders.filter((o) => !before.has(String(o.orderId)))

/** The store ships the order. */
export const ship = (page: Page, orderId: string): Promise<boolean> =>
  page.evaluate((id) => window.__tarneloFixture!.ship(id), orderId)

/** The phone screenshots of a road, numbered in the order they were taken. */
function camera(page: Page, testInfo: TestInfo): Shot {
  let n = 0
  return async (step) => {
    n += 1
    // the toasts and the page's own transitions settle first
    await page.waitForTimeout(350)
    const name = `${String(n).padStart(2, '0')}-${step}.png`
    await page.screenshot({ path: testInfo.outputPath(name) })
  }
}

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function tapTab(page: Page, text: string): Promise<void> {
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: text }).click()
}

/** Ticks the login agreement through its consent dialog. */
export async function acceptAgreement(login: Locator): Promise<void> {
  await login.locator('.login__tick').click()
  const dialog = login.locator('.privacy-confirm')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.locator('.van-checkbox__icon--checked')).toBeVisible()
}

/** A cold start as a guest: past the agreement, no advert, an empty cart, the chat app paying. */
async function startAsGuest(page: Page, edition: Edition, world: Record<string, unknown>): Promise<void> {
  await seedStorage(
    page,
    { 'fixture:world': { ...ADVERT_OFF, ...world }, kevo_mall_agree_history: 'agree', theme: edition },
    { once: true, clear: true },
  )
  await page.addInitScript(() => {
    localStorage.setItem('fixture:chatApp', 'installed')
    localStorage.setItem('fixture:chatAppPayment', 'requestPayment:ok')
  })
  await page.goto('./')
}

export interface RoadStart {
  shot: Shot
  /** the bodies of the order submissions sent from the start on */
  submissions: Record<string, unknown>[]
  home: Locator
  mine: Locator
}

/** A guest at home, then "待付款" on the mine tab, which asks for the login. */
export async function guestAsksToLogin(
  page: Page,
  testInfo: TestInfo,
  edition: Edition,
  world: Record<string, unknown> = {},
): Promise<RoadStart> {
  const shot = camera(page, testInfo)
  const submissions: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (pathOf(request) === SUBMIT_PATH) submissions.push(request.postDataJSON())
  })
  await startAsGuest(page, edition, world)
  const home = topPage(page, HOME)
  await expect(home.locator('.w-floor').first()).toBeVisible()
  await shot('home-guest')
  await tapTab(page, '我的')
  const mine = topPage(page, MINE)
  await expect(mine.locator('.mine__names')).toHaveText('请登录')
  await shot('mine-guest')
  await mine.getByText('待付款', { exact: true }).click()
  return { shot, submissions, home, mine }
}

/** From the home tab: a search for cement, its first hit, and 5 bags into the cart; the product's bar. */
export async function fiveBagsOfCement(page: Page, home: Locator, shot: Shot): Promise<Locator> {
  // a search from the home tab
  await tapTab(page, '首页')
  await home.locator('.home-nav-bar__search').click()
  const search = topPage(page, SEARCH)
  await expect(search.locator('.hot-rank__row').first()).toBeVisible()
  await search.getByPlaceholder('请输入搜索关键字').fill('水泥')
  await shot('search')
  await search.getByRole('button', { name: '搜索' }).click()
  const list = topPage(page, LIST)
  const hit = list.locator('.item-column').filter({ hasText: '峰岚 P.O 42.5' }).first()
  await expect(hit).toBeVisible()
  await shot('search-results')
  await hit.click()

  // the product and its chooser: 5 bags into the cart
  const goods = topPage(page, GOODS)
  await expect(goods.locator('.detail__name')).toContainText('峰岚 P.O 42.5')
  await shot('product')
  const bar = goods.locator('.bottom-operation')
  await bar.getByRole('button', { name: '加入购物车' }).click()
  const sheet = goods.locator('.sku')
  await expect(sheet).toBeVisible()
  const quantity = sheet.locator('.mix-number-box__input')
  await quantity.fill('5')
  await quantity.blur()
  await shot('chooser')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '加入购物车成功！')).toBeVisible()
  return bar
}

/** The cart: the cement's line checked, then "去下单". */
export async function orderTheCement(page: Page, shot: Shot): Promise<void> {
  const cart = topPage(page, CART)
  const cartLine = cart.locator('.cart-line[data-goods="G1001"]')
  await expect(cartLine).toContainText('峰岚 P.O 42.5')
  await cartLine.locator('.cart-line-tick').click()
  await shot('cart')
  await cart.getByRole('button', { name: '去下单' }).click()
}

export interface OrderDetail {
  detail: Locator
  /** the order's first delivery */
  delivery: Locator
}

/** The order's detail just opened, then its tracking and back. */
export async function detailAndTracking(page: Page, orderCode: string, shot: Shot): Promise<OrderDetail> {
  const detail = topPage(page, DETAIL)
  const delivery = detail.locator('.order-detail__delivery').first()
  await expect(delivery).toBeVisible()
  await expect(detail).toContainText(orderCode)
  await shot('order-detail')

  // the tracking
  await delivery.getByRole('button', { name: '查看物流' }).click()
  const express = topPage(page, EXPRESS)
  await expect(express).toContainText('快件派送中')
  await shot('tracking')
  await page.goBack()
  await expect(detail).toBeVisible()
  return { detail, delivery }
}

/**
 * The receipt from the delivery's `button`, its one line confirmed as settlable; `dialogSays`, when
 * given, is what the confirmation dialog must say. Back on the detail, the delivery is received.
 */
export async function confirmReceipt(
  page: Page,
  { detail, delivery }: OrderDetail,
  shot: Shot,
  button: string,
  dialogSays?: string,
): Promise<void> {
  await delivery.getByRole('button', { name: button }).click()
  const confirm = topPage(page, CONFIRM)
  await expect(confirm.locator('.confirm-list__line')).toHaveCount(1)
  await shot('receipt')
  await confirm.getByRole('button', { name: '确认可结算' }).click()
  const dialog = confirm.getByRole('dialog', { name: '订单提示' })
  if (dialogSays) await expect(dialog).toContainText(dialogSays)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await expect(detail).toBeVisible()
  await expect(delivery.locator('.order-detail__status-text')).toHaveText('已收货')
}

/** "申请售后" on the delivery: the after-sales form. */
export async function openAfterSale(page: Page, delivery: Locator): Promise<Locator> {
  await delivery.getByRole('button', { name: '申请售后' }).click()
  const form = topPage(page, AFTER_SALE)
  await expect(page).toHaveTitle('售后申请')
  return form
}

/** The line ticked, its reason "商品质量问题", one picture and the words of the fault. */
export async function describeFault(page: Page, form: Locator): Promise<void> {
  await form.locator('.aftersale__tick').click()
  await form.locator('.aftersale__choice').first().click()
  await page.locator('.bottom-picker__item', { hasText: '商品质量问题' }).click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加凭证' }).click()
  await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.aftersale__picture-img')).toHaveCount(1)
  await form.getByLabel('问题说明').fill('包装破损受潮')
}

/** The parcel goes back by courier and the request is filed. */
export async function fileAfterSale(page: Page, form: Locator, shot: Shot): Promise<void> {
  await form.getByRole('radio', { name: '快递物流' }).click()
  await shot('after-sale')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(topPage(page, AFTER_SUCCESS).getByText('提交成功！')).toBeVisible()
  await shot('after-sale-filed')
}

export interface RoadRecords {
  order: Record<string, unknown>
  /** the after-sales request of the order */
  request: Record<string, unknown>
  invoice: Record<string, unknown> | undefined
}

/**
 * What the fixture holds of the order at the road's end: its one line of 5 bags and its one
 * after-sales request with the uploaded picture.
 */
export async function recordsOf(page: Page, orderId: string): Promise<RoadRecords> {
  const state = await fixtureState(page)
  const order = state.orders.find((o) => o.orderId === orderId)!
  expect((order.lines as Record<string, unknown>[]).map((l) => [l.goodsInfoId, l.num])).toEqual([
    ['G1001', '5'],
  ])
  const requests = state.afterSales.filter((r) => r.orderId === orderId)
  expect(requests).toHaveLength(1)
  expect(String(requests[0].uploadDocuments)).toMatch(/^\/upload2\/store\/F\d+\.png$/)
  return { order, request: requests[0], invoice: state.invoices[orderId] }
}
