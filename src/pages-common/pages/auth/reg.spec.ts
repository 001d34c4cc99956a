/*
 * Covers the purchaser application form at two levels. The rule functions are called directly for
 * the order and wording of refusals, and the mounted page is driven through uploads, permissions,
 * the SMS code and the final submit. Page tests share one fake media object, rebuilt before each
 * test: a test queues picks on it, taps a row, then reads the requests the mock service recorded.
 * Knobs must be set before the tap that sends the request they alter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the fetch of the page tests is Node's, so the file and the form handed to it must be Node's too
import { File as NodeFile } from 'node:buffer'
import { SMS_CODE } from '@mocks/handlers/login'
import { REGISTER_PATHS, registerWorld } from '@mocks/handlers/register'
import { fileRecords } from '@mocks/handlers/upload'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { browserMedia, createFakeMedia, PERMISSION_REFUSED, useMedia, type FakeMedia } from '@/platform/media'
import { answerConsent } from '../../../../test/consent'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import {
  belongIdOf,
  emptyForm,
  EMPTIED_FIELDS,
  submission,
  submitRefusal,
  type PurchaserForm,
} from './registration/regRules'
import { DELETE_FILE_INFO_PATH, FIND_FILES_PATH, SAVE_FILE_INFO_PATH, UPLOAD_PATH } from '@/services/upload'

const REG = '/pages-common/pages/auth/reg'
const LOGIN = '/pages-common/pages/auth/login'
const MOBILE = '13512345678'

/**
 * Mirrors the order in which submitRefusal looks at the fields. The cases below depend on it:
 * emptying a field and everything after it must still yield that field's own message.
 */
const CHECK_ORDER: (keyof PurchaserForm)[] = [
  'enterprisename',
  'orgnizationcode',
  'branchenterprise',
  'projectname',
  'purchasername',
  'businesslicense',
  'appendix',
  'purchasermobile',
  'validateCode',
]

describe('the checks of "立即注册", in order', () => {
  const filled: PurchaserForm = {
    ...emptyForm(),
    enterprisename: '华筑建设',
    orgnizationcode: '91310000MA1',
    branchenterprise: '华东分公司',
    projectname: '一号项目',
    purchasername: '张三',
    businesslicense: '/purchaser/register/1/yyzz',
    appendix: '/purchaser/register/2/sqly',
    purchasermobile: MOBILE,
    validateCode: SMS_CODE,
  }
  it.each([
    ['enterprisename', '请输入公司名称'],
    ['orgnizationcode', '请输入统一社会信用代码'],
    ['branchenterprise', '请输入分公司名称'],
    ['projectname', '请输入项目名称'],
    ['purchasername', '请输入申请人'],
    ['businesslicense', '请输入营业执照'],
    ['appendix', '请输入企业授权'],
    ['purchasermobile', '请输入手机号码'],
    ['validateCode', '请输入验证码'],
  ] as const)('without %s, and everything after it: "%s"', (field, message) => {
    // A copy, because `filled` is shared by every case and the loop below empties keys in place.
    // For 'appendix' the slice is appendix, purchasermobile and validateCode, so three keys are
    // emptied and the six before them stay filled.
    const form = { ...filled }
    // this field and the ones checked after it are empty
    for (const key of CHECK_ORDER.slice(CHECK_ORDER.indexOf(field))) form[key] = ''
    // The agreement is unticked too, so this also shows that a missing field is reported ahead of
    // it.
    expect(submitRefusal(form, false)).toBe(message)
  })

  it('the agreement comes last', () => {
    expect(submitRefusal(filled, false)).toBe('请阅读并同意用户服务及隐私协议')
    expect(submitRefusal(filled, true)).toBe('')
  })

  it('sends the whole form, the company phone being the mobile and twenty fields empty', () => {
    const sent = submission({ ...filled, validateCode: '654321' })
    // The typed code travels as validateCode only; smsCode goes out empty even when a code is
    // present.
    expect(sent).toMatchObject({ enterprisephone: MOBILE, validateCode: '654321', smsCode: '' })
    expect(EMPTIED_FIELDS).toHaveLength(20)
    for (const field of EMPTIED_FIELDS) expect(sent[field]).toBe('')
  })

  it('files each kind under its own key', () => {
    // The first argument picks the ending, 1 for yyzz and 2 for sqly, and the second is the
    // timestamp that becomes the folder.
    expect([belongIdOf(1, 1700000000000), belongIdOf(2, 1700000000001)]).toEqual([
      '/purchaser/register/1700000000000/yyzz',
      '/purchaser/register/1700000000001/sqly',
    ])
  })
})

