/*
 * Fills in and submits the after-sales request form for a delivery, over mocked services and a
 * fake picture picker, and checks the body sent, the toasts and the page reached. The submitting
 * tests mostly follow one path: `open` with a delivery id, `fillIn`, perhaps a change of delivery
 * way or pictures, `submit`, then a look at `saved`. The shared `media` is replaced before each
 * test and must be in place before the page opens. Goods, reason and description have to be filled
 * before a submit can succeed, so tests of one check complete the others first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { File as NodeFile } from 'node:buffer'
import { requestsTo, setKnob } from '@mocks/service'
import { fileRecords } from '@mocks/handlers/upload'
import { afterRecords } from '@mocks/handlers/after'
import { SAVE_AFTER_PATH } from '@/services/after'
import { getStorageSync } from '@/platform/storage'
import { browserMedia, createFakeMedia, useMedia, type ChosenFile, type FakeMedia } from '@/platform/media'
import lumoAddressPicker from '@/components/lumo-address-picker/lumo-address-picker.vue'
import { holdNextAnswer } from '../../../../test/heldAnswer'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn, type Edition } from '../../../../test/session'
import { SAVE_FILE_INFO_PATH, UPLOAD_PATH } from '@/services/upload'
import { CURRENT_USER_PATH } from '@/services/user'

const AFTER_SALE = '/pages-trade/pages/order/aftersale'
const SUCCESS = '/pages-trade/pages/order/afterSuccess'
const DETAIL = '/pages-trade/pages/order/detail'
const LOGIN = '/pages-common/pages/auth/login'

const pages = probePages([SUCCESS, DETAIL, LOGIN])

/**
 * A new fake for each test, so queued pictures, recorded choices and permission settings do not
 * carry over.
 */
let media: FakeMedia

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  media = createFakeMedia()
  useMedia(media)
  // jsdom's FormData does not serialise through Node's fetch: Node's own carries the pictures
  const form = await new Response(new URLSearchParams()).formData()
  // Parsing an empty URL-encoded body yields an instance of Node's own form class, and its
  // constructor then replaces the global one. Without this the picture uploads would not arrive as
  // the handlers read them.
  vi.stubGlobal('FormData', form.constructor)
})
// Puts back the timers, the globals and the real media source, all of which outlive a single test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  useMedia(browserMedia)
})

/**
 * Leaves no page below the form. Tests that press back from the form itself call `openPage`
 * directly with one.
 */
async function open(edition: Edition, delivery: string): Promise<PageHarness> {
  signIn('wangjg', edition)
  return openPage(`${AFTER_SALE}?relationId=${delivery}`, { pages })
}

const page = (app: PageHarness) => app.page(AFTER_SALE)

/**
 * Builds on Node's `File` to match Node's `FormData`. The content includes the name, so
 * `crack.png` holds "PNG-crack.png" and has a size of 13 bytes.
 */
function picture(name: string): ChosenFile {
  const file = new NodeFile(['PNG-' + name], name, { type: 'image/png' }) as unknown as File
  return { path: 'blob:' + name, name, size: file.size, file }
}

/**
 * Without a text it takes the first match; with one, the trimmed text must be equal, so a label
 * that merely contains it is passed over. It throws when nothing fits.
 */
async function click(app: PageHarness, selector: string, text?: string): Promise<void> {
  const all = page(app).findAll(selector)
  const found = text === undefined ? all[0] : all.find((el) => el.text().trim() === text)
  if (!found) throw new Error(`no ${selector} ${text ?? ''}`)
  await found.trigger('click')
  await app.flush()
}

/**
 * Toggles the line, so a second call takes the tick off again. It does not flush; callers that
 * read the total straight afterwards have to.
 */
const tick = (app: PageHarness, index = 0) => page(app).findAll('.aftersale__tick')[index].trigger('click')
const total = (app: PageHarness) => page(app).find('.aftersale__total').text()
const shownPictures = (app: PageHarness) =>
  page(app)
    .findAll('.aftersale__picture-img')
    .map((img) => img.attributes('src'))

/**
 * The picker has to be opened first, as its items are looked up by text once it is shown.
 */
