/*
 * Walks one personal address book through its whole life in a single test, where each step builds
 * on the cards the previous one left. Positions in the list therefore matter: cards are addressed
 * by a zero-based index that has to fit the state at that moment. The helpers imitate the finger
 * and the region picker, and the last edit is checked in the request body as well as on the card.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { pathOf, seedEdition, topPage } from './support'
import { SAVE_PATH } from '@/services/address'

// The personal address book as a user keeps it: from the mine tab to the book, a new address
// through the region picker, the default moved, an address deleted, and an edited one moved to a
// district without streets.

const HOME = '/pages/home/index'
const MINE = '/pages/mine/index'
const LIST = '/pages-trade/pages/address/list'
const MANAGE = '/pages-trade/pages/address/manage'

async function start(page: Page): Promise<void> {
  await seedEdition(page, 'personal', { clear: true })
  await page.goto('./')
  await expect(topPage(page, HOME)).toBeVisible()
}

async function openBook(page: Page): Promise<Locator> {
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: '我的' }).click()
  await topPage(page, MINE).getByText('收货信息', { exact: true }).click()
  const book = topPage(page, LIST)
  await expect(book).toBeVisible()
  await expect(page).toHaveTitle('收货地址')
  return book
}

/** A finger swiping the card to the left, so its actions show. */
async function swipeLeft(card: Locator): Promise<void> {
  await card.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    // Every event reuses identifier 1, which makes them one finger moving rather than several
    // touches.
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(x)],
          changedTouches: [touch(x)],
        }),
      )
    // Starts 20 pixels inside the right edge and moves 200 to the left in ten steps: with the edge
    // at 370 it goes down at 350, moves through 330 to 150 and lifts at 150.
    const from = box.right - 20
    fire('touchstart', from)
    for (let x = from - 20; x >= from - 200; x -= 20) {
      fire('touchmove', x)
      // About one frame between moves, so the card receives a gradual drag instead of one burst.
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', from - 200)
  })
}

async function swipeAction(book: Locator, index: number, action: '设为默认' | '删除'): Promise<void> {
  const cell = book.locator('.van-swipe-cell').nth(index)
  await swipeLeft(cell)
  const button = cell.getByRole('button', { name: action })
  // Waits until the swipe has brought the button into view; the click follows only then.
  await expect(button).toBeInViewport()
  await button.click()
}

/**
 * Names go from the widest region to the narrowest. Each click waits for its option to appear, so
 * the next level may load in between.
 */
async function pick(page: Page, ...names: string[]): Promise<void> {
  const sheet = page.locator('[data-top] .lumo-address-picker')
  for (const name of names) await sheet.getByRole('option', { name, exact: true }).click()
}

test('a new address through the picker, the default moved, a deletion and a street-less edit', async ({
  page,
}) => {
  await start(page)
  const book = await openBook(page)
  const cards = book.locator('.address-card')
  await expect(cards).toHaveCount(2)
  await expect(book.locator('.address-card__tag')).toHaveCount(1)
  await expect(cards.first().locator('.address-card__tag')).toHaveText('默认')

  // a new address
  await book.getByRole('button', { name: '新增收货地址' }).click()
  const editor = topPage(page, MANAGE)
  await expect(editor).toBeVisible()
  await editor.getByPlaceholder('请输入收货人姓名').fill('张三')
  await editor.getByPlaceholder('请输入收货人手机号码').fill('13800000001')
  await editor.getByText('所在地区').click()
  const sheet = editor.locator('.lumo-address-picker')
  await expect(sheet.getByRole('heading', { name: '请选择所在地区' })).toBeVisible()
  await pick(page, '广东省', '深圳市', '南山区', '粤海街道')
  await expect(sheet).toBeHidden()
  await expect(editor.locator('.address-manage__region .van-cell__value')).toHaveText(
    '广东省/深圳市/南山区/粤海街道',
  )
  // The "&" and "#" would cut the text short if it were sent without encoding; the card check
  // below expects them intact.
  await editor.getByPlaceholder('请输入详细地址').fill('科技园1栋&2号#301')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(book).toBeVisible({ timeout: 3000 })
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(2).locator('.address-card__detail')).toHaveText('科技园1栋&2号#301')

  // the default moves to the new address
  await swipeAction(book, 2, '设为默认')
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(book.locator('.address-card__tag')).toHaveCount(1)
  await expect(cards.nth(2).locator('.address-card__tag')).toHaveText('默认')

  // a deletion, asked first
  await swipeAction(book, 1, '删除')
  const dialog = book.locator('.mix-modal')
  await expect(dialog).toContainText('确定要删除该地址吗')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(cards).toHaveCount(2)

  // editing the first address: the picker opens on its streets and stays open
  await cards.first().getByRole('button', { name: '编辑' }).click()
  await expect(editor).toBeVisible()
  await expect(editor.getByPlaceholder('请输入收货人姓名')).toHaveValue('王建国')
  await editor.getByText('所在地区').click()
  await expect(sheet.getByRole('option', { name: '粤海街道' })).toHaveAttribute('aria-selected', 'true')
  // A picker that closed by itself late would pass an immediate check, so half a second goes by
  // before it is checked again.
  await page.waitForTimeout(500)
  await expect(sheet).toBeVisible()
  // Goes back one level through the district's tab, so only the district has to be chosen again.
  await sheet.getByRole('tab', { name: '南山区' }).click()
  await pick(page, '福田区')
  // The chosen district has no streets, so the picker closes on it without a fourth choice.
  await expect(sheet).toBeHidden()
  await expect(editor.locator('.address-manage__region .van-cell__value')).toHaveText('广东省/深圳市/福田区')
  const saved = page.waitForRequest((r) => pathOf(r) === SAVE_PATH)
  await editor.getByRole('button', { name: '提交' }).click()
  const body = (await saved).postDataJSON() as Record<string, unknown>
  // Without a street the body carries `infoStreet` -1 and no `streetid` at all, so the old street
  // does not survive the move.
  expect(body).toMatchObject({ id: 'A1001', districtname: '福田区', infoStreet: -1 })
  expect(body).not.toHaveProperty('streetid')
  await expect(book).toBeVisible({ timeout: 3000 })
  await expect(cards.first()).toContainText('广东省 深圳市 福田区')
})
