/*
 * Drives the personal data page through a page harness against a mocked service: its display, the
 * checks before saving, the save with its delayed sign-out, and the change of avatar. The fake
 * clock covers timeouts and the date, because the waits after a save and the stamps in picture
 * addresses are both asserted exactly. A test opens the page with a signed-in user, bends the
 * service with knobs or the fake media where needed, acts through the rendered elements, then
 * reads the toasts, requests and page stack. Knobs are set before the action whose request they
 * should meet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the fetch under test is Node's, so the picture and the form handed to it must be Node's too
import { File as NodeFile } from 'node:buffer'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { userWorld } from '@mocks/handlers/user'
import { CUT_IMAGE_PATH, IMAGE_UPLOAD_PATH } from '@/services/upload'
import { $config } from '@/config'
import { browserMedia, createFakeMedia, useMedia, type FakeMedia } from '@/platform/media'
import { getStorageSync } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn, type Edition } from '../../../../test/session'
import { LOGOUT_PATH } from '@/services/login'
import { CURRENT_USER_PATH, UPDATE_EMPLOYEE_PATH } from '@/services/user'

const USER_INFO = '/pages-common/pages/userInfo/index'
const MINE = '/pages/mine/index'
const LOGIN = '/pages-common/pages/auth/login'
const BELOW = '/pages-common/pages/set/index'

const pages = probePages([MINE, LOGIN, BELOW])

let fake: FakeMedia

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Parsing an empty URL-encoded body gives a form made by the same implementation as `Response`,
  // and its constructor is the class that the next line installs as the global one.
  const form = await new Response(new URLSearchParams()).formData()
  vi.stubGlobal('FormData', form.constructor)
  fake = createFakeMedia()
  useMedia(fake)
})
// Each replacement from the setup is undone here: the clock, the global form class and the media
// object, which is shared module state and would otherwise carry a fake into later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  useMedia(browserMedia)
})

/**
 * Signing in comes before opening, since without a session the page is replaced by the login page.
 * The settings page lies below so that going back has somewhere to land. The session id is
 * returned because the sign-out is later checked against it.
 */
async function open(edition: Edition = 'personal'): Promise<{ app: PageHarness; sid: string }> {
  const { sessionId } = signIn('wangjg', edition)
  const app = await openPage(USER_INFO, { pages, below: [BELOW] })
  return { app, sid: sessionId }
}

const page = (app: PageHarness) => app.page(USER_INFO)
const FIELDS = ['username', 'mobile', 'email', 'idcard'] as const
type Field = (typeof FIELDS)[number]

const input = (app: PageHarness, field: Field) => page(app).find(`input[name="${field}"]`)

/**
 * Only the named fields are typed into; the others keep what the page loaded, so each case differs
 * from a valid record in just its own changes.
 */
async function fill(app: PageHarness, changes: Partial<Record<Field, string>>): Promise<void> {
  for (const [field, value] of Object.entries(changes)) await input(app, field as Field).setValue(value)
}

async function save(app: PageHarness): Promise<void> {
  await page(app).find('.mix-button__body').trigger('click')
  await app.flush()
}

const avatar = (app: PageHarness) => page(app).find('.user-info__avatar').attributes('src')
/**
 * Vant's input fields carry the `van-cell` class too, so they are filtered out and only the title
 * and value rows remain.
 */
const cellValues = (app: PageHarness) =>
  page(app)
    .findAll('.van-cell')
    .filter((c) => !c.classes().includes('van-field'))
    .map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])

