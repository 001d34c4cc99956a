/*
 * Takes seeded orders through receipt and invoicing, reading the result off the order detail each
 * time. `openDetail` seeds an edition and opens one order; the test then leaves for the confirm,
 * voucher or invoice page and, after a confirmation or an application, waits for the app to return
 * to the detail by itself. The `detail` locator is kept across those trips, so its later checks
 * read the refreshed page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { type Edition, seedEdition, topPage } from './support'

// A delivery confirmed as received from the order detail, the vouchers of a received one, and the
// invoice of a finished order applied for and then viewed.

const DETAIL = '/pages-trade/pages/order/detail'
const CONFIRM = '/pages-trade/pages/order/confirm_list'
const VOUCHERS = '/pages-trade/pages/order/voucher_list'
const FORM = '/pages-trade/pages/invoice/invoiceForm'

/**
 * Waits for a delivery block, so it suits orders that have at least one delivery. Seeding comes
 * before the load because the app starts from that storage.
 */
async function openDetail(page: Page, edition: Edition, orderId: string): Promise<Locator> {
  await seedEdition(page, edition, { clear: true })
  await page.goto(`./#${DETAIL}?id=${orderId}`)
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.order-detail__delivery').first()).toBeVisible()
  return detail
}

/**
 * `n` counts from zero in the order shown on the page.
 */
const block = (detail: Locator, n: number) => detail.locator('.order-detail__delivery').nth(n)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('the receipt of order D, then the detail shows it received; the vouchers preview', async ({ page }) => {
  const detail = await openDetail(page, 'personal', 'P-D')
  // Order D has two deliveries in different states: block 0 still awaits its receipt, block 1
  // already offers vouchers.
  await block(detail, 0).getByRole('button', { name: '确认收货' }).click()

  const confirm = topPage(page, CONFIRM)
  await expect(page).toHaveTitle('确认收货')
  await expect(confirm.locator('.confirm-list__line')).toHaveCount(3)
  await expect(confirm.locator('.confirm-list__total')).toHaveText('商品数量合计:3件')
  // The confirm page labels its button this way in both editions, though the personal detail calls
  // the same step "确认收货". The press only opens a dialog; the receipt happens on its "确定".
  await confirm.getByRole('button', { name: '确认可结算' }).click()
  const dialog = confirm.getByRole('dialog', { name: '订单提示' })
  await expect(dialog).toContainText('您确定要收货吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '确认成功')).toBeVisible()

  await expect(topPage(page, DETAIL)).toBeVisible()
  // The status and the after-sales button show that the detail has taken up the receipt without
  // being reopened.
  await expect(block(detail, 0).locator('.order-detail__status-text')).toHaveText('已收货')
  await expect(block(detail, 0).getByRole('button', { name: '申请售后' })).toBeVisible()

  await block(detail, 1).getByRole('button', { name: '查看凭证' }).click()
  const vouchers = topPage(page, VOUCHERS)
  await expect(page).toHaveTitle('查看凭证')
  await expect(vouchers.locator('.voucher-list__picture')).toHaveCount(2)
  // The number is part of the button's accessible name. Pressing the second picture has to open
  // the preview at that picture, hence 2 / 2 and not 1 / 2.
  await vouchers.getByRole('button', { name: '查看凭证 2' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
})

test('the invoice of order E applied for with a personal title, then viewed', async ({ page }) => {
  const detail = await openDetail(page, 'personal', 'P-E')
  await detail.getByRole('button', { name: '申请开票' }).click()

  const form = topPage(page, FORM)
  await expect(page).toHaveTitle('申请发票')
  // Sixteen characters, two short of the eighteen entered later. The other fields are filled
  // properly, so the refusal is about this number.
  await form.getByPlaceholder('请输入身份证号码').fill('3101151980010112')
  await form.getByPlaceholder('请输入个人名称').fill('王建国')
  await form.getByPlaceholder('请输入收票人邮箱').fill('wangjg@example.com')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '身份证号码格式不正确')).toBeVisible()

  // `fill` replaces the old number; the name and mail address entered before the refusal are still
  // in the form and are not typed again.
  await form.getByPlaceholder('请输入身份证号码').fill('31011519800101123x')
  await form.getByRole('button', { name: '提交' }).click()
  const dialog = form.getByRole('dialog', { name: '开票确认' })
  await expect(dialog).toContainText('确认信息无误？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()

  await expect(topPage(page, DETAIL)).toBeVisible()
  // The application can be made once: its button is gone and the viewing button takes its place.
  await expect(detail.getByRole('button', { name: '申请开票' })).toHaveCount(0)
  await detail.getByRole('button', { name: '查看发票' }).click()

  await expect(page).toHaveTitle('查看发票')
  // Viewing uses the same route as applying, so the title and the disabled field are what set the
  // two modes apart. The number comes back as typed, with its lowercase x.
  const view = topPage(page, FORM)
  await expect(view.getByPlaceholder('请输入身份证号码')).toHaveValue('31011519800101123x')
  await expect(view.getByPlaceholder('请输入个人名称')).toHaveValue('王建国')
  await expect(view.getByPlaceholder('请输入收票人邮箱')).toHaveValue('wangjg@example.com')
  await expect(view.getByPlaceholder('请输入个人名称')).toBeDisabled()
  await view.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page, DETAIL)).toBeVisible()
})

test('company: the delivery that may be settled is confirmed through the same page', async ({ page }) => {
  const detail = await openDetail(page, 'company', 'E-D')
  // The enterprise detail words its button differently from the personal one, yet leads to the
  // same confirm page and the same dialog.
  await block(detail, 0).getByRole('button', { name: '确认可结算' }).click()
  const confirm = topPage(page, CONFIRM)
  await confirm.getByRole('button', { name: '确认可结算' }).click()
  await confirm.getByRole('dialog', { name: '订单提示' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await expect(topPage(page, DETAIL)).toBeVisible()
  await expect(block(detail, 0).locator('.order-detail__status-text')).toHaveText('已收货')
})
