/*
 * Drives the account pages through the interface and checks each outcome on screen, in
 * localStorage and in the requests sent. The flows branch off from the mine tab: `openMine` has to
 * run before the helpers that open a row or sign in, because those look for their target inside
 * the mine page on top. Waits for a request or a file chooser are set up before the click that
 * causes them, and are awaited afterwards. Storage is read once without retry, so those reads
 * follow a visible sign that the change is done.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { pathOf, seedStorage, startAtHome, topPage, ADVERT_OFF } from './support'
import { LOGOUT_PATH } from '@/services/login'
import { DEACTIVATE_PATH } from '@/services/user'

// The user's own account, as a user handles it: personal data saved and signed in again, a new
// avatar, the log-out from the settings, and the cancellation of a personal and of an enterprise
// account.

const MINE = '/pages/mine/index'
const LOGIN = '/pages-common/pages/auth/login'
const USER_INFO = '/pages-common/pages/userInfo/index'
const SETTINGS = '/pages-common/pages/set/index'
const CANCEL = '/pages-common/pages/set/cancelAccount'
/**
 * Put unescaped into the regular expressions of the avatar checks, so its dot matches any
 * character there; a character such as "+" or "(" added to it would change the pattern.
 */
const HEAD = '/upload1/PEN200/private/user/head/UP2001_150x150.jpg'

// a 2 x 2 PNG, so the avatar is a picture the browser can draw
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO4ZGICRAwQCgAk3gTpxIieVwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Gives the raw stored string, or null when the key is absent, so toBeNull proves that a key was
 * removed.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see this function's variables, so the key is
  // passed as an argument.
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/**
 * The whole text has to match, so a longer message that contains this one does not count. The
 * locator is looked up anew at each check and may be made before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function openMine(page: Page): Promise<void> {
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: '我的' }).click()
  await expect(topPage(page, MINE)).toBeVisible()
}

/**
 * Needs the mine tab on top. `title` may be part of the row's text but must fit one row only,
 * since a click on several matches fails.
 */
async function openRow(page: Page, title: string, route: string): Promise<void> {
  await topPage(page, MINE).locator('.mine__row').filter({ hasText: title }).click()
  await expect(topPage(page, route)).toBeVisible()
}

/**
 * The text picks the dialog, so a different question is not confirmed by mistake.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** From the mine tab, the personal tab's SMS login with a mobile. */
async function smsLogin(page: Page, mobile: string): Promise<void> {
  await topPage(page, MINE).locator('.mine__login').click()
  const login = topPage(page, LOGIN)
  await expect(login).toBeVisible()
  await login.locator('.login__tab').getByText('个人', { exact: true }).click()
  await login.getByPlaceholder('请输入您的手机号').fill(mobile)
  await login.locator('.login__code').click()
  // The changed label shows that the code request was accepted; typing the code only then keeps
  // the steps in a user's order.
  await expect(login.locator('.login__code')).toHaveText(/重新获取/)
  await login.getByPlaceholder('请输入手机验证码').fill('123456')
  await login.locator('.login__tick').click()
  // Ticking the box brings up the consent dialog, which must be answered before the login button
  // is used. Without `exact`, a longer button name containing the same word would match too.
  await login.locator('.privacy-confirm').getByRole('button', { name: '同意', exact: true }).click()
  // Returns without waiting for the outcome, since callers expect different ones: the mine tab
  // after a success, an error toast after a refusal.
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test('personal data: a new name signs the user out; signed in again, a new avatar shows on the page and the mine tab', async ({
  page,
}) => {
  await startAtHome(page, 'personal', true)
  await openMine(page)
  await openRow(page, '个人信息', USER_INFO)
  const info = topPage(page, USER_INFO)
  await expect(info.locator('input[name="username"]')).toHaveValue('王建国')
  // Passes at once on an empty page, so it comes after the name field has shown its value.
  await expect(info.getByText('职位角色')).toHaveCount(0)

  await info.locator('input[name="username"]').fill('王建业')
  await info.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '修改成功,请重新登录')).toBeVisible()
  await expect(topPage(page, MINE).locator('.mine__login')).toHaveText('请登录')
  expect(await stored(page, 'brintel_app_user_token')).toBeNull()

  await smsLogin(page, '13800000001')
  await expect(topPage(page, MINE).locator('.mine__name')).toHaveText('王建业')

  await openRow(page, '个人信息', USER_INFO)
  // Not awaited here: the wait has to be listening before the click opens the chooser, and
  // awaiting it now would block the test.
  const chooser = page.waitForEvent('filechooser')
  await info.locator('.user-info__head').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(toast(page, '更新头像成功')).toBeVisible()
  const avatar = info.locator('.user-info__avatar')
  // The path must be followed by "?temp=" and digits up to the end, as in
  // "UP2001_150x150.jpg?temp=1710000000000"; what stands before the path is left open.
  await expect(avatar).toHaveAttribute('src', new RegExp(`${HEAD}\\?temp=\\d+$`))
  // An image that is not loaded or is broken has a natural width of 0, so 2, the width of PICTURE,
  // shows that the uploaded picture itself was drawn.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)

  await page.goBack()
  const mineAvatar = topPage(page, MINE).locator('.mine__avatar')
  await expect(mineAvatar).toHaveAttribute('src', new RegExp(`${HEAD}\\?temp=`))
  await expect.poll(() => mineAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
})