/**
 * Assigned in beforeEach, so it is still undefined while the describe blocks are being collected.
 * Tables passed to it.each must reach it through a function.
 */
let fake: FakeMedia

beforeEach(async () => {
  // Parsing an empty URL-encoded body makes Node build a FormData of its own; its constructor then
  // replaces the global one, so the page's forms are of the class that fetch recognises.
  const form = await new Response(new URLSearchParams()).formData()
  vi.stubGlobal('FormData', form.constructor)
  fake = createFakeMedia()
  useMedia(fake)
})
// Both replacements are global to the module run, so each must be undone or it would carry over
// into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  useMedia(browserMedia)
})

/**
 * `size` is what the picker reports and is independent of the seven bytes of content. That lets a
 * test claim 2048 bytes or more than 10 MB without building such a file.
 */
function chosen(name: string, size = 7) {
  const file = new NodeFile(['PNGDATA'], name, { type: 'image/png' }) as unknown as File
  return { path: 'blob:http://127.0.0.1:5173/1b2c', name, size, file }
}

/**
 * The login page lies below as a probe, giving the return after a successful application somewhere
 * to land.
 */
const open = () => openPage(REG, { below: [LOGIN], pages: { [LOGIN]: probePage('login', []) } })
const $ = (app: PageHarness, selector: string) => app.page(REG).find(selector)

/**
 * The flush lets the requests and rendering started by the click settle; assertions made straight
 * after the click could see the old state.
 */
async function tap(app: PageHarness, selector: string) {
  await $(app, selector).trigger('click')
  await app.flush()
}

const licenceName = (app: PageHarness) => $(app, '.reg__file--licence .reg__file-name').text()
const letterName = (app: PageHarness) => $(app, '.reg__file--letter .reg__file-name').text()

