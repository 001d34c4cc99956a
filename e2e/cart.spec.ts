import { expect, test, type Locator, type Page, type Response } from '@playwright/test'
import { ADVERT_OFF, E2E_TOKENS, IDENTITIES, pathOf, seedStorage, topPage, type Edition } from './support'
import { CART_LIST_PATH, CHANGE_NUM_PATH } from '@/services/cart'

// The cart: wangjg's sample cart of two stores. A tiered line is stepped past its tier, a line
// in metres is typed, two lines are changed at once, lines of two operation subjects are refused,
// a swipe deletes a line, and one store's lines open the checkout of the edition. A guest sees the
// login line; a recommended goods opens its product.

const CART = '/pages/shoppingcart/index'
const HOME = '/pages/home/index'
const DETAIL = '/pages-trade/pages/product/detail'
const SERVICE = '/pages-common/pages/help/customerView'
const CHECKOUT = {
  company: '/pages-trade/pages/order/createOrder_company',
  personal: '/pages-trade/pages/order/createOrder',
}

const GOODS = { tiered: 'G6002', metres: 'G4003', areaLimited: 'G6003', otherStore: 'G6006' }

async function openCart(page: Page, edition: Edition, signedIn = true): Promise<Locator> {
  const items: Record<string, unknown> = {
    'fixture:world': { ...ADVERT_OFF, cartSeed: 'sample' },
    kevo_mall_agree_history: 'agree',
    theme: edition,
  }
  if (signedIn) {
    items.brintel_app_user_token = E2E_TOKENS[edition]
    items.roles = [IDENTITIES.company, IDENTITIES.personal]
  }
  await seedStorage(page, items, { once: true, clear: true })
  await page.goto(`./#${CART}`)
  const cart = topPage(page, CART)
  await expect(cart.locator(signedIn ? '.cart-line' : '.cart__guest').first()).toBeVisible()
  return cart
}

