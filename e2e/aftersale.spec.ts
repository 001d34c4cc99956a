/*
 * Two browser tests fill the after-sales form reached from an order's second delivery and compare
 * the saved body with what was entered. Each one starts the recorder first, then seeds storage and
 * opens the form, since a listener sees only requests sent after it is attached. The recorder's
 * array keeps filling while the test acts on the page, so it is read once the success page is up.
 */
import { expect, test, type Page } from '@playwright/test'
import { type Edition, seedEdition, topPage } from './support'
import { SAVE_AFTER_PATH } from '@/services/after'

// An after-sales request from the order detail: by parcel with an invoice picture in the personal
// edition; picked up from a district without streets in the enterprise edition, with the contact
// taken from a project address's receiver; a double tap files one request.

const DETAIL = '/pages-trade/pages/order/detail'
const AFTER_SALE = '/pages-trade/pages/order/aftersale'
const SUCCESS = '/pages-trade/pages/order/afterSuccess'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/**
 * The edition picks the order id, P-D or E-D. nth(1) counts from zero, so the button belongs to
 * the second delivery. Waiting for exactly one tick matters to the callers: they click that
 * locator without an index, and Playwright refuses a click that matches several elements.
 */
async function openApplication(page: Page, edition: Edition) {
  const tag = edition === 'personal' ? 'P' : 'E'
  await seedEdition(page, edition, { clear: true })
  await page.goto(`./#${DETAIL}?id=${tag}-D`)
  const detail = topPage(page, DETAIL)
  await detail.locator('.order-detail__delivery').nth(1).getByRole('button', { name: '申请售后' }).click()
  const form = topPage(page, AFTER_SALE)
  await expect(form.locator('.aftersale__tick')).toHaveCount(1)
  await expect(page).toHaveTitle('售后申请')
  return form
}

/**
 * Returns the live array, not a copy. A body is pushed when its request is sent, whatever the
 * answer, so a duplicate counts even if it fails.
 */
const saves = (page: Page) => {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === SAVE_AFTER_PATH) bodies.push(request.postDataJSON())
  })
  return bodies
}

test('a parcel request with an invoice picture, then the success page', async ({ page }) => {
  const bodies = saves(page)
  const form = await openApplication(page, 'personal')
  await expect(form.getByText('收货地址:')).toBeVisible()
  await expect(form.locator('.aftersale__address')).toHaveText(
    '广东省深圳市南山区粤海街道-科技园南区高新南七道18号',
  )

  await form.locator('.aftersale__tick').click()
  await expect(form.locator('.aftersale__total')).toHaveText('¥60.00')
  await form.locator('.aftersale__choice').first().click()
  await page.locator('.bottom-picker__item', { hasText: '发错货' }).click()
  await form.getByRole('radio', { name: '有发票' }).click()

  // The wait is set up before the click, because a chooser that opens before anyone waits for it
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加凭证' }).click()
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.aftersale__picture-img')).toHaveCount(1)
  await expect(form.locator('.aftersale__picture-img')).toHaveJSProperty('complete', true)

  // The seven characters typed here are the 7 in the counter below.
  await form.getByLabel('问题说明').fill('型号与订单不符')
  await expect(form.getByText('7/200')).toBeVisible()
  await form.getByRole('radio', { name: '快递物流' }).click()
  await form.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(topPage(page, SUCCESS).getByText('提交成功！')).toBeVisible()
  expect(bodies).toHaveLength(1)
  // Types are compared too: the parcel way is the number 0 here, while the pick-up test expects
  // the text '1'.
  expect(bodies[0]).toMatchObject({
    afterType: '1',
    afterReason: '发错货',
    credentialsType: '1',
    afterWay: 0,
    receiveAddrId: 'A1001',
    afterGoodsList: [expect.objectContaining({ deliveryGoodsId: 'P-D-S2-G1', goodsNum: 2 })],
  })
  expect(String(bodies[0].uploadDocuments)).toMatch(/^\/upload2\/store\/F\d+\.png$/)
})

test('a pick-up from a district without streets, the contact from a project receiver; a double tap files one', async ({
  page,
}) => {
  const bodies = saves(page)
  const form = await openApplication(page, 'company')
  await form.locator('.aftersale__tick').click()
  await form.locator('.aftersale__choice').first().click()
  await page.locator('.bottom-picker__item', { hasText: '商品质量问题' }).click()
  await form.getByLabel('问题说明').fill('管材有裂纹')

  // the project address PA1 names its first receiver as the contact
  await form.getByRole('button', { name: '更多地址' }).click()
  // This address leaves the contact empty, so the name and phone seen after the next choice must
  // come from that second address, not from an earlier default.
  await page.locator('.bottom-picker__item', { hasText: '福田区' }).click()
  await expect(form.getByPlaceholder('请输入联系人')).toHaveValue('')
  await form.getByRole('button', { name: '更多地址' }).click()
  await page.locator('.bottom-picker__item', { hasText: '南山区' }).click()
  await expect(form.getByPlaceholder('请输入联系人')).toHaveValue('张伟')
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13811100012')

  await form.getByRole('radio', { name: '上门取件' }).click()
  await form.getByRole('button', { name: '取货地址' }).click()
  const sheet = page.locator('.lumo-address-picker')
  await sheet.getByText('广东省', { exact: true }).click()
  await sheet.getByText('深圳市', { exact: true }).click()
  // The district is the last level picked. With no street, the body carries street id -1 and two
  // dashes in a row between the region and the typed detail.
  await sheet.getByText('福田区', { exact: true }).click()
  await expect(form.locator('.aftersale__choice', { hasText: '广东省深圳市福田区' })).toBeVisible()
  await form.getByLabel('详细地址').fill('福华三路88号材料仓库')

  // Both pickers are confirmed untouched, so start and end take the same preselected day, which
  // the last check relies on.
  await form.getByRole('button', { name: '开始日期' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '结束日期' }).click()
  await page.getByRole('button', { name: '确定' }).click()

  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(topPage(page, SUCCESS).getByText('提交成功！')).toBeVisible()
  expect(bodies).toHaveLength(1)
  const body = bodies[0]
  expect(body).toMatchObject({
    afterWay: '1',
    collectPerson: '张伟',
    collectPhone: '13811100012',
    addressId: 'PA1',
    receiveAddrId: 'PA1',
    pickupStreetId: -1,
    pickupAddressDetail: '广东省深圳市福田区--福华三路88号材料仓库',
  })
  expect(body.pickupStartTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  expect(body.pickupEndTime).toBe(body.pickupStartTime)
})