describe('the upload chain', () => {
  it('licence: field and `type`, the raw reply filed under ".../yyzz", then its record read', async () => {
    // a reply with its own spacing: what is filed must be this very text
    const reply = '{ "success": true, "data": [ {"name": "1700.png", "fileurl": "/upload2/store/F9.png"} ] }'
    // The spaces inside this text differ from what JSON.stringify would produce, so parsing and
    // writing it out again would fail the exact comparison of `data` below.
    setKnob(UPLOAD_PATH, { kind: 'text', text: reply })
    fake.picked.push(chosen('营业执照.PNG', 2048))
    const app = await open()
    await tap(app, '.reg__file--licence .reg__file-row')

    const upload = lastRequest(UPLOAD_PATH)!
    const fields = upload.body as Record<string, unknown>
    // The file is the one part of the form that is not a string, and its key is generated at
    // upload time, so it has to be searched for.
    const field = Object.keys(fields).find((name) => typeof fields[name] !== 'string')!
    // Thirteen digits followed by the chosen file's extension with its case kept: "营业执照.PNG" gives
    // a name ending in ".PNG".
    expect(field).toMatch(/^\d{13}\.PNG$/)
    // The same generated name is sent again as a plain field, and the size is the picker's 2048
    // turned into text.
    expect(fields).toMatchObject({ name: field, type: 'image/png', size: '2048' })
    expect(fake.chooses).toEqual([{ count: 1 }])

    const saved = lastRequest(SAVE_FILE_INFO_PATH)!
    expect(saved.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    const { belongid, data } = saved.body as Record<string, string>
    expect(belongid).toMatch(/^\/purchaser\/register\/\d{13}\/yyzz$/)
    expect(data).toBe(reply)
    // The record is looked up by the very id it was just filed under, so both requests must use
    // one timestamp.
    expect(lastRequest(FIND_FILES_PATH)?.body).toEqual({ belongid })

    // The name shown is the one in the upload's reply, not the name of the chosen file.
    expect(licenceName(app)).toBe('1700.png')
    expect($(app, '[aria-label="删除营业执照"]').exists()).toBe(true)
    // One title for the whole chain of three requests, and the mask is down once the chain ends.
    expect(app.loading).toEqual({ shown: false, titles: ['文件上传中'] })
  })

  it('letter: from the file chooser, `type` "file", filed under ".../sqly"', async () => {
    fake.picked.push(chosen('授权书.docx'))
    const app = await open()
    await tap(app, '.reg__file--letter .reg__file-row')
    // The letter goes through chooseFile's list, whereas the licence is counted in `chooses`; both
    // take their file from `picked`.
    expect(fake.fileChooses).toEqual([{ count: 1 }])
    const fields = lastRequest(UPLOAD_PATH)!.body as Record<string, unknown>
    expect(fields.type).toBe('file')
    expect(fields.name).toMatch(/^\d{13}\.docx$/)
    expect((lastRequest(SAVE_FILE_INFO_PATH)!.body as Record<string, string>).belongid).toMatch(/\/sqly$/)
    expect(letterName(app)).toBe(fields.name)
    expect($(app, '[aria-label="删除企业授权"]').exists()).toBe(true)
  })

  // The last column lists the endpoints that are still reached. A failed upload stops before the
  // filing, and a failed filing stops before the record is read.
  it.each<[string, string, Knob, string[]]>([
    ['a text reply', UPLOAD_PATH, { kind: 'text', text: '<html>502 Bad Gateway</html>' }, [UPLOAD_PATH]],
    ['a refused upload', UPLOAD_PATH, { kind: 'text', text: '{"success":false,"data":[]}' }, [UPLOAD_PATH]],
    ['no answer to the upload', UPLOAD_PATH, { kind: 'fail' }, [UPLOAD_PATH]],
    [
      'a refused filing',
      SAVE_FILE_INFO_PATH,
      { kind: 'refuse', message: '保存失败' },
      [UPLOAD_PATH, SAVE_FILE_INFO_PATH],
    ],
    ['no answer to the filing', SAVE_FILE_INFO_PATH, { kind: 'fail' }, [UPLOAD_PATH, SAVE_FILE_INFO_PATH]],
  ])('%s leaves the fields as they were and the mask gone', async (_case, path, knob, sent) => {
    setKnob(path, knob)
    fake.picked.push(chosen('a.png'))
    const app = await open()
    await tap(app, '.reg__file--licence .reg__file-row')
    // The filter keeps the order of this literal list, so the comparison tells which endpoints
    // were called, not in what order.
    expect(
      [UPLOAD_PATH, SAVE_FILE_INFO_PATH, FIND_FILES_PATH].filter((p) => requestsTo(p).length > 0),
    ).toEqual(sent)
    expect(licenceName(app)).toBe('上传附件')
    expect(app.loading.shown).toBe(false)
    // These failures are silent: the row simply offers the upload again, with no toast.
    expect(app.toastTitles()).toEqual([])
  })

  it('a submit before the record is read is refused with "请输入营业执照", though the name shows', async () => {
    // Upload and filing succeed and only the reading of the record gets no answer, which leaves
    // the name shown while the licence field is still empty.
    setKnob(FIND_FILES_PATH, { kind: 'timeout' })
    fake.picked.push(chosen('a.png'))
    const app = await open()
    // The text fields are checked before the licence; without them the refusal would be "请输入公司名称"
    // instead.
    await fillText(app)
    await tap(app, '.reg__file--licence .reg__file-row')
    expect(licenceName(app)).toMatch(/\.png$/)
    await tap(app, '.reg__submit .mix-button__body')
    expect(app.toastTitles()).toEqual(['请输入营业执照'])
  })

  it('deletes a file by its record: the three fields empty, the row offers an upload again', async () => {
    fake.picked.push(chosen('a.png'))
    const app = await open()
    await tap(app, '.reg__file--licence .reg__file-row')
    // Read between upload and deletion, while the record is sure to be in the fixture's list.
    const attachmentid = fileRecords[0].attachmentid
    await tap(app, '[aria-label="删除营业执照"]')
    expect(lastRequest(DELETE_FILE_INFO_PATH)?.body).toEqual({ attachmentid })
    expect(app.toastTitles()).toEqual(['删除成功!'])
    expect(licenceName(app)).toBe('上传附件')
    expect($(app, '[aria-label="删除营业执照"]').exists()).toBe(false)
    await tap(app, '.reg__submit .mix-button__body')
    // The deletion's toast is still in the list, so only the last one belongs to this submit. No
    // text was filled in, hence the first check answers.
    expect(app.toastTitles().at(-1)).toBe('请输入公司名称')
  })

  it('refuses a file over 10 MB before sending it', async () => {
    // 10 * 1024 * 1024 is 10485760, so this file is one byte over the limit.
    fake.picked.push(chosen('big.pdf', 10 * 1024 * 1024 + 1))
    const app = await open()
    await tap(app, '.reg__file--letter .reg__file-row')
    expect(app.toastTitles()).toEqual(['文件大小不能超过10MB'])
    expect(requestsTo(UPLOAD_PATH)).toHaveLength(0)
  })
})

describe('permissions (an Android double)', () => {
  // The third column is a function because `fake` does not exist yet when this table is built, and
  // each test gets a new one.
  it.each([
    ['licence', '.reg__file--licence .reg__file-row', () => fake.chooses],
    ['letter', '.reg__file--letter .reg__file-row', () => fake.fileChooses],
  ])(
    '%s: the notice and the refusal dialog, no chooser; granted, the next tap chooses',
    async (_k, row, asked) => {
      fake.permissions = false
      fake.permissionAnswer = 'deniedForever'
      const app = await open()
      let noticeWhileAsking = false
      // Bound to keep `this`, since the method is about to be replaced on the same object and the
      // wrapper still calls the original.
      const request = fake.requestImagePermissions.bind(fake)
      fake.requestImagePermissions = async () => {
        // The flush gives the page time to draw the notice before it is looked at. The answer is
        // held back until then, so the flag records what was visible while the question was still
        // open.
        await app.flush()
        noticeWhileAsking = app.page(REG).find('.reg__notice').isVisible()
        return request()
      }
      await tap(app, row)
      expect(noticeWhileAsking).toBe(true)
      expect(app.modals).toEqual([
        expect.objectContaining({ content: PERMISSION_REFUSED, showCancel: false }),
      ])
      expect(asked()).toEqual([])
      expect(fake.permissionRequests).toBe(1)

      // Stands for a permission granted between the two taps; the second tap then goes straight to
      // the chooser.
      fake.permissions = true
      await tap(app, row)
      expect(asked()).toEqual([{ count: 1 }])
    },
  )
})

/**
 * Fills just the five text rows, the ones that precede the files in the order of checks, so
 * callers can stop there to reach a refusal about a file.
 */
async function fillText(app: PageHarness) {
  const values: Record<string, string> = {
    enterprisename: '华筑建设',
    orgnizationcode: '91310000MA1',
    branchenterprise: '华东分公司',
    projectname: '一号项目',
    purchasername: '张三',
  }
  for (const [key, value] of Object.entries(values)) await $(app, `.reg__field--${key} input`).setValue(value)
}

const agree = (app: PageHarness) => answerConsent(app, REG)

/** The whole form: both files, the text rows, the mobile with a code sent, the agreement. */
async function fillAll(app: PageHarness) {
  // Queued in the order the rows are tapped below: the first pick becomes the licence, the second
  // the letter. Swapping either order would swap the records the submission test expects at index
  // 0 and 1.
  fake.picked.push(chosen('licence.png'), chosen('letter.pdf'))
  await fillText(app)
  await tap(app, '.reg__file--licence .reg__file-row')
  await tap(app, '.reg__file--letter .reg__file-row')
  // The mobile has to be in place before the code is requested, as the request carries it.
  await $(app, '.reg__field--mobile input').setValue(MOBILE)
  await tap(app, '.reg__code')
  await $(app, '.reg__field--code input').setValue(SMS_CODE)
  await agree(app)
}

describe('the application', () => {
  it('with both files and the code sent: submitted whole, the dialog, then back', async () => {
    const app = await open()
    await fillAll(app)
    expect(lastRequest(REGISTER_PATHS.sendCode)?.query).toEqual({ mobile: MOBILE })
    await tap(app, '.reg__submit .mix-button__body')

    const sent = lastRequest(REGISTER_PATHS.purchaser)!
    expect(sent.bodyKind).toBe('json')
    const body = sent.body as Record<string, string>
    // Each file field holds the belongid of its record, not a file name or address, and the
    // licence's attachment id travels along with it.
    expect(body).toMatchObject({
      enterprisename: '华筑建设',
      purchasermobile: MOBILE,
      enterprisephone: MOBILE,
      validateCode: SMS_CODE,
      smsCode: '',
      businesslicense: fileRecords[0].belongid,
      businesslicense_attachmentid: fileRecords[0].attachmentid,
      appendix: fileRecords[1].belongid,
    })
    // An exact count, so a field dropped from the form or added to it fails here even if
    // toMatchObject does not mention it.
    expect(Object.keys(body)).toHaveLength(34)
    expect(registerWorld.applications).toHaveLength(1)
    expect(app.modals.at(-1)).toMatchObject({ content: '资料提交成功，等待管理员审核！', showCancel: false })
    // The page below is the login page, so this route shows that the form closed itself after the
    // dialog.
    expect(app.route()).toBe(LOGIN)
  })

  it.each<[string, Knob, string[]]>([
    ['a refusal', { kind: 'refuse', message: '验证码错误' }, ['验证码错误']],
    ['a refusal without words', { kind: 'refuse', message: '' }, ['网络异常，请稍后再试']],
    [
      'an HTTP 500 error page',
      { kind: 'status', status: 500, body: '<html>500</html>' },
      ['网络异常，请稍后再试'],
    ],
    ['no answer', { kind: 'fail' }, ['网络异常，请稍后再试']],
  ])(
    "%s: the service's message or the general one, and the page stays usable",
    async (_case, knob, toasts) => {
      setKnob(REGISTER_PATHS.purchaser, knob)
      const app = await open()
      await fillAll(app)
      await tap(app, '.reg__submit .mix-button__body')
      // The whole list is compared, which also shows that the uploads and the code request in
      // fillAll raise no toast of their own.
      expect(app.toastTitles()).toEqual(toasts)
      expect(app.route()).toBe(REG)
      expect($(app, '.mix-button__body--busy').exists()).toBe(false)
    },
  )

  it('counts the resend down from 59 and offers the code again', async () => {
    // Installed before the page opens so that its interval is a fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const app = await open()
      await $(app, '.reg__field--mobile input').setValue(MOBILE)
      await tap(app, '.reg__code')
      // The display starts at 59 as soon as the code is sent. After 58 ticks it reads 59 - 58 = 1,
      // and the next tick restores the label without showing 0, so the wait is 59 seconds in all.
      expect($(app, '.reg__code').text()).toBe('重新获取(59)')
      await app.advance(58000)
      expect($(app, '.reg__code').text()).toBe('重新获取(1)')
      await app.advance(1000)
      expect($(app, '.reg__code').text()).toBe('获取验证码')
    } finally {
      // No hook in this spec restores the timers, so it is done here even when an expectation
      // throws.
      vi.useRealTimers()
    }
  })

  it.each([
    [false, ['复制成功！']],
    [true, ['复制失败']],
  ])('copying the template (failing: %s)', async (fails, toasts) => {
    fake.clipboardFails = fails
    const app = await open()
    await tap(app, '.reg__template')
    expect(app.toastTitles()).toEqual(toasts)
    if (!fails) expect(fake.copied[0]).toMatch(/\/static\/mall\/web\/doc\/企业授权书\.docx$/)
  })
})
