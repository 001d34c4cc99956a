/*
 * Exercises the product page's variant chooser and what follows from its "确认", for both editions
 * and for a guest. openGoods lands directly on one product with or without a session; sheetOf,
 * chip and setQuantity then work inside the sheet opened from it. Results are checked on screen
 * and also in what left the page: recorded requests, the checkout's address, or the cart fetched
 * back. Recorders, request waits and the heart's observer have to be in place before the tap they
 * watch.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { ADVERT_OFF, E2E_TOKENS, IDENTITIES, pathOf, seedStorage, topPage, type Edition } from './support'
import { ADD_CART_PATH, CART_LIST_PATH } from '@/services/cart'
import { DETAIL_PATH } from '@/services/goods'

// Choosing a variant and a quantity on the product page, then the cart, buying at once and
// collecting: the chooser greys what leads to no goods on sale and switches the page to
// the goods a full choice leaves; its "确认" adds to the cart or opens the edition's checkout.

const DETAIL = '/pages-trade/pages/product/detail'
/**
 * Typed by Edition, so adding an edition without its checkout path is a compile error.
 */
const CHECKOUT: Record<Edition, string> = {
  company: '/pages-trade/pages/order/createOrder_company',
  personal: '/pages-trade/pages/order/createOrder',
}
const CART_TAB = '/pages/shoppingcart/index'
const P1 = 'G1001'
const P8 = 'G2001'
/** the goods whose collecting the service refuses */
const REFUSED = 'G1002'

type Viewer = Edition | 'guest'

/**
 * A guest gets the company edition and differs from a company buyer only by the absent token and
 * roles.
 */
async function openGoods(page: Page, id: string, viewer: Viewer): Promise<Locator> {
  const edition = viewer === 'guest' ? 'company' : viewer
  const items: Record<string, unknown> = {
    'fixture:world': ADVERT_OFF,
    kevo_mall_agree_history: 'agree',
    theme: edition,
  }
  if (viewer !== 'guest') {
    items.brintel_app_user_token = E2E_TOKENS[viewer]
    items.roles = [IDENTITIES.company, IDENTITIES.personal]
  }
  await seedStorage(page, items, { once: true, clear: true })
  await page.goto(`./#${DETAIL}?id=${id}`)
  const goods = topPage(page, DETAIL)
  // The name is filled once the goods have loaded, so callers start from a loaded product and not
  // from an empty page.
  await expect(goods.locator('.detail__name')).not.toBeEmpty()
  return goods
}

/** Every request to `path`, from now on. */
function recorded(page: Page, path: string): Request[] {
  // The array is live: callers keep the reference and read its length later.
  const seen: Request[] = []
  page.on('request', (request) => {
    if (pathOf(request) === path) seen.push(request)
  })
  return seen
}

const sheetOf = (goods: Locator) => goods.locator('.sku')
/**
 * Exact matching keeps a label from also finding a button whose longer name contains it.
 */
