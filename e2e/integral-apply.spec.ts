/*
 * Walks two points flows of the personal edition through the user interface: binding a consumer
 * card, and filing then revoking an application. The first starts on the mine tab, the second
 * directly on the applications list. Both wait for a toast or the next page after a submission,
 * since the later checks read what the earlier steps changed.
 */
import { expect, test, type Page } from '@playwright/test'
import { seedEdition, topPage } from './support'

// wangjg's points in the personal edition: a consumer card bound with its SMS code shows in the
// points history; a points application filed from the applications list, and one revoked there.

const MINE = '/pages/mine/index'
const BIND = '/pages-trade/pages/integral/bind-card'
const HISTORY = '/pages-trade/pages/integral/history-list'
const LIST = '/pages-trade/pages/integral/list'
const MANAGE = '/pages-trade/pages/integral/manage'

async function startAtMine(page: Page): Promise<void> {
  await seedEdition(page, 'personal', { clear: true })
  await page.goto('./')
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: '我的' }).click()
  await expect(topPage(page, MINE)).toBeVisible()
}

/**
 * exact keeps a longer message that contains the text from matching.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test('a fresh card bound with the SMS code credits its 200 points, shown in the points history', async ({
  page,
}) => {
  await startAtMine(page)
  await topPage(page, MINE).getByText('绑定消费卡', { exact: true }).click()
  const form = topPage(page, BIND)
  await expect(form).toBeVisible()
  await expect(page).toHaveTitle('绑定消费卡')
  await expect(form.getByLabel('手机号')).toHaveValue('13800000001')
  // Before a card is entered the amount is blank, so nothing but space may stand between the label
  // and 元.
  await expect(form.locator('.bind-card__status')).toHaveText(/^\s*卡片金额：\s*元\s*$/)

  await form.getByLabel('卡号').fill('XF2026000001')
  await form.getByLabel('密码').fill('886622')
  // Leaving the password field is the last input before the amount is expected; no button is
  // pressed for it.
  await form.getByLabel('密码').blur()
  await expect(form.locator('.bind-card__status')).toHaveText(/卡片金额：\s*200\s*元/)

  const send = form.getByRole('button', { name: '发送' })
  await send.click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Found by class, because the caption '发送' gives way to the seconds and send, which looks for
  // that name, would no longer match.
  const counting = form.locator('.bind-card__send')
  await expect(counting).toBeDisabled()
  await expect(counting).toHaveText(/^\d+s$/)

  await form.getByLabel('验证码').fill('123456')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await expect(topPage(page, MINE)).toBeVisible()

  await topPage(page, MINE).getByText('积分管理', { exact: true }).click()
  const history = topPage(page, HISTORY)
  // The 1250 points of this member plus the card's 200.
  await expect(history.locator('.history-list__balance')).toHaveText('剩余积分：1450')
  const first = history.locator('.history-list__row').first()
  await expect(first.locator('.history-list__type')).toHaveText('绑卡')
  await expect(first.locator('.history-list__points')).toHaveText('+200')
  await expect(first).toContainText('单号：XF2026000001')
})

test('an application of 10 points filed from the list reloads it; a waiting one is revoked', async ({
  page,
}) => {
  await seedEdition(page, 'personal', { clear: true })
  await page.goto(`./#${LIST}`)
  const list = topPage(page, LIST)
  await expect(list.locator('.apply-card').first()).toBeVisible()
  await expect(page).toHaveTitle('积分申请')

  await list.getByRole('button', { name: '新增积分申请' }).click()
  const form = topPage(page, MANAGE)
  await expect(form).toBeVisible()
  await expect(form.getByLabel('申请人')).toHaveValue('王建国')
  await form.getByLabel('申请积分').fill('10')
  await form.getByText('请选积分来源').click()
  // The sheet is looked up from the page rather than inside the form.
  await page.locator('.van-action-sheet__item').filter({ hasText: '活动赠送' }).click()
  await expect(form.locator('.van-cell--clickable')).toContainText('活动赠送')
  await form.getByRole('button', { name: '发起申请' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()

  await expect(topPage(page, LIST)).toBeVisible()
  // list and newest are resolved anew at each use, so they point at the reloaded list, where the
  // new application stands first.
  const newest = list.locator('.apply-card').first()
  await expect(newest).toContainText('申请积分：10')
  await expect(newest).toContainText('申请来源：活动赠送')
  await expect(newest.locator('.apply-card__state')).toHaveText('申请中')

  await newest.getByRole('button', { name: '撤回' }).first().click()
  const dialog = page.locator('.mix-modal')
  await expect(dialog).toContainText('确定撤回积分申请吗')
  // Either caption of the confirming button is accepted; or joins the two locators.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
  await expect(toast(page, '撤回成功')).toBeVisible()
  await expect(list.locator('.apply-card').first().locator('.apply-card__state')).toHaveText('已撤回')
})