async function chooseReason(app: PageHarness, reason: string): Promise<void> {
  await click(app, '.aftersale__choice')
  await click(app, '.bottom-picker__item', reason)
}

async function radio(app: PageHarness, label: string): Promise<void> {
  await click(app, '.van-radio', label)
}

async function addPictures(app: PageHarness, ...names: string[]): Promise<void> {
  // Queued before the tap, because the picker hands out these pictures when the tile is clicked.
  media.picked.push(...names.map(picture))
  await click(app, '.aftersale__picture-add')
}

/** A parcel application that passes every check, short of the pictures. */
async function fillIn(app: PageHarness): Promise<void> {
  await tick(app)
  await chooseReason(app, '发错货')
  await page(app).find('textarea').setValue('型号不对')
  await app.flush()
}

async function submit(app: PageHarness): Promise<void> {
  await page(app).find('.aftersale__submit button').trigger('click')
  await app.flush()
}

/**
 * Reads the bodies of the save requests so far. An empty result shows that a check on the page
 * stopped the submit before anything was sent.
 */
const saved = () => requestsTo(SAVE_AFTER_PATH).map((r) => r.body as Record<string, unknown>)

it('files a parcel request with an invoice picture and opens the success page', async () => {
  const app = await open('personal', 'P-D-S2')
  expect(page(app).text()).toContain('收货地址: 广东省深圳市南山区粤海街道-科技园南区高新南七道18号')
  await fillIn(app)
  await radio(app, '有发票')
  await addPictures(app, 'crack.png')
  expect(app.toastTitles()).toEqual(['上传成功'])
  expect(total(app)).toBe('¥60.00')
  await submit(app)
  expect(app.toastTitles()).toEqual(['上传成功', '申请成功'])
  expect(app.route()).toBe(SUCCESS)
  // The image shows a full address while the request carries just its path, so the path is cut out
  // before the two are compared.
  const [fileurl] = shownPictures(app).map((src) => new URL(src!).pathname)
  // Value types count here: `afterWay` is the number 0 for a parcel, while the pick-up test
  // expects the string "1".
  expect(saved()).toEqual([
    expect.objectContaining({
      afterType: '1',
      afterReason: '发错货',
      credentialsType: '1',
      uploadDocuments: fileurl,
      afterWay: 0,
      collectPerson: '王建国',
      collectPhone: '13800000001',
      receiveAddrId: 'A1001',
      receiveAddressDetail: '广东省深圳市南山区粤海街道',
      afterGoodsList: [
        { deliveryGoodsId: 'P-D-S2-G1', goodsInfoId: 'G2002', goodsInfoItemNo: 'SKU-G2002', goodsNum: 2 },
      ],
      orderId: 'P-D',
      deliveryId: 'P-D-S2',
    }),
  ])
  // Needs its own check, since `objectContaining` accepts extra fields without complaint.
  expect(saved()[0]).not.toHaveProperty('pickupAddressDetail')
  expect(afterRecords.at(-1)).toMatchObject({ afterStatus: '1', refundStatus: '20', customerId: 'UP2001' })
})