test('settings: "退出登录" ends the session and the mine tab asks to sign in', async ({ page }) => {
  await startAtHome(page, 'personal', true)
  await openMine(page)
  await openRow(page, '系统设置', SETTINGS)
  const settings = topPage(page, SETTINGS)
  await expect(settings.getByText('当前版本1.3.2.1226')).toBeVisible()
  const signOut = page.waitForRequest((r) => pathOf(r) === LOGOUT_PATH)
  await settings.getByRole('button', { name: '退出登录' }).click()
  await confirmDialog(page, '您确定要退出登录吗')
  // The log-out request still carries the session id, so it was sent before the session was
  // dropped.
  expect(await (await signOut).headerValue('qv-gw-sign')).toBe('sid-e2e-personal')
  await expect(topPage(page, MINE).locator('.mine__login')).toHaveText('请登录')
  expect(await stored(page, 'brintel_app_user_token')).toBeNull()
  expect(await stored(page, 'roles')).toBeNull()
})

test('cancellation: lixm cancels the personal account, and a later login of lixm is refused', async ({
  page,
}) => {
  // No token is seeded, so the mine tab offers the login and the session comes from the SMS login
  // itself.
  await seedStorage(
    page,
    { 'fixture:world': ADVERT_OFF, kevo_mall_agree_history: 'agree', theme: 'personal' },
    { once: true, clear: true },
  )
  await page.goto('./')
  await openMine(page)
  await smsLogin(page, '13900000002')
  await expect(topPage(page, MINE).locator('.mine__name')).toHaveText('李小梅')

  await openRow(page, '系统设置', SETTINGS)
  await topPage(page, SETTINGS).locator('.van-cell').filter({ hasText: '注销' }).click()
  const cancel = topPage(page, CANCEL)
  await expect(cancel.getByText('一、信息与权益清除')).toBeVisible()
  const deactivation = page.waitForRequest((r) => pathOf(r) === DEACTIVATE_PATH)
  await cancel.getByRole('button', { name: '申请注销' }).click()
  await confirmDialog(page, '您确定要注销账户吗')
  // Compares the whole body, so an added field fails the test as much as a missing one.
  expect((await deactivation).postDataJSON()).toEqual({
    employeeid: 'UP2002',
    systemuserid: 'SP2002',
    isuse: '0',
    syndealexpert: '0',
  })
  await expect(toast(page, '注销成功')).toBeVisible()
  await expect(topPage(page, MINE).locator('.mine__login')).toHaveText('请登录')

  // the fixture no longer gives the cancelled identity, which the SMS login reports so
  await smsLogin(page, '13900000002')
  await expect(toast(page, '获取身份失败!')).toBeVisible()
  // After the refusal the login page stays on top and no token is stored.
  await expect(topPage(page, LOGIN)).toBeVisible()
  expect(await stored(page, 'brintel_app_user_token')).toBeNull()
})

test('enterprise: the role and organisation show, and a cancellation only signs out', async ({ page }) => {
  await startAtHome(page, 'company', true)
  await openMine(page)
  await openRow(page, '个人信息', USER_INFO)
  const info = topPage(page, USER_INFO)
  await expect(info.locator('.van-cell').filter({ hasText: '职位角色' })).toContainText('采购员')
  await expect(info.locator('.van-cell').filter({ hasText: '所属组织' })).toContainText(
    '华筑建设集团第三项目部',
  )
  // Back to the mine tab, where `openRow` looks for the settings row.
  await page.goBack()

  const deactivations: Request[] = []
  // Listens before the cancellation starts, so a deactivation request at any point of it is
  // collected.
  page.on('request', (r) => {
    if (pathOf(r) === DEACTIVATE_PATH) deactivations.push(r)
  })
  await openRow(page, '系统设置', SETTINGS)
  await topPage(page, SETTINGS).locator('.van-cell').filter({ hasText: '注销' }).click()
  await topPage(page, CANCEL).getByRole('button', { name: '申请注销' }).click()
  await confirmDialog(page, '您确定要注销账户吗')
  await expect(toast(page, '注销成功')).toBeVisible()
  await expect(topPage(page, MINE).locator('.mine__login')).toHaveText('请登录')
  // Checked last, after the toast and the signed-out mine tab, because an empty list proves
  // nothing while the flow is still running.
  expect(deactivations).toHaveLength(0)
})
