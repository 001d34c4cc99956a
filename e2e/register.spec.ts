/*
 * Drives the registration pages in a browser against seeded fixture data, from the login page and
 * back to it. Each test first calls start, which seeds storage and opens the login page in one
 * edition; the edition decides which registration page the "新用户注册 >" link leads to. The helpers
 * take the page or the screen on top and end on a visible result where the next step depends on
 * it. Data typed early is used again later: the mobile registered in the first test is the one it
 * signs in with.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { ADVERT_OFF, seedStorage, topPage } from './support'

// Registering as a new user does it: the personal registration by SMS code and its password, then
// the SMS login with the new mobile; a mobile of a system account; and a company's purchaser
// application with its two uploads.

const LOGIN = '/pages-common/pages/auth/login'
const REGISTER = '/pages-common/pages/auth/register'
const PASSWORD = '/pages-common/pages/auth/regPassword'
const REG = '/pages-common/pages/auth/reg'
const MINE = '/pages/mine/index'
const CODE = '123456'

async function start(page: Page, edition: 'company' | 'personal'): Promise<void> {
  // Storage has to be seeded before goto, because the app reads it as it starts. portalConf is
  // written as one object, so the settings of ADVERT_OFF are spread into it to stand beside the
  // registration switch.
  await seedStorage(
    page,
    {
      'fixture:world': {
        portalConf: { ...ADVERT_OFF.portalConf, mall_out_member_register: '{"current_set_value":"1"}' },
      },
      kevo_mall_agree_history: 'agree',
      theme: edition,
    },
    { once: true, clear: true },
  )
  await page.goto('./#' + LOGIN)
  await expect(topPage(page, LOGIN).locator('.login__register')).toBeVisible()
}

/** Ticks the agreement box of the page on top through the consent dialog. */
async function acceptAgreement(screen: Locator, tick: string): Promise<void> {
  // Clicking the tick opens the dialog, and only agreeing there checks the box. The selector is a
  // parameter because the login page and the registration pages use different classes. "exact"
  // matters since role names match by substring: "同意" would also match a label like "不同意".
  await screen.locator(tick).click()
  await screen.locator('.privacy-confirm').getByRole('button', { name: '同意', exact: true }).click()
  await expect(screen.locator('.van-checkbox__icon--checked')).toBeVisible()
}

async function openRegister(page: Page): Promise<Locator> {
  await topPage(page, LOGIN).getByText('新用户注册 >').click()
  const register = topPage(page, REGISTER)
  await expect(register.getByText('个人注册')).toBeVisible()
  return register
}

async function fillRegister(register: Locator, mobile: string): Promise<void> {
  await register.getByPlaceholder('请输入您的手机号').fill(mobile)
  await register.getByRole('button', { name: '获取验证码' }).click()
  // This has to catch the label while it still reads 60, so nothing slow may come between the
  // click and this check.
  await expect(register.locator('.register__code')).toHaveText('重新获取(60)')
  await register.getByPlaceholder('请输入手机验证码').fill(CODE)
  await acceptAgreement(register, '.agreement-row__tick')
}

test('a new user registers a personal account, sets a password with "&" and "#", and signs in by SMS', async ({
  page,
}) => {
  const mobile = '13512345678'
  await start(page, 'personal')
  const register = await openRegister(page)
  await fillRegister(register, mobile)
  await register.getByRole('button', { name: '下一步' }).click()

  const password = topPage(page, PASSWORD)
  await expect(password.getByText('设置登录密码')).toBeVisible()
  await expect(page).toHaveURL(new RegExp('mobile=' + mobile))
  await expect(password.locator('.reg-password__tip')).toContainText('数字、字母、特殊字符')
  // The password mixes digits, letters and special characters, as the tip asks. "&" and "#" are
  // delimiters in URLs and form bodies, so a value sent unencoded would be cut off at "Reg2026".
  await password.getByPlaceholder('请输入密码').fill('Reg2026&#')
  await password.getByPlaceholder('请确认密码').fill('Reg2026&#')
  await expect(password.locator('.reg-password__tip--warning')).toHaveCount(0)
  await password.getByRole('button', { name: '注册完成' }).click()
  await expect(page.locator('.van-toast').getByText('注册成功')).toBeVisible()

  const login = topPage(page, LOGIN)
  // No tab is clicked here: the page must come up on the personal one, whose SMS fields are filled
  // next.
  await expect(login.locator('.login__tab--active')).toHaveText('个人')
  await login.getByPlaceholder('请输入您的手机号').fill(mobile)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('请输入手机验证码').fill(CODE)
  await acceptAgreement(login, '.login__tick')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()
  await expect(topPage(page, MINE)).toBeVisible()
  await expect(topPage(page, MINE).locator('.mine__names')).not.toHaveText('请登录')
})

