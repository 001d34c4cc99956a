/*
 * Four browser tests open the company checkout on one seeded cart line and follow where it leads.
 * The first stays with the choice of project, address and receiver; the other three switch
 * approval on in the seeded world and submit by bank transfer. The approval state then decides the
 * way on: "3" leads to the template page, "1" to a confirming dialog, "0" to a refusal on the
 * checkout. Submitting needs the checkout already open, as the helper looks it up again as the top
 * page.
 */
import { expect, test, type Page } from '@playwright/test'
import { ADVERT_OFF, cartLine, editionEntries, recorded, seedStorage, topPage } from './support'
import { FIND_TMP_LIST_PATH } from '@/services/approval'
import { SUBMIT_PATH } from '@/services/confirm'

// The company checkout of wangjg's enterprise identity with the project choice and with
// approval on: the project tree, the receivers of an address and the receiver manager, then
// the template page, the approval without approvers and a refusal that leaves one order.

const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const PROJECTS = '/pages-trade/pages/project/project-list'
const MANAGER = '/pages-trade/pages/address/receiver_manager'
const TEMPLATES = '/pages-trade/pages/order/audit-list'
const MINE = '/pages/mine/index'
const ORDERS = '/pages-trade/pages/order/list'

/**
 * The cart id is repeated in the route that open() visits, so the two have to change together.
 */
const REBAR = cartLine({
  shoppingCartId: 'b4-rebar',
  goodsInfoId: 'G6001',
  goodsInfoName: '螺纹钢 HRB400 Φ16',
  salePrice: '80.00',
  unitName: '吨',
})

/**
 * The caller's world is spread last and only one level deep: a key such as trade is added whole,
 * and a caller passing its own cartLines would replace the rebar line altogether. The project row
 * is awaited so that callers get a checkout that is already drawn.
 */
async function open(page: Page, world: Record<string, unknown>) {
  await seedStorage(
    page,
    {
      ...editionEntries('company'),
      'fixture:world': { ...ADVERT_OFF, cartLines: { E1001: [REBAR] }, ...world },
    },
    { once: true, clear: true },
  )
  await page.goto(`./#${CHECKOUT}?type=cart&ids=b4-rebar`)
  const checkout = topPage(page, CHECKOUT)
  await expect(checkout.locator('.company-order__project')).toBeVisible()
  return checkout
}

/**
 * Expects a world whose checkout comes with an address filled in, so it does not suit the test
 * without a pre-order. The address and the chosen payment are both awaited before the submit,
 * which could otherwise be tapped on a half-filled order.
 */
async function submitByTransfer(page: Page) {
  const checkout = topPage(page, CHECKOUT)
  await expect(checkout.locator('.company-order__address')).toContainText('高新南七道18号华筑大厦工地东门')
  const payModeRow = checkout.locator('.company-order__row', { hasText: '支付方式' })
  await payModeRow.click()
  await page.getByRole('button', { name: '线下转账' }).click()
  await expect(payModeRow).toContainText('线下转账')
  await checkout.getByRole('button', { name: '提交订单' }).click()
}

/**
 * Settings are held as texts, so the flag is 'true' in quotes and the amount control is a JSON
 * string, not an object. The approval state is a text as well.
 */
const auditOn = (approvalState: string) => ({
  settingsByKey: { mall_order_audit: 'true', purchase_plan_amount_control: '{"current_set_value":"0"}' },
  trade: { approvalState },
})