describe('the personal data page', () => {
  it('shows the user, the avatar fresh from the service, and in the enterprise edition role and organisation', async () => {
    // The clock is set before the page opens because the avatar address takes its `temp` stamp
    // from it. With enterprise EN100 and user UE1001, `avatarPath` yields exactly the address
    // expected below.
    vi.setSystemTime(1900000000000)
    const { app } = await open('company')
    expect(FIELDS.map((f) => (input(app, f).element as HTMLInputElement).value)).toEqual([
      '王建国',
      '13800000001',
      'wangjg@huazhu.test',
      '110101198001011234',
    ])
    expect(avatar(app)).toBe(
      `${$config.baseUrl}/upload1/EN100/private/user/head/UE1001_150x150.jpg?temp=1900000000000`,
    )
    expect(cellValues(app)).toEqual([
      ['头像', ''],
      ['职位角色', '采购员'],
      ['所属组织', '华筑建设集团第三项目部'],
    ])
  })

  it('shows neither role nor organisation in the personal edition', async () => {
    const { app } = await open('personal')
    expect(cellValues(app).map(([title]) => title)).toEqual(['头像'])
  })

  it('without a session: one login page in place of the page, and no user asked', async () => {
    // There is no `signIn` here, and the two seconds that follow leave room for a late second
    // redirect, which would show up as another entry in the stack.
    const app = await openPage(USER_INFO, { pages })
    await app.advance(2000)
    expect(app.pages().map((p) => p.route)).toEqual([LOGIN])
    expect(requestsTo(CURRENT_USER_PATH)).toHaveLength(0)
  })

  // No field is touched, so `isUnchanged` holds for the form as loaded and the page leaves without
  // sending a record.
  it('says "信息未修改" and goes back a second later when nothing changed', async () => {
    const { app } = await open()
    await save(app)
    expect(app.toastTitles()).toEqual(['信息未修改'])
    expect(requestsTo(UPDATE_EMPLOYEE_PATH)).toHaveLength(0)
    await app.advance(1000)
    expect(app.route()).toBe(BELOW)
  })

  // The third column is the expected message, with undefined meaning that the record is sent. The
  // checks stop at the first failure, so one toast is expected: "张3" passes the check for an empty
  // name, then fails the pattern because of its digit.
  it.each<[string, Partial<Record<Field, string>>, string | undefined]>([
    ['a Chinese name', { username: '张三' }, undefined],
    ['a Latin name with a space', { username: 'Li Lei' }, undefined],
    ['no name', { username: '' }, '请输入您的姓名'],
    ['a name with a digit', { username: '张3' }, '真实姓名格式不正确，仅限中文、英文和空格'],
    ['a name with a hyphen', { username: 'A-B' }, '真实姓名格式不正确，仅限中文、英文和空格'],
    ['a mobile starting 12', { mobile: '12800000001' }, '请输入正确手机号'],
    ['an empty e-mail', { email: '' }, '请输入正确的邮箱'],
    ['17 digits and "x"', { idcard: '11010119800101123x' }, undefined],
    ['16 digits', { idcard: '1101011980010112' }, '请输入正确的身份证号'],
  ])('%s', async (_case, changes, problem) => {
    const { app } = await open()
    await fill(app, changes)
    await save(app)
    if (problem) {
      expect(app.toastTitles()).toEqual([problem])
      expect(requestsTo(UPDATE_EMPLOYEE_PATH)).toHaveLength(0)
    } else {
      expect(app.toastTitles()).toEqual(['修改成功,请重新登录'])
      expect(requestsTo(UPDATE_EMPLOYEE_PATH)).toHaveLength(1)
    }
  })

  // The sign-out happens in both rows; only the move to the mine tab depends on the page still
  // being on top. After a press of back, `whileOnTop` must leave the user on the settings page.
  it.each([
    ['on the page, to the mine tab', false, MINE],
    ['after the user went back, staying where the user is', true, BELOW],
  ])('saves the record, then signs out 1500 ms later: %s', async (_case, leave, landing) => {
    const { app, sid } = await open()
    await fill(app, { username: 'Li Lei', email: 'li.lei@huazhu.test' })
    await save(app)
    const sent = lastRequest(UPDATE_EMPLOYEE_PATH)!
    expect(sent.bodyKind).toBe('form')
    // The record travels as JSON text inside one form field. The strict comparison also pins the
    // empty `address` and `position` and the two ids, which come from the loaded user and not from
    // the form.
    expect(JSON.parse((sent.body as { data: string }).data)).toStrictEqual({
      employeeid: 'UP2001',
      enterpriseid: 'PEN200',
      username: 'Li Lei',
      mobile: '13800000001',
      email: 'li.lei@huazhu.test',
      idcard: '110101198001011234',
      address: '',
      position: '',
    })
    expect(userWorld.edits.get('P2001')).toMatchObject({ username: 'Li Lei' })
    if (leave) await app.pressBack()
    // One millisecond short of the delay nothing may be sent, and the next millisecond must send
    // it, which pins the wait at exactly 1500.
    await app.advance(1499)
    expect(requestsTo(LOGOUT_PATH)).toHaveLength(0)
    await app.advance(1)
    // The local session is already cleared by now, yet the request must still carry its id. That
    // holds only while `signOut` makes the request before it calls the store's `logout`.
    expect(lastRequest(LOGOUT_PATH)!.headers['qv-gw-sign']).toBe(sid)
    expect(world.sessions.has(sid)).toBe(false)
    expect(getStorageSync('brintel_app_user_token')).toBeUndefined()
    expect(app.pages().map((p) => p.route)).toEqual([landing])
  })

  it.each<[string, Knob, string[]]>([
    ['refused', { kind: 'json', body: { isOk: false, errMsg: '保存出错' } }, ['修改失败']],
    ['unanswered', { kind: 'fail' }, ['网络异常，请稍后再试']],
  ])('a save %s keeps the page and the session, and the button works again', async (_c, knob, toasts) => {
    const { app } = await open()
    // `times: 1` limits the bent answer to the first save, so the second one meets the usual
    // handler. Counting two requests at the end shows that the button was released after the
    // failure.
    setKnob(UPDATE_EMPLOYEE_PATH, { ...knob, times: 1 })
    await fill(app, { username: '张三' })
    await save(app)
    expect(app.toastTitles()).toEqual(toasts)
    // The full sign-out delay passes, to show that a failed save has not scheduled one.
    await app.advance(1500)
    expect(requestsTo(LOGOUT_PATH)).toHaveLength(0)
    expect(app.route()).toBe(USER_INFO)
    await save(app)
    expect(requestsTo(UPDATE_EMPLOYEE_PATH)).toHaveLength(2)
  })
})