describe('submitting', () => {
  it('a double tap files one request', async () => {
    const app = await open('personal', 'P-D-S2')
    await fillIn(app)
    const button = page(app).find('.aftersale__submit button')
    // No flush between the clicks, so the second meets a form whose first request is still
    // unanswered.
    await button.trigger('click')
    await button.trigger('click')
    await app.flush()
    expect(saved()).toHaveLength(1)
    expect(app.route()).toBe(SUCCESS)
  })

  it('back pressed while it goes out: the success shows its toast and opens no page over the one below', async () => {
    signIn('wangjg', 'personal')
    const app = await openPage(`${AFTER_SALE}?relationId=P-D-S2`, { pages, below: [DETAIL] })
    await fillIn(app)
    // Holds the save answer so that the back press falls between sending and success. `release`
    // must come after the press, or the success page would open first.
    const release = holdNextAnswer(SAVE_AFTER_PATH)
    await submit(app)
    await app.pressBack()
    release()
    await app.flush()
    expect(app.toastTitles()).toEqual(['申请成功'])
    // The toast still appears, but the late success must not put its page on top of the order
    // detail.
    expect(app.pages().map((p) => p.route)).toEqual([DETAIL])
  })

  it.each<[string, Parameters<typeof setKnob>[1], string]>([
    [
      'a refusal shows its message',
      { kind: 'refuse', message: '该发货单已申请售后', times: 1 },
      '该发货单已申请售后',
    ],
    ['no answer', { kind: 'fail', times: 1 }, '网络异常，请稍后再试'],
    [
      'an HTTP 500 error page',
      { kind: 'status', status: 500, body: '<html>Internal Server Error</html>', times: 1 },
      '网络异常，请稍后再试',
    ],
    ['a refusal without a message', { kind: 'refuse', message: '', times: 1 }, '网络异常，请稍后再试'],
  ])('%s; the form stays and may be sent again', async (_, knob, toast) => {
    const app = await open('personal', 'P-D-S2')
    await fillIn(app)
    // Each knob in the table has `times: 1`, so the second submit gets the usual answer. Its
    // success shows that the failure left the form filled and the button usable.
    setKnob(SAVE_AFTER_PATH, knob)
    await submit(app)
    expect(app.toastTitles()).toEqual([toast])
    expect(app.route()).toBe(AFTER_SALE)
    await submit(app)
    expect(saved()).toHaveLength(2)
    expect(app.route()).toBe(SUCCESS)
  })

  it('a reconciled delivery stops at the first check', async () => {
    const app = await open('personal', 'P-D-S1')
    // The form is otherwise complete, so the toast can be put down to the delivery and not to a
    // missing field.
    await fillIn(app)
    await submit(app)
    expect(app.toastTitles()).toEqual(['该订单已对账，不允许售后！'])
    expect(saved()).toHaveLength(0)
  })

  it('precision 2 in hundredths from 3.5, free goods, and a delivery without type "1"', async () => {
    const app = await open('personal', 'P-E-S1')
    const box = page(app).find('.mix-number-box input')
    expect((box.element as HTMLInputElement).value).toBe('3.5')
    // 3 × 0.1
    await box.setValue('3')
    // `setValue` raises just the input event; the blur is sent as well, as leaving the box would
    // do.
    await box.trigger('blur')
    await tick(app, 0)
    await app.flush()
    // In floating point 3 × 0.1 is 0.30000000000000004, so the total has to be rounded to
    // hundredths to read ¥0.30.
    expect(total(app)).toBe('¥0.30')
    // only the free line
    await tick(app, 0)
    // The priced line was just unticked, which leaves the free one alone and the claimed amount at
    // 0.
    await tick(app, 1)
    await app.flush()
    await chooseReason(app, '发错货')
    await page(app).find('textarea').setValue('少件')
    await submit(app)
    expect(app.toastTitles()).toEqual(['售后商品金额为0，请确认售后商品数量'])
    // Ticking the priced line again lifts the amount above 0. The free line may then go along with
    // it, as the two entries in the saved body show.
    await tick(app, 0)
    await app.flush()
    await submit(app)
    expect(saved()[0]).toMatchObject({
      afterType: '2',
      afterGoodsList: [expect.objectContaining({ goodsNum: 3 }), expect.objectContaining({ goodsNum: 1 })],
    })
  })

  it('"取消" opens the order detail above', async () => {
    const app = await open('personal', 'P-D-S2')
    await click(app, '.aftersale__cancel')
    // The form stays beneath the detail, so going back returns to it. The next group relies on
    // this.
    expect(app.pages().map((p) => p.route)).toEqual([AFTER_SALE, DETAIL])
    expect(app.pages()[1].query).toMatchObject({ id: 'P-D' })
  })
})