const line = (cart: Locator, goods: string) => cart.locator(`.cart-line[data-goods="${goods}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function check(cart: Locator, ...goods: string[]): Promise<void> {
  for (const id of goods) await line(cart, id).locator('.cart-line-tick').click()
}

/** A finger moving left across the line, as far as its delete button. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 20 - step * 25)
  await touch('touchEnd', 0)
}

/** How many lines the next cart list answer holds. */
async function nextListCount(page: Page, action: () => Promise<void>): Promise<number> {
  const answered = page.waitForResponse((r: Response) => pathOf(r.request()) === CART_LIST_PATH)
  await action()
  const body = (await (await answered).json()) as { backData: { sellers: { productList: unknown[] }[] } }
  return body.backData.sellers.reduce((sum, seller) => sum + seller.productList.length, 0)
}

test.describe('personal edition', () => {
  test('tiers, decimals, two changes at once, the operation-subject gate, a swipe and the checkout', async ({
    page,
  }) => {
    const changes: unknown[] = []
    page.on('request', (request) => {
      if (pathOf(request) === CHANGE_NUM_PATH) changes.push(request.postDataJSON())
    })
    const cart = await openCart(page, 'personal')
    await expect(cart.locator('.cart__seller-name')).toHaveText(['华东建材旗舰店', '鑫达五金'])

    // 10 -> 11 leaves the first tier: 100.00 becomes 95.00, and the total follows
    const tiered = line(cart, GOODS.tiered)
    await check(cart, GOODS.tiered)
    await expect(tiered.locator('.cart-line__price')).toHaveText('¥100.00')
    await expect(cart.locator('.cart-bar__total')).toHaveText('￥1000.00')
    await tiered.locator('.mix-number-box__plus').click()
    await expect(tiered.locator('.cart-line__price')).toHaveText('¥95.00')
    await expect(cart.locator('.cart-bar__total')).toHaveText('￥1045.00')

    // a typed 3 reaches the service with the line's two decimals
    const input = line(cart, GOODS.metres).locator('.mix-number-box__input')
    await input.fill('3')
    await input.blur()
    await expect.poll(() => changes.at(-1)).toEqual({ goodsInfoId: GOODS.metres, num: '3.00' })

    // two lines changed within half a second are both stored: the next show lists both
    await tiered.locator('.mix-number-box__plus').click()
    await line(cart, GOODS.areaLimited).locator('.mix-number-box__minus').click()
    await expect.poll(() => changes.length).toBe(4)
    await page.locator('[data-top] .van-tabbar-item', { hasText: '首页' }).click()
    await expect(topPage(page, HOME)).toBeVisible()
    await page.locator('[data-top] .van-tabbar-item', { hasText: '购物车' }).click()
    await expect(tiered.locator('.mix-number-box__input')).toHaveValue('12')
    await expect(line(cart, GOODS.areaLimited).locator('.mix-number-box__input')).toHaveValue('19')
    await expect(input).toHaveValue('3')

    // lines of both operation subjects
    await check(cart, GOODS.tiered, GOODS.otherStore)
    await cart.locator('.cart-bar__order').click()
    await expect(toast(page, '请选择同一运营主体下单')).toBeVisible()

    // a swipe shows "删除"; the line goes and the count the badge reads drops
    const other = line(cart, GOODS.otherStore)
    await swipeLeft(page, other)
    const remove = other.locator('.cart-line__delete')
    await expect(remove).toBeInViewport()
    const counted = await nextListCount(page, () => remove.click())
    await expect(toast(page, '删除成功')).toBeVisible()
    expect(counted).toBe(4)
    await expect(cart.locator('.cart__seller-name')).toHaveText(['华东建材旗舰店'])

    // one store's lines open the personal checkout with their ids
    await check(cart, GOODS.metres)
    await cart.locator('.cart-bar__order').click()
    await expect(topPage(page, CHECKOUT.personal)).toBeVisible()
    const url = new URL(page.url())
    const query = new URLSearchParams(decodeURIComponent(url.hash).split('?')[1])
    expect(query.get('type')).toBe('cart')
    expect(query.get('ids')?.split(',')).toHaveLength(2)
  })

  test('a recommended goods opens its product', async ({ page }) => {
    const cart = await openCart(page, 'personal')
    const tile = cart.locator('.w-recommend .item-column').first()
    await tile.scrollIntoViewIfNeeded()
    const name = (await tile.locator('.card-info__name').textContent()) ?? ''
    await tile.click()
    await expect(topPage(page, DETAIL).locator('.detail__name')).toHaveText(name.trim())
  })
})

test.describe('enterprise edition', () => {
  test('"店铺客服" on store 12 only; one store\'s lines open the company checkout', async ({ page }) => {
    const cart = await openCart(page, 'company')
    await expect(cart.locator('.cart__service')).toHaveCount(1)
    await expect(cart.locator('.cart__seller').first().locator('.cart__service')).toHaveText('店铺客服')
    await expect(cart.locator('.cart-bar__coupons')).toHaveCount(0)

    await check(cart, GOODS.tiered, GOODS.metres)
    await cart.locator('.cart-bar__order').click()
    await expect(topPage(page, CHECKOUT.company)).toBeVisible()
    await page.goBack()
    await expect(topPage(page, CART)).toBeVisible()
    await cart.locator('.cart__service').click()
    await expect(topPage(page, SERVICE)).toBeVisible()
  })
})

test('a guest sees the login line and the empty cart', async ({ page }) => {
  const cart = await openCart(page, 'company', false)
  await expect(cart.locator('.cart__guest')).toContainText('登录后同步电脑与手机购物车中的商品')
  await expect(cart.locator('.mix-empty')).toContainText('购物车空空如也')
  await expect(cart.locator('.cart-bar')).toHaveCount(0)
  await cart.locator('.cart__login').click()
  await expect(topPage(page, '/pages-common/pages/auth/login')).toBeVisible()
})
