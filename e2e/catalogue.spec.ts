/*
 * Browser tests that walk from the home page to a product list and check two things side by side:
 * what the cards show and what the page asked the service for. Each test starts at home, then
 * attaches a recorder to a request path, then navigates, because a recorder only sees requests
 * sent after it is attached. The recorded array is shared with the listener and keeps growing
 * while the test runs. Most tests reach the list through one helper that leaves ten cards on
 * screen, which the later reads depend on.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { type Edition, pathOf, startAtHome, topPage } from './support'
import { FLOOR_GOODS_PATH, SEARCH_PATH } from '@/services/goods'
import { CATE_TREE_PATH } from '@/services/portal'

// The category tab and the product list: a category tile opens its goods page by page, the sort
// bar and the filter drawer narrow them, a home floor opens the floor's goods; guests see no
// prices and the personal edition asks for its own goods.

const HOME = '/pages/home/index'
const CATE = '/pages/cate/index'
const LIST = '/pages-trade/pages/product/list'

/** Every request to `path`, from now on. */
function recorded(page: Page, path: string): Request[] {
  // The array is handed back at once and filled later by the listener, so index 0 is the first
  // request after this call and at(-1) the newest so far.
  const seen: Request[] = []
  page.on('request', (request) => {
    if (pathOf(request) === path) seen.push(request)
  })
  return seen
}

/**
 * Accepts undefined so that polling at(-1) on a still empty array gives undefined and tries again
 * instead of throwing.
 */
const body = (request: Request | undefined) => request?.postDataJSON() as Record<string, unknown>

const SECOND_TOP: Record<Edition, string> = { company: '水泥建材', personal: '基础建材' }

/** The tab bar's "分类", then the second top category and its first tile ("水泥"). */
async function openCementList(page: Page, edition: Edition = 'company'): Promise<Locator> {
  await topPage(page, HOME).locator('.van-tabbar-item', { hasText: '分类' }).click()
  const cate = topPage(page, CATE)
  // Waiting for all three categories means the tree is drawn before nth(1), which counts from
  // zero, picks the second one.
  await expect(cate.locator('.van-sidebar-item')).toHaveCount(3)
  await cate.locator('.van-sidebar-item').nth(1).click()
  await expect(cate.locator('.van-sidebar-item--select')).toHaveText(SECOND_TOP[edition])
  await cate.locator('.cate-group__tile', { hasText: '水泥' }).first().click()
  const list = topPage(page, LIST)
  // Ten cards are the first page. Callers read prices straight afterwards with calls that don't
  // wait, so this wait has to stay.
  await expect(list.locator('.item-column')).toHaveCount(10)
  return list
}