test('the mobile of a system account is offered a personal account; "取消" leaves "下一步" usable', async ({
  page,
}) => {
  await start(page, 'personal')
  const register = await openRegister(page)
  await fillRegister(register, '13600000004')
  const next = register.getByRole('button', { name: '下一步' })
  await next.click()

  const dialog = page.getByRole('dialog', { name: '提醒' })
  await expect(dialog.getByText('已有系统账号，是否自动注册个人账户')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // The button must have left its busy state before the second click, which proves that cancelling
  // did not block it.
  await expect(register.locator('.mix-button__body--busy')).toHaveCount(0)

  await next.click()
  await expect(dialog).toBeVisible()
  // Either label is accepted for the confirming button. If both were present, the click would
  // fail, as a locator must resolve to one element.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
  await expect(page.locator('.van-toast').getByText('操作成功')).toBeVisible()
  await expect(topPage(page, LOGIN)).toBeVisible()
})

/** Picks a file for the upload row through the browser's file chooser. */
async function upload(page: Page, row: Locator, name: string, mimeType: string): Promise<void> {
  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, awaited here it would never end.
  const chooser = page.waitForEvent('filechooser')
  await row.click()
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from('%PDF-1.4 fixture file') })
}

test('a company applies as a purchaser with its licence and authorisation letter', async ({ page }) => {
  await start(page, 'company')
  // openRegister does not fit here, since it expects the personal page and this edition opens REG.
  await topPage(page, LOGIN).getByText('新用户注册 >').click()
  const reg = topPage(page, REG)
  await expect(reg.getByText('采购商注册')).toBeVisible()

  const fields: [string, string][] = [
    ['请输入公司名称', '华筑建设集团'],
    ['请输入统一社会信用代码', '91310000MA1FL0XX1A'],
    ['请输入分公司名称', '华东分公司'],
    ['请输入项目名称', '张江一号项目'],
    ['请输入申请人', '张三'],
  ]
  for (const [placeholder, value] of fields) await reg.getByPlaceholder(placeholder).fill(value)

  await upload(page, reg.locator('.reg__file--licence .reg__file-row'), '营业执照.png', 'image/png')
  await expect(reg.getByRole('button', { name: '删除营业执照' })).toBeVisible()
  // The row shows a generated name, not the picked one: 13 digits and the kept extension, so
  // "营业执照.png" itself would not match.
  await expect(reg.locator('.reg__file--licence .reg__file-name')).toHaveText(/^\d{13}\.png$/)
  await upload(page, reg.locator('.reg__file--letter .reg__file-row'), '授权书.pdf', 'application/pdf')
  await expect(reg.getByRole('button', { name: '删除企业授权' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await reg.locator('.reg__field--mobile input').fill('13512345678')
  await reg.getByRole('button', { name: '获取验证码' }).click()
  // The countdown is checked at 59 here, against 60 on the personal page.
  await expect(reg.locator('.reg__code')).toHaveText('重新获取(59)')
  await reg.locator('.reg__field--code input').fill(CODE)
  await acceptAgreement(reg, '.agreement-row__tick')
  await reg.getByRole('button', { name: '立即注册' }).click()

  const done = page.getByRole('dialog').filter({ hasText: '资料提交成功，等待管理员审核！' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, LOGIN)).toBeVisible()
})