describe('showing the page again', () => {
  it('starts the goods afresh, with a total and an address that agree with the form', async () => {
    const app = await open('company', 'E-D-S2')
    // the project address PA1 is the order's; its first receiver is not the order's receiver
    expect(page(app).text()).toContain('收货地址: 广东省深圳市南山区粤海街道-高新南七道18号华筑大厦工地东门')
    await fillIn(app)
    // Choosing an address without a receiver clears the contact. Returning to the first one fills
    // in that address's own receiver, 张伟, not the order's, 王建国.
    await click(app, '.aftersale__more')
    await click(app, '.bottom-picker__item', '广东省深圳市福田区-福华三路88号材料仓库')
    expect((page(app).find('input[placeholder="请输入联系人"]').element as HTMLInputElement).value).toBe('')
    await click(app, '.aftersale__more')
    await click(app, '.bottom-picker__item', '广东省深圳市南山区粤海街道-高新南七道18号华筑大厦工地东门')
    expect((page(app).find('input[placeholder="请输入联系人"]').element as HTMLInputElement).value).toBe(
      '张伟',
    )
    // Makes sure there was a total before leaving; otherwise the ¥0.00 after coming back would
    // prove nothing.
    expect(total(app)).not.toBe('¥0.00')
    await click(app, '.aftersale__cancel')
    await app.pressBack()
    expect(app.route()).toBe(AFTER_SALE)
    expect(total(app)).toBe('¥0.00')
    expect(page(app).findAll('.aftersale__tick.van-checkbox--checked')).toHaveLength(0)
    // Only the goods are ticked again. The submit passes, so reason and description have survived
    // the return, while the receiver is once more the order's.
    await tick(app)
    await app.flush()
    await submit(app)
    expect(saved()[0]).toMatchObject({ receiveAddrId: 'PA1', collectPerson: '王建国' })
    expect(saved()[0]).not.toHaveProperty('addressId')
  })

  it('a filed request lowers what may still be claimed; a line with nothing left cannot be ticked', async () => {
    const app = await open('personal', 'P-D-S2')
    await fillIn(app)
    const box = page(app).find('.mix-number-box input')
    // Claims 1 of the 2 pieces. After the return the box offers the remaining 1, and the second
    // request uses that up.
    await box.setValue('1')
    await box.trigger('blur')
    await submit(app)
    await app.pressBack()
    expect((page(app).find('.mix-number-box input').element as HTMLInputElement).value).toBe('1')
    // the rest may be claimed in a request of its own
    await tick(app)
    await submit(app)
    expect(saved().map((body) => body.afterGoodsList)).toEqual([
      [expect.objectContaining({ goodsNum: 1 })],
      [expect.objectContaining({ goodsNum: 1 })],
    ])
    await app.pressBack()
    // With 2 of 2 claimed this tick has no effect, so the submit finds no goods chosen and asks
    // for them.
    await tick(app)
    await submit(app)
    expect(app.toastTitles().at(-1)).toBe('请选择申请售后商品')
  })
})

describe('pick-up', () => {
  it('in a district without streets sends street -1, the label with the detail and both dates', async () => {
    const app = await open('company', 'E-D-S2')
    await fillIn(app)
    await radio(app, '上门取件')
    // Emits the picker's result directly, in the order province, city, district, street. The id
    // types are mixed on purpose of the check: 44 stays a number and "440304" a string in the
    // saved body.
    page(app)
      .findComponent(lumoAddressPicker)
      .vm.$emit('callback', [
        { id: 44, name: '广东省', dataList: [] },
        { id: '4403', name: '深圳市', dataList: [] },
        { id: '440304', name: '福田区', dataList: [] },
        { id: -1, name: '', dataList: [] },
      ])
    await app.flush()
    expect(page(app).text()).toContain('广东省深圳市福田区')
    await page(app).find('input[placeholder="请精确至门牌号"]').setValue('3号仓')
    await submit(app)
    expect(app.toastTitles()).toEqual(['请填写取件时间'])
    // The first field is the start date and the second the end date; the steps below depend on
    // that order.
    const fields = page(app).findAllComponents({ name: 'after-date-field' })
    fields[0].vm.$emit('update:modelValue', '2026-04-03')
    fields[1].vm.$emit('update:modelValue', '2026-04-05')
    await app.flush()
    // a later start clears an end before it
    fields[0].vm.$emit('update:modelValue', '2026-04-06')
    await app.flush()
    // The start of 04-06 has passed the end of 04-05, which was therefore cleared. The same toast
    // comes a second time and nothing is sent.
    await submit(app)
    expect(app.toastTitles()).toEqual(['请填写取件时间', '请填写取件时间'])
    expect(saved()).toHaveLength(0)
    fields[1].vm.$emit('update:modelValue', '2026-04-08')
    await app.flush()
    await submit(app)
    // The dates go out with " 00:00:00" added, though the fields hold the day alone.
    expect(saved()[0]).toMatchObject({
      afterWay: '1',
      pickupProvinceId: 44,
      pickupCountyId: '440304',
      pickupStreetId: -1,
      pickupAddressDetail: '广东省深圳市福田区--3号仓',
      pickupStartTime: '2026-04-06 00:00:00',
      pickupEndTime: '2026-04-08 00:00:00',
    })
  })
})