/** Scrolls the list to its end and waits for `count` cards. */
async function scrollTo(list: Locator, count: number): Promise<void> {
  // The jump goes to the end as it stands now. Cards added afterwards lie below it, so each
  // further page takes another call.
  await list.locator('.paged-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(list.locator('.item-column, .item-row')).toHaveCount(count)
}

async function sortBy(list: Locator, name: string): Promise<void> {
  await list.locator('.sort-bar__item', { hasText: name }).click()
}

/**
 * allTextContents reads what is there at that moment without retrying, so the cards must already
 * be settled.
 */
const prices = async (list: Locator) =>
  (await list.locator('.price-line').allTextContents()).map((text) => text.trim())

test.describe('company edition, signed in', () => {
  test('a tile of the category tab opens its goods, ten a page, to the end', async ({ page }) => {
    await startAtHome(page, 'company', true)
    const trees = recorded(page, CATE_TREE_PATH)
    const list = await openCementList(page)
    // the second top category came without a request of its own
    expect(trees).toHaveLength(1)
    // The route and its query sit behind the "#", so the id is looked for in the hash and not in
    // the URL's own search part.
    expect(new URL(page.url()).hash).toContain('cateId=3001')
    // Up to two of the ten cards may show something other than a "￥" price.
    expect((await prices(list)).filter((p) => p.startsWith('￥')).length).toBeGreaterThanOrEqual(8)
    await expect(list.locator('.van-list__finished-text')).toHaveCount(0)

    // 10 grows to 20, then to 25: the last page brings only five, and the end text may appear only
    // then.
    await scrollTo(list, 20)
    await scrollTo(list, 25)
    await expect(list.locator('.van-list__finished-text')).toHaveText('没有更多了')
  })

  test('sorted by sales, then a brand in a price range; a wrong price keeps the drawer', async ({ page }) => {
    await startAtHome(page, 'company', true)
    const searches = recorded(page, SEARCH_PATH)
    const list = await openCementList(page)

    // The checks below expect descending order after the second tap on the same item.
    await sortBy(list, '销量')
    await sortBy(list, '销量')
    const sales = list.locator('.sort-bar__item', { hasText: '销量' })
    await expect(sales).toHaveAttribute('data-icon', 'down')
    await expect(sales.locator('.van-icon-arrow-down')).toBeVisible()
    // Polled because the icon can turn before the request goes out. Once "desc" is seen, the same
    // newest request must also ask for page 1, so a new order restarts the paging.
    await expect.poll(() => body(searches.at(-1))?.sortType).toBe('desc')
    expect(body(searches.at(-1))).toMatchObject({ sortField: 'saleCount', pageNo: 1 })
    await expect(list.locator('.item-column')).toHaveCount(10)
    await expect(list.locator('.card-info__name').first()).toHaveText('朔原 白水泥 装饰填缝用 5kg/袋')

    await list.locator('.sort-bar__filter').click()
    const drawer = list.locator('.filter-drawer')
    await expect(drawer).toBeVisible()
    await expect(drawer.locator('.filter-drawer__title')).toHaveText(['品牌', '供应商', '分类', '价格区间'])
    await drawer.locator('.filter-drawer__tile', { hasText: '峰岚' }).click()
    await expect(drawer.locator('.filter-drawer__summary').first()).toHaveText('峰岚')

    // Three decimals make this price invalid: the message appears and the drawer stays open, so
    // the fields can be filled again below.
    await drawer.getByPlaceholder('最低价').fill('1.234')
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('价格错误')).toBeVisible()
    await expect(drawer).toBeVisible()

    await drawer.getByPlaceholder('最低价').fill('10')
    await drawer.getByPlaceholder('最高价').fill('100')
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(drawer).toBeHidden()
    await expect.poll(() => body(searches.at(-1))?.brands).toEqual(['峰岚'])
    // The descending order chosen before the drawer was opened must still be sent along with the
    // filter, and the prices travel as strings.
    expect(body(searches.at(-1))).toMatchObject({ minPrice: '10', maxPrice: '100', sortType: 'desc' })

    const names = list.locator('.card-info__name')
    // An array demands exactly these four names in this order. It also waits for the filtered
    // cards, so the prices read next belong to them.
    await expect(names).toHaveText([
      '峰岚 P.O 52.5 高标号硅酸盐水泥 50kg/袋',
      '峰岚 P.O 42.5 普通硅酸盐水泥 50kg/袋',
      '峰岚 复合硅酸盐水泥 P.C 32.5R 50kg/袋',
      '峰岚 白色硅酸盐水泥 P.W 32.5 40kg/袋',
    ])
    for (const price of await prices(list)) {
      // "￥28.50" gives 28.5. A text without a price gives NaN, which fails both comparisons, so an
      // unpriced card can't slip through.
      const amount = Number(/￥([\d.]+)/.exec(price)?.[1])
      expect(amount).toBeGreaterThanOrEqual(10)
      expect(amount).toBeLessThanOrEqual(100)
    }
  })

  test('a home floor title opens floor mode: no price range and no categories', async ({ page }) => {
    await startAtHome(page, 'company', true)
    const floors = recorded(page, FLOOR_GOODS_PATH)
    await topPage(page, HOME).locator('.w-title').first().click()
    const list = topPage(page, LIST)
    await expect(list.locator('.item-column')).toHaveCount(10)
    // The floor request names its page pageNum, where the search request uses pageNo, and carries
    // the floor as a condition.
    expect(body(floors[0])).toMatchObject({ pageNum: 1, condition: [{ queryKey: 'floorId', oValue: '101' }] })
    await list.locator('.sort-bar__filter').click()
    await expect(list.locator('.filter-drawer__title')).toHaveText(['品牌', '供应商'])
    await expect(list.getByPlaceholder('最低价')).toHaveCount(0)
  })
})

test('a guest sees 登录后显示 instead of prices', async ({ page }) => {
  await startAtHome(page, 'company', false)
  const list = await openCementList(page)
  // Ten equal texts collapse into one member. A single real price would add a second, and an empty
  // list would give an empty set; both fail.
  expect(new Set(await prices(list))).toEqual(new Set(['登录后显示']))
})

test('the personal edition asks its tree with clientType 4 and its goods with scope 1', async ({ page }) => {
  await startAtHome(page, 'personal', true)
  const trees = recorded(page, CATE_TREE_PATH)
  const searches = recorded(page, SEARCH_PATH)
  const list = await openCementList(page, 'personal')
  // The tree request carries its edition in the URL query, while the goods request carries it in
  // the posted body.
  expect(new URL(trees[0].url()).searchParams.get('clientType')).toBe('4')
  expect(body(searches[0])).toMatchObject({ naviId: '3001', scope: '1' })
  await expect(list.locator('.price-line').first()).toContainText('￥')
})