test('no pre-order; the project tree, a receiver, the receiver manager, and back with the address', async ({
  page,
}) => {
  // A null pre-order leaves the checkout without a project, which the message after the first
  // submit confirms.
  const checkout = await open(page, { trade: { preOrder: null } })
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.van-toast', { hasText: '请选择项目' })).toBeVisible()

  await checkout.locator('.company-order__project').click()
  const projects = topPage(page, PROJECTS)
  await expect(page).toHaveTitle('选择项目')
  await projects.getByRole('searchbox', { name: '搜索项目名称' }).fill('二号')
  await projects.getByRole('button', { name: '搜索', exact: true }).click()
  // The first label does not contain the searched text: a match is listed together with the branch
  // above it, so three rows appear for two matches.
  await expect(projects.locator('.tree-view__label')).toHaveText([
    '华筑建设集团第三项目部',
    '第三项目部二号项目',
    '二号项目钢结构标段',
  ])
  await projects.getByRole('button', { name: '第三项目部二号项目', exact: true }).click()
  // its one address is chosen, of its two receivers none
  await expect(projects.getByRole('button', { name: /宝安大道2号二号项目部/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(projects.locator('.project-list__name')).toHaveText(['陈静', '周强'])
  await projects.getByRole('button', { name: '确认选择' }).click()
  await expect(page.locator('.van-toast', { hasText: '请选择收货人' })).toBeVisible()
  // The picture is only saved to the test's output folder; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('project-list.png'), fullPage: true })

  // a receiver added in the receiver manager is listed once it has saved
  await projects.getByRole('button', { name: '添加收货人' }).click()
  const manager = topPage(page, MANAGER)
  // The pattern runs up to the opening bracket, so a longer name with the same beginning would not
  // match.
  await manager.getByRole('checkbox', { name: /^刘洋\(/ }).click()
  await manager.getByRole('button', { name: '确定' }).click()
  await expect(projects).toBeVisible({ timeout: 3000 })
  await expect(projects.locator('.project-list__name')).toHaveText(['陈静', '周强', '刘洋'])

  // The second of three receivers is taken, neither the first nor the one just added, so the
  // checkout can show this name only if the choice itself was carried back.
  await projects.getByRole('button', { name: /周强/ }).click()
  await projects.getByRole('button', { name: '确认选择' }).click()
  await expect(checkout).toBeVisible()
  await expect(checkout.locator('.company-order__project')).toContainText('第三项目部二号项目')
  await expect(checkout.locator('.company-order__address')).toContainText('宝安大道2号二号项目部')
  await expect(checkout.locator('.company-order__receiver')).toContainText('周强')
})

test('approval state "3", the template page: a search, a template, "发起审批", the order waits for approval', async ({
  page,
}) => {
  await open(page, auditOn('3'))
  await submitByTransfer(page)
  const templates = topPage(page, TEMPLATES)
  await expect(page).toHaveTitle('选择模板')
  await expect(templates.locator('.audit-list__name')).toHaveText([
    '商城订单标准审批',
    '大宗材料采购审批',
    '小额订单免审',
  ])
  await page.screenshot({ path: test.info().outputPath('audit-list.png'), fullPage: true })
  await templates.getByRole('searchbox', { name: '搜索模板名称' }).fill('大宗')
  await templates.getByRole('searchbox', { name: '搜索模板名称' }).press('Enter')
  await expect(templates.locator('.audit-list__name')).toHaveText(['大宗材料采购审批'])
  await templates.getByRole('radio', { name: '大宗材料采购审批' }).click()
  await templates.getByRole('button', { name: '发起审批' }).click()

  const mine = topPage(page, MINE)
  await expect(mine).toBeVisible()
  await mine.getByText('全部订单').click()
  await expect(topPage(page, ORDERS).getByText('待审核').first()).toBeVisible()
})

test('approval state "1": "确认" approves without approvers', async ({ page }) => {
  await open(page, auditOn('1'))
  await submitByTransfer(page)
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('当前审批节点都为空，确定后将直接审批通过')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(topPage(page, MINE)).toBeVisible()
})

test('approval state "0", the refusal, and a second tap starts the approval again: one order', async ({
  page,
}) => {
  // Both recorders start before the app is opened, so the counts at the end cover the whole run.
  const submissions = recorded(page, SUBMIT_PATH)
  const lookups = recorded(page, FIND_TMP_LIST_PATH)
  const checkout = await open(page, auditOn('0'))
  await submitByTransfer(page)
  const refusal = page.locator('.van-toast', { hasText: '当前数据没有审批模板，请编辑模板后重新提交' })
  await expect(refusal).toBeVisible()
  // The first message has to disappear before the second tap; otherwise the next visibility check
  // would pass on the old one without a new refusal.
  await expect(refusal).toBeHidden()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(refusal).toBeVisible()
  // The first tap submits the order and looks for templates; the second only looks again, which
  // gives two lookups for one submission.
  expect(lookups).toHaveLength(2)
  expect(submissions).toHaveLength(1)
})