describe('changing the avatar', () => {
  const picture = () => {
    // The content is eight bytes long, matching the `size` given beside it and the sizes asserted
    // on the upload. The cast bridges Node's file type and the DOM's.
    const file = new NodeFile(['JPEGDATA'], 'IMG_0001.JPG', { type: 'image/jpeg' }) as unknown as File
    return { path: 'blob:http://127.0.0.1:5173/0c9e', name: 'IMG_0001.JPG', size: 8, file }
  }

  async function choose(app: PageHarness): Promise<void> {
    await page(app).find('.user-info__head').trigger('click')
    await app.flush()
  }

  it('uploads the picture, crops it and shows the crop', async () => {
    const { app } = await open()
    fake.picked = [picture()]
    // The clock moves after the page has loaded, so the stamp 1900000000999 can only come from the
    // change of avatar and not from the first display.
    vi.setSystemTime(1900000000999)
    await choose(app)
    const upload = lastRequest(IMAGE_UPLOAD_PATH)!
    expect(upload.bodyKind).toBe('multipart')
    // The uploaded name is the user's id with the extension of the picked file: UP2001 and
    // IMG_0001.JPG give UP2001.JPG. Numbers arrive as text in a multipart body.
    expect(upload.body).toMatchObject({
      name: 'UP2001.JPG',
      imgType: 'head',
      width: '300',
      height: '300',
      size: '8',
    })
    expect((upload.body as Record<string, unknown>).img).toMatchObject({ size: 8, type: 'image/jpeg' })
    const crop = JSON.parse((lastRequest(CUT_IMAGE_PATH)!.body as { data: string }).data)
    // The crop takes the whole 300 by 300 square from its corner and scales it to 150x150; its
    // source is the temporary path that the upload answered.
    expect(crop).toStrictEqual({
      x1: '0',
      y1: '0',
      width: '300',
      height: '300',
      scale: '150x150',
      src: expect.stringMatching(/^\/upload1\/temp\/head\/H\d+\.JPG$/),
    })
    const head = '/upload1/PEN200/private/user/head/UP2001_150x150.jpg'
    expect(avatar(app)).toBe(`${$config.baseUrl}${head}?temp=1900000000999`)
    expect(app.toastTitles()).toEqual(['更新头像成功'])
    expect(userWorld.avatars.has(head)).toBe(true)
    expect(page(app).find('.mix-loading').exists()).toBe(false)
  })

  // Either step may fail, by refusal, unreadable text, an empty answer or none. All rows must end
  // alike: one message, the earlier address including its stamp, and no loading mask left behind.
  it.each<[string, string, Knob]>([
    [
      'the upload is refused',
      IMAGE_UPLOAD_PATH,
      { kind: 'text', text: '{"isOk":false,"errMsg":"格式错误","data":""}' },
    ],
    [
      'the upload answers a text that is no JSON',
      IMAGE_UPLOAD_PATH,
      { kind: 'text', text: '<html>502</html>' },
    ],
    ['the upload answers nothing', IMAGE_UPLOAD_PATH, { kind: 'text', text: '' }],
    ['the upload gets no answer', IMAGE_UPLOAD_PATH, { kind: 'fail' }],
    ['the crop answers another code', CUT_IMAGE_PATH, { kind: 'json', body: { code: 0, msg: '裁剪失败' } }],
    ['the crop gets no answer', CUT_IMAGE_PATH, { kind: 'fail' }],
  ])('"更换头像失败" when %s; the old avatar stays', async (_c, path, knob) => {
    const { app } = await open()
    const before = avatar(app)
    setKnob(path, knob)
    fake.picked = [picture()]
    await choose(app)
    expect(app.toastTitles()).toEqual(['更换头像失败'])
    expect(avatar(app)).toBe(before)
    expect(page(app).find('.mix-loading').exists()).toBe(false)
  })

  it('asks for the permissions first, without choosing this time, and says where to turn them on', async () => {
    const { app } = await open()
    fake.permissions = false
    // A final denial ends the attempt: the permission is requested once, the picker is not opened,
    // and the dialog points to the settings.
    fake.permissionAnswer = 'deniedForever'
    await choose(app)
    expect(fake.permissionRequests).toBe(1)
    expect(fake.chooses).toHaveLength(0)
    expect(app.modals.map((m) => m.content)).toEqual(['需要相机和存储权限，请到设置中开启'])
    expect(requestsTo(IMAGE_UPLOAD_PATH)).toHaveLength(0)
  })
})