describe('pictures', () => {
  it('three at once, one refused: two pictures and one "上传失败"; the form waits for all', async () => {
    const app = await open('personal', 'P-D-S2')
    // Refuses by file name rather than by turn, so the outcome does not depend on which of the
    // three uploads arrives first.
    setKnob(UPLOAD_PATH, {
      kind: 'refuse',
      times: 1,
      when: ({ body }) => (body as { files: File }).files.name === 'b.png',
    })
    await addPictures(app, 'a.png', 'b.png', 'c.png')
    expect(shownPictures(app)).toHaveLength(2)
    expect(app.toastTitles().filter((t) => t === '上传失败')).toHaveLength(1)
    expect(app.toastTitles().filter((t) => t === '上传成功')).toHaveLength(2)
    // One refused upload must not leave the overlay standing once the other two are done.
    expect(page(app).find('.mix-loading').exists()).toBe(false)
    expect(media.chooses).toEqual([{ count: 10, sourceType: ['album', 'camera'] }])
  })

  it.each([
    ['a reply that is no JSON', '<html>502 Bad Gateway</html>'],
    ['a reply without a file', '{"success":true,"data":[]}'],
  ])('%s: "上传失败" and the overlay ends', async (_, text) => {
    const app = await open('personal', 'P-D-S2')
    // Has no `times`, so the bad reply stays in force for the rest of the test.
    setKnob(UPLOAD_PATH, { kind: 'text', text })
    await addPictures(app, 'a.png')
    expect(app.toastTitles()).toEqual(['上传失败'])
    expect(shownPictures(app)).toEqual([])
    expect(page(app).find('.mix-loading').exists()).toBe(false)
    // The record is saved from a usable upload reply, so none may be asked for here.
    expect(requestsTo(SAVE_FILE_INFO_PATH)).toHaveLength(0)
  })

  it('a refused file record says "上传错误" and keeps the picture', async () => {
    const app = await open('personal', 'P-D-S2')
    // The upload itself succeeds and just the record after it is refused, hence the different
    // toast and the picture that stays.
    setKnob(SAVE_FILE_INFO_PATH, { kind: 'refuse' })
    await addPictures(app, 'a.png')
    expect(app.toastTitles()).toEqual(['上传错误'])
    expect(shownPictures(app)).toHaveLength(1)
  })

  it('the file record keeps the reply text exactly, "&", "#" and "=" included', async () => {
    const app = await open('personal', 'P-D-S2')
    // Sent unescaped in a form body, "&" would split the text, "=" could be taken for a separator
    // and "+" would turn into a space. The exact comparison below catches such a loss.
    const reply = { success: true, data: [{ name: 'a&b#c=d.png', fileurl: '/upload2/store/a&b#c=d+e.png' }] }
    setKnob(UPLOAD_PATH, { kind: 'json', body: reply })
    await addPictures(app, 'a.png')
    expect(fileRecords).toEqual([
      expect.objectContaining({
        belongid: expect.stringMatching(/^\/template\/after\/\d{1,3}$/),
        data: JSON.stringify(reply),
      }),
    ])
  })

  it('ten pictures hide the add tile; with seven at most three are asked for; a deleted one makes room', async () => {
    const app = await open('personal', 'P-D-S2')
    await addPictures(app, ...Array.from({ length: 7 }, (_, i) => `p${i}.png`))
    // Five are queued but 10 - 7 = 3 are asked for, so the form ends at ten pictures and not
    // twelve.
    media.picked.push(...Array.from({ length: 5 }, (_, i) => picture(`q${i}.png`)))
    await click(app, '.aftersale__picture-add')
    expect(media.chooses.map((c) => c.count)).toEqual([10, 3])
    expect(shownPictures(app)).toHaveLength(10)
    expect(page(app).find('.aftersale__picture-add').exists()).toBe(false)
    // Falling from ten to nine has to bring the add tile back, since it is hidden at the limit.
    await click(app, '.aftersale__picture-remove')
    expect(shownPictures(app)).toHaveLength(9)
    expect(page(app).find('.aftersale__picture-add').exists()).toBe(true)
  })

  it.each<[string, FakeMedia['permissionAnswer'], boolean]>([
    ['refused for good: the dialog says where to turn them on', 'deniedForever', true],
    ['granted on asking: the next tap chooses', 'granted', false],
  ])('without the permissions, %s', async (_, answer, dialog) => {
    const app = await open('personal', 'P-D-S2')
    media.permissions = false
    media.permissionAnswer = answer
    // This tap asks for the permissions and chooses nothing, even when they are granted. The
    // choice takes a second tap.
    await addPictures(app, 'a.png')
    expect(media.permissionRequests).toBe(1)
    expect(media.chooses).toEqual([])
    expect(app.modals.map((m) => m.content)).toEqual(dialog ? ['需要相机和存储权限，请到设置中开启'] : [])
    // `exists` has to come first, because `isVisible` throws on a missing element. A notice that
    // is absent and one that is hidden both pass.
    expect(
      page(app).find('.aftersale__notice').exists() && page(app).find('.aftersale__notice').isVisible(),
    ).toBe(false)
    await click(app, '.aftersale__picture-add')
    expect(media.chooses).toHaveLength(dialog ? 0 : 1)
  })
})

