import { expect, test, type Page, type Request } from '@playwright/test'
import { type Edition, pathOf, seedEdition, topPage } from './support'
import { DETAIL_PATH, PRICE_BY_CITY_PATH, SALE_ATTR_PATH } from '@/services/goods'

// The product detail: a list card opens a goods with its pictures, prices and delivery
// region; another district prices it again; the item number copies; the description shows its
// pictures and nothing in it runs. A guest sees no prices, a goods off the shelf leads home, and a
// flash sale counts down and opens the goods again at zero.

const HOME = '/pages/home/index'
const LIST = '/pages-trade/pages/product/list'
const DETAIL = '/pages-trade/pages/product/detail'

const detail = (page: Page) => topPage(page, DETAIL)

async function seed(page: Page, edition: Edition, signedIn: boolean): Promise<void> {
  await seedEdition(page, edition, { signedIn })
}

/** Every request to one of `paths`, from now on. */
function recorded(page: Page, ...paths: string[]): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (paths.includes(pathOf(request))) seen.push(request)
  })
  return seen
}

test.describe('company edition, signed in', () => {
  test('a list card opens the goods; another district prices it; the number copies', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await seed(page, 'company', true)
    const repricing = recorded(page, SALE_ATTR_PATH, PRICE_BY_CITY_PATH)
    await page.goto('./')
    const home = topPage(page, HOME)
    await home.locator('.w-title').first().click()
    const list = topPage(page, LIST)
    await list.locator('.item-column, .item-row').first().click()
    const goods = detail(page)
    await expect(goods.locator('.detail__name')).toHaveText('峰岚 P.O 42.5 普通硅酸盐水泥 50kg/袋')

    // the carousel: a dot per picture, and a tap previews all of them
    await expect(goods.locator('.mix-swiper__dot')).toHaveCount(3)
    await expect(goods.locator('.mix-swiper__image--shown').first()).toBeVisible()
    await goods.locator('.mix-swiper__slide').first().click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 3')
    await preview.tap({ position: { x: 180, y: 100 } })
    await expect(preview).toBeHidden()

    // the price, the struck market price, and the default region without a second pricing
    await expect(goods.locator('.mix-price-view')).toHaveText(/￥\s*28\s*\.50/)
    const market = goods.locator('.detail__market-price')
    await expect(market).toHaveText('￥32.00')
    await expect(market).toHaveCSS('text-decoration-line', 'line-through')
    const deliverTo = goods.locator('.detail__cell', { hasText: '送至' })
    await expect(deliverTo).toContainText('广东省>深圳市>南山区')
    expect(repricing).toHaveLength(0)

    // another district: one request for its prices, and the new price
    await deliverTo.click()
    const picker = page.locator('.lumo-address-picker')
    await expect(picker).toBeVisible()
    await picker.getByRole('option', { name: '福田区' }).click()
    await expect(picker).toBeHidden()
    await expect(deliverTo).toContainText('广东省>深圳市>福田区')
    await expect(goods.locator('.mix-price-view')).toHaveText(/￥\s*29\s*\.80/)
    expect(repricing.map(pathOf)).toEqual([SALE_ATTR_PATH])
    expect(new URL(repricing[0].url()).searchParams.get('districtId')).toBe('440304')

    await goods.getByRole('button', { name: '复制' }).click()
    await expect(page.locator('.van-toast', { hasText: '复制成功' })).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FL-PO425-50')
  })

  test('the description shows both its pictures, and nothing in it runs', async ({ page }) => {
    await seed(page, 'company', true)
    await page.goto(`./#${DETAIL}?id=G1001`)
    const pictures = detail(page).locator('.rich-text img[src]')
    await expect(pictures).toHaveCount(2)
    for (const picture of await pictures.all()) {
      await picture.scrollIntoViewIfNeeded()
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true)
    }
    expect(await page.evaluate(() => (window as { __detailProbe?: string }).__detailProbe)).toBeUndefined()
    await expect(detail(page).locator('.rich-text script')).toHaveCount(0)
  })
})

test('a guest sees no price', async ({ page }) => {
  await seed(page, 'personal', false)
  await page.goto(`./#${DETAIL}?id=G1001`)
  const row = detail(page).locator('.detail__price-row')
  await expect(row).toContainText('登录后显示')
  await expect(row.locator('.mix-price-view, .detail__market-price')).toHaveCount(0)
})

test('a goods off the shelf, opened by a link, gives its reason and leads home', async ({ page }) => {
  await seed(page, 'company', true)
  await page.clock.install()
  await page.goto(`./#${DETAIL}?id=G4002`)
  await expect(page.locator('.van-toast', { hasText: '该商品已下架，请选择其他商品' })).toBeVisible()
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500))
  await expect(detail(page)).toBeVisible()
  await page.clock.runFor(2100)
  await expect(topPage(page, HOME)).toBeVisible()
  await expect(detail(page)).toHaveCount(0)
})

test('a flash sale counts down to its start, opens the goods again at zero, then counts to its end', async ({
  page,
}) => {
  await seed(page, 'company', true)
  await page.clock.install({ time: new Date(2026, 4, 1, 10, 0, 0) })
  const loads = recorded(page, DETAIL_PATH)
  await page.goto(`./#${DETAIL}?id=G1005`)
  const goods = detail(page)
  await expect(goods.locator('.detail__rush-tag')).toHaveText('限时秒杀')
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500))
  expect(loads).toHaveLength(1)

  // the sale begins five seconds after the first look
  const count = goods.locator('.detail__rush-count')
  await page.clock.runFor(1000)
  await expect(count).toHaveText(/距离开始\s*00:00:0[34]/)
  await page.clock.runFor(5000)
  await expect.poll(() => loads.length).toBe(2)
  // the goods answers again: its new countdown has not ticked yet
  await expect(count).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(count).toHaveText(/距离结束\s*25:59:5\d/)
})