const chip = (goods: Locator, label: string) =>
  sheetOf(goods).getByRole('button', { name: label, exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function setQuantity(goods: Locator, quantity: string): Promise<void> {
  const input = sheetOf(goods).locator('.mix-number-box__input')
  await input.fill(quantity)
  // Leaving the field fires the change and blur events, which typing alone doesn't.
  await input.blur()
}

/** The `data` of the checkout the app opened, read back from its address. */
function checkoutData(page: Page): unknown {
  // The hash is decoded first, then everything after `?data=` is parsed as JSON. This works only
  // while `data` is the one parameter of the address: a further `&x=1` would end up in the JSON
  // and make the parse throw.
  const hash = decodeURIComponent(new URL(page.url()).hash)
  return JSON.parse(hash.slice(hash.indexOf('?data=') + '?data='.length))
}

test('the chooser greys what is not on sale and switches the page to the goods a full choice leaves', async ({
  page,
}) => {
  const goods = await openGoods(page, P1, 'company')
  // Attached after openGoods has seen the product's name, so the load that filled the page isn't
  // counted and the list starts empty.
  const loads = recorded(page, DETAIL_PATH)
  await goods.locator('.detail__cell', { hasText: '已选' }).click()
  const sheet = sheetOf(goods)
  await expect(sheet).toBeVisible()
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
  await expect(chip(goods, 'P.O 42.5')).toHaveAttribute('aria-pressed', 'true')

  // un-choose both values, then choose the other grade: its 25 kg bags are not on sale
  await chip(goods, '50kg/袋').click()
  await chip(goods, 'P.O 42.5').click()
  await chip(goods, 'P.O 52.5').click()
  await expect(chip(goods, '25kg/袋')).toHaveAttribute('aria-disabled', 'true')
  await expect(chip(goods, '50kg/袋')).toHaveAttribute('aria-disabled', 'false')
  // a greyed value takes the tap and does nothing
  await chip(goods, '25kg/袋').click({ force: true })
  // Neither the partial choices nor the forced tap on the greyed value has loaded anything.
  // `force` is needed there because Playwright would otherwise wait for the disabled button to
  // become enabled.
  expect(loads).toHaveLength(0)

  await chip(goods, '50kg/袋').click()
  // Polled because the listener fills the array on its own time; the tap may return before the
  // request is seen.
  await expect.poll(() => loads.length).toBe(1)
  expect(new URL(loads[0].url()).searchParams.get('goodsInfoId')).toBe('G1101')
  await expect(goods.locator('.detail__name')).toHaveText('峰岚 P.O 52.5 普通硅酸盐水泥 50kg/袋')
  // The `\s*` parts allow for a price drawn in separate pieces, such as "￥", "34" and ".00", with
  // whitespace between them.
  await expect(goods.locator('.detail__price-row .mix-price-view')).toHaveText(/￥\s*34\s*\.00/)
  await expect(sheet.locator('.mix-price-view')).toHaveText(/￥\s*34\s*\.00/)
  await expect(chip(goods, '25kg/袋')).toHaveAttribute('aria-disabled', 'true')

  await setQuantity(goods, '3')
  // Closed without "确认", yet the page's own cell must show the new variant and the quantity 3.
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  await expect(goods.locator('.detail__cell', { hasText: '已选' })).toContainText('P.O 52.5,50kg/袋 3(袋)')
})

test('"加入购物车", "确认": the cart holds the goods and the badge rises by one', async ({ page }) => {
  const goods = await openGoods(page, P1, 'company')
  const bar = goods.locator('.bottom-operation')
  const badge = bar.locator('.bottom-operation__cart .van-badge')
  // With an empty cart the badge is absent altogether; it doesn't show a zero.
  await expect(badge).toHaveCount(0)
  const adding = page.waitForRequest((r) => pathOf(r) === ADD_CART_PATH)
  await bar.getByRole('button', { name: '加入购物车' }).click()
  const sheet = sheetOf(goods)
  // A list of one text also asserts that there is a single button in the foot.
  await expect(sheet.locator('.sku__foot button')).toHaveText(['确认'])
  await sheet.getByRole('button', { name: '确认' }).click()
  const added = await adding
  // The body is form-encoded, so every value is a string: `num` is '1' here, while the checkout's
  // data below carries the number 5. An absent body becomes an empty object and fails the
  // comparison instead of throwing.
  expect(Object.fromEntries(new URLSearchParams(added.postData() ?? ''))).toEqual({
    goodsInfoId: P1,
    num: '1',
    source: '0',
  })
  await expect(toast(page, '加入购物车成功！')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(badge).toHaveText('1')

  // the fixture cart holds the line (its list names the goods and the quantity)
  const lines = await page.evaluate(
    async ({ origin, path, session }) => {
      // Runs inside the page, so the values from the test come in as arguments. The origin is
      // taken from the app's own add request, which sends this query to the same place.
      const answer = await fetch(`${origin}${path}`, {
        headers: { 'qv-gw-sign': session },
      })
      const body = (await answer.json()) as {
        backData: { sellers: { productList: Record<string, unknown>[] }[] }
      }
      // The goods are nested by seller; flattening them lets the check below see the whole cart,
      // so a second line under any seller would fail it.
      return body.backData.sellers.flatMap((s) => s.productList)
    },
    { origin: new URL(added.url()).origin, path: CART_LIST_PATH, session: E2E_TOKENS.company.sessionId },
  )
  expect(lines.map((l) => [l.goodsInfoId, Number(l.num)])).toEqual([[P1, 1]])

  await bar.locator('.bottom-operation__cart').click()
  await expect(topPage(page, CART_TAB)).toBeVisible()
})

test.describe('buying at once in multiples of 5', () => {
  for (const edition of ['company', 'personal'] as const) {
    test(`${edition}: below the minimum it answers, at 5 it opens the checkout`, async ({ page }) => {
      const goods = await openGoods(page, P8, edition)
      await goods.locator('.bottom-operation').getByRole('button', { name: '立即购买' }).click()
      const sheet = sheetOf(goods)
      await expect(sheet.getByText('起订量：5的倍数')).toBeVisible()
      // Confirmed with the quantity the sheet opened with, which is below the minimum of 5. The
      // product page must stay on top, with no checkout opened.
      await sheet.getByRole('button', { name: '确认' }).click()
      await expect(toast(page, '购买数量不得小于最小起订量')).toBeVisible()
      await expect(goods).toBeVisible()

      await setQuantity(goods, '5')
      await sheet.getByRole('button', { name: '确认' }).click()
      await expect(topPage(page, CHECKOUT[edition])).toBeVisible()
      // An exact comparison: a quantity sent as '5', or one more field, would fail.
      expect(checkoutData(page)).toEqual({ goodsInfoId: P8, num: 5, source: '0' })
    })
  }

  test('a guest gets "请先登录"', async ({ page }) => {
    const goods = await openGoods(page, P8, 'guest')
    await expect(goods.locator('.detail__price-row')).toContainText('登录后显示')
    await goods.locator('.bottom-operation').getByRole('button', { name: '立即购买' }).click()
    const sheet = sheetOf(goods)
    await expect(sheet.getByText('登录后显示')).toBeVisible()
    // The quantity is made valid first, so the refusal that follows is about the missing login and
    // not about the minimum.
    await setQuantity(goods, '5')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请先登录')).toBeVisible()
    await expect(goods).toBeVisible()
  })
})

/** The texts the heart shows from now on, in order. */
async function watchHeart(heart: Locator): Promise<() => Promise<string[]>> {
  // A text that shows only briefly could slip between two polls of an assertion; an observer in
  // the page is told of every change. The starting text isn't recorded, as nothing has changed
  // yet, and the list lives on `window`, so a reload would lose it.
  await heart.evaluate((el) => {
    const seen: string[] = []
    ;(window as { __heartTexts?: string[] }).__heartTexts = seen
    new MutationObserver(() => {
      const text = el.textContent?.trim() ?? ''
      // Several mutations can leave the same text, so repeats in a row are dropped: "已收藏", "已收藏",
      // "收藏" is kept as two entries.
      if (seen.at(-1) !== text) seen.push(text)
    }).observe(el, { subtree: true, childList: true, characterData: true })
  })
  // Returns a reader, not the texts: call it after the action to get what has been collected by
  // then.
  return () => heart.page().evaluate(() => (window as { __heartTexts?: string[] }).__heartTexts ?? [])
}

test('collecting: "收藏成功" and "已收藏"', async ({ page }) => {
  const goods = await openGoods(page, P1, 'company')
  const heart = goods.locator('.bottom-operation__collect')
  await expect(heart).toHaveText('收藏')
  await heart.click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(heart).toHaveText('已收藏')
  await expect(heart.locator('.van-icon-like')).toBeVisible()
})

test('collecting the refused goods: the heart fills, then "收藏失败" and the outline', async ({ page }) => {
  const goods = await openGoods(page, REFUSED, 'company')
  const heart = goods.locator('.bottom-operation__collect')
  await expect(heart).toHaveText('收藏')
  // Installed after the initial "收藏" is confirmed and before the tap, so the list holds just the
  // texts that follow from the tap.
  const texts = await watchHeart(heart)
  await heart.click()
  await expect(toast(page, '收藏失败')).toBeVisible()
  await expect(heart).toHaveText('收藏')
  await expect(heart.locator('.van-icon-like-o')).toBeVisible()
  // The order proves that the heart filled before the refusal arrived and was then put back. The
  // final text alone would look the same if it had never filled.
  expect(await texts()).toEqual(['已收藏', '收藏'])
})

test('a guest is asked to sign in before collecting', async ({ page }) => {
  const goods = await openGoods(page, P1, 'guest')
  await goods.locator('.bottom-operation__collect').click()
  await expect(toast(page, '请先登录')).toBeVisible()
})

for (const edition of ['company', 'personal'] as const) {
  test(`${edition}: the open sheet and the bar pass the accessibility scan, with finger-sized targets`, async ({
    page,
  }) => {
    const goods = await openGoods(page, P1, edition)
    await goods.locator('.detail__cell', { hasText: '已选' }).click()
    const sheet = sheetOf(goods)
    await expect(sheet).toBeVisible()
    await page.waitForLoadState('networkidle')
    // the shared quantity stepper names neither its buttons nor its field (left to its owner)
    const results = await new AxeBuilder({ page })
      .include('.sku')
      .include('.bottom-operation')
      .exclude('.mix-number-box')
      .analyze()
    const blocking = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    // The findings are compared as strings, so a failure lists each rule with the elements it
    // concerns.
    expect(blocking).toEqual([])

    const targets = sheet.locator('button, [role="button"]')
    // `all()` takes the buttons present at that moment without waiting, which is why the sheet's
    // visibility is awaited earlier.
    for (const target of await targets.all()) {
      const box = await target.boundingBox()
      // The shorter side decides: a button of 120 by 40 px gives 40 and fails. An element with no
      // box gives null, which fails too. The button's text is the message, so the report names the
      // one at fault.
      expect(box && Math.min(box.width, box.height), await target.innerText()).toBeGreaterThanOrEqual(44)
    }
    // The scan above covered the bar with the sheet open; its buttons are measured after the sheet
    // has been told to close.
    await sheet.getByRole('button', { name: '关闭' }).click()
    const barTargets = goods.locator('.bottom-operation [role="button"], .bottom-operation button')
    for (const target of await barTargets.all()) {
      const box = await target.boundingBox()
      expect(box && Math.min(box.width, box.height), await target.innerText()).toBeGreaterThanOrEqual(44)
    }
  })
}