describe('the session check', () => {
  it.each<[string, Parameters<typeof setKnob>[1], boolean]>([
    ['refused: the local session ends', { kind: 'refuse', message: '会话过期' }, true],
    ['no answer: the session stays', { kind: 'fail' }, false],
  ])('%s, "请重新登录" and the login page a second later', async (_, knob, endsSession) => {
    signIn('wangjg', 'personal')
    setKnob(CURRENT_USER_PATH, knob)
    const app = await openPage(`${AFTER_SALE}?relationId=P-D-S2`, { pages, launch: false })
    expect(app.toastTitles()).toEqual(['请重新登录'])
    // A refusal means the session is over and removes the token. No answer says nothing about the
    // session, so the token stays although the login page opens as well.
    expect(getStorageSync('brintel_app_user_token') === undefined).toBe(endsSession)
    // 999 ms must still show the form; the one that follows completes the second.
    await app.advance(999)
    expect(app.route()).toBe(AFTER_SALE)
    await app.advance(1)
    expect(app.route()).toBe(LOGIN)
  })

  it("reasons come from the user's enterprise, without those not in use", async () => {
    const app = await open('personal', 'P-D-S2')
    await click(app, '.aftersale__choice')
    // Compares the full list in order, so a reason out of use that slipped in would fail the test.
    expect(
      page(app)
        .findAll('.bottom-picker__item')
        .map((i) => i.text()),
    ).toEqual(['商品质量问题', '发错货', '少件/漏发', '不想要了'])
  })
})

it('a delivery that does not load: "发货单错误", back three seconds later', async () => {
  signIn('wangjg', 'personal')
  // The order detail is placed below to give the automatic return a page to land on.
  const app = await openPage(`${AFTER_SALE}?relationId=NOPE`, { pages, below: [DETAIL] })
  expect(app.toastTitles()).toEqual(['发货单错误'])
  // 2999 + 1 ms pins the wait at three seconds: the form is still there just before and gone just
  // after.
  await app.advance(2999)
  expect(app.route()).toBe(AFTER_SALE)
  await app.advance(1)
  expect(app.route()).toBe(DETAIL)
})
