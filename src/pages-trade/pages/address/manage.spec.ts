import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { buildRoute } from '@/utils/route'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { DELETE_BY_ID_PATH, SAVE_PATH } from '@/services/address'
import { STREET_PATH } from '@/services/region'
import { NANSHAN_ADDRESS } from '@mocks/handlers/address'

const LIST = '/pages-trade/pages/address/list'
const MANAGE = '/pages-trade/pages/address/manage'

const NANSHAN = NANSHAN_ADDRESS
/**
 * The counterpart without any street fields, for the cases where no streetid may be sent.
 */
const FUTIAN = {
  id: 'A1002',
  employeename: '李小梅',
  phone: '13900000002',
  provinceid: 44,
  provincename: '广东省',
  cityid: '4403',
  cityname: '深圳市',
  districtid: '440304',
  districtname: '福田区',
  detailarea: '福华三路88号',
  isdefault: '0',
}

// the 1000 ms before going back run on fake time
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
// Puts the real timers back, so a fake clock never leaks into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Returns the loadData spy with the app, because the reload happens on the page below and cannot
 * be seen in the editor itself.
 */
async function open(address?: object) {
  signIn('wangjg', 'personal')
  const loadData = vi.fn()
  const route = address ? buildRoute(MANAGE, { data: JSON.stringify(address) }) : MANAGE
  const app = await openPage(route, {
    below: [LIST],
    pages: { [LIST]: probePage('book', [], { api: { loadData } }) },
  })
  return { app, loadData }
}

/**
 * Searches the editor page only, so elements of the book below cannot match.
 */
const $ = (app: PageHarness, selector: string) => app.page(MANAGE).find(selector)

async function type(app: PageHarness, placeholder: string, value: string) {
  await $(app, `input[placeholder="${placeholder}"]`).setValue(value)
}

/**
 * Matches the whole text, not a part of it. The expect comes before the click so that a missing
 * element fails with its selector and text instead of a null error.
 */
async function tapText(app: PageHarness, selector: string, text: string) {
  const target = app
    .page(MANAGE)
    .findAll(selector)
    .find((e) => e.text() === text)
  expect(target, `${selector} "${text}"`).toBeDefined()
  await target!.trigger('click')
  await app.flush()
}

const tapButton = (app: PageHarness, text: string) => tapText(app, '.mix-button__body', text)
/**
 * Reads the busy class of the button, the visible sign that a save or delete is still under way.
 */
const busy = (app: PageHarness, text: string) =>
  app
    .page(MANAGE)
    .findAll('.mix-button__body')
    .find((b) => b.text() === text)!
    .classes()
    .includes('mix-button__body--busy')
const label = (app: PageHarness) => $(app, '.address-manage__region .van-cell__value').text()
const sheetOpen = (app: PageHarness) => $(app, '.lumo-address-picker').isVisible()

/**
 * Names go from province downwards. Each tap is flushed before the next, since the entries of a
 * level appear only after the one above it is chosen.
 */
async function pickRegion(app: PageHarness, ...names: string[]) {
  await $(app, '.address-manage__region').trigger('click')
  await app.flush()
  for (const name of names) await tapText(app, '.lumo-address-picker__entry', name)
}

/**
 * The detail contains & and #, which have a meaning in URLs, so the saved body also proves that
 * they arrive unchanged.
 */
async function fillNew(app: PageHarness) {
  await type(app, '请输入收货人姓名', '张三')
  await type(app, '请输入收货人手机号码', '13800000001')
  await pickRegion(app, '广东省', '深圳市', '南山区', '粤海街道')
  await type(app, '请输入详细地址', '科技园1栋&2号#301')
}

const savedBody = () => lastRequest(SAVE_PATH)?.body as Record<string, unknown>

describe('the saved record', () => {
  it('a new address carries is_default and address, no isdefault until the switch is touched', async () => {
    const { app } = await open()
    await fillNew(app)
    expect(label(app)).toBe('广东省/深圳市/南山区/粤海街道')
    await tapButton(app, '提交')
    // Strict equality is what proves the absence of isdefault. It also fixes the id types: the
    // province stays the number 44 and the city the text '4403', each written under both its info
    // name and its id name.
    expect(savedBody()).toStrictEqual({
      is_default: true,
      address: {},
      employeename: '张三',
      phone: '13800000001',
      detailarea: '科技园1栋&2号#301',
      infoProvince: 44,
      provinceid: 44,
      provincename: '广东省',
      infoCity: '4403',
      cityid: '4403',
      cityname: '深圳市',
      infoCounty: 440305,
      districtid: 440305,
      districtname: '南山区',
      infoStreet: '440305001',
      streetid: '440305001',
      streetname: '粤海街道',
    })
  })

  // Two taps end at 0, not at an absent field: once touched, the switch is always sent. is_default
  // stays true in both rows, independent of the switch.
  it.each([
    ['on', 1, 1],
    ['on and off', 2, 0],
  ])('the switch turned %s sends isdefault %i', async (_case, taps, isdefault) => {
    const { app } = await open()
    await fillNew(app)
    for (let i = 0; i < taps; i++) {
      await $(app, '.van-switch').trigger('click')
      await app.flush()
    }
    await tapButton(app, '提交')
    expect(savedBody()).toMatchObject({ is_default: true, isdefault })
  })

  // An empty district list means the address is submitted untouched; otherwise the region is
  // changed first. Both rows end in the same district without a street.
  it.each([
    ['an edited address without street keeps its id and sends no streetid', FUTIAN, [], 'A1002'],
    ['an address moved to a district without streets loses its streetid', NANSHAN, ['福田区'], 'A1001'],
  ])('%s', async (_case, address, districts, id) => {
    const { app } = await open(address)
    if (districts.length) {
      await $(app, '.address-manage__region').trigger('click')
      await app.flush()
      // An address with a street opens the picker on its streets, so the tab of the current
      // district must be tapped to get back to the districts.
      await tapText(app, '.lumo-address-picker__tab', '南山区')
      for (const name of districts) await tapText(app, '.lumo-address-picker__entry', name)
      expect(label(app)).toBe('广东省/深圳市/福田区')
    }
    await tapButton(app, '提交')
    expect(savedBody()).toMatchObject({ id, districtname: '福田区' })
    expect(savedBody()).not.toHaveProperty('streetid')
  })
})

describe('saving', () => {
  it('a failing check shows its message only, sends nothing and frees the button', async () => {
    const { app } = await open()
    // The mobile is wrong as well, but the name is checked first, so exactly one message appears.
    await type(app, '请输入收货人手机号码', '123')
    await tapButton(app, '提交')
    expect(app.toastTitles()).toStrictEqual(['请输入收货人姓名'])
    expect(requestsTo(SAVE_PATH)).toHaveLength(0)
    expect(busy(app, '提交')).toBe(false)
  })

  it('a saved address: "操作成功", the book reloads and the page goes back a second later', async () => {
    const { app, loadData } = await open(NANSHAN)
    await tapButton(app, '提交')
    expect(app.toastTitles()).toStrictEqual(['操作成功'])
    expect(loadData).toHaveBeenCalledTimes(1)
    // 900 ms is just short of the 1000 ms wait: the page is still there and the button still busy.
    // The further 100 ms complete the wait and the page goes back.
    await app.advance(900)
    expect(app.route()).toBe(MANAGE)
    expect(busy(app, '提交')).toBe(true)
    await app.advance(100)
    expect(app.route()).toBe(LIST)
  })

  it.each<[string, Knob, string[]]>([
    [
      'a refusal shows its error',
      { kind: 'json', body: { code: 1, error: '收货人信息不完整' } },
      ['收货人信息不完整'],
    ],
    ['code "0" is not success', { kind: 'json', body: { code: '0', error: '' } }, ['网络异常，请稍后再试']],
    [
      'an HTTP 500 error page says the general failure',
      { kind: 'status', status: 500, body: '<html>Internal Server Error</html>' },
      ['网络异常，请稍后再试'],
    ],
    ['no answer says the general failure', { kind: 'fail' }, ['网络异常，请稍后再试']],
  ])('%s and the form stays, usable again', async (_case, knob, toasts) => {
    const { app, loadData } = await open(NANSHAN)
    setKnob(SAVE_PATH, knob)
    await tapButton(app, '提交')
    await app.advance(1500)
    expect(app.toastTitles()).toStrictEqual(toasts)
    expect(app.route()).toBe(MANAGE)
    expect(loadData).not.toHaveBeenCalled()
    expect(busy(app, '提交')).toBe(false)
    expect(($(app, 'input[placeholder="请输入详细地址"]').element as HTMLInputElement).value).toBe(
      NANSHAN.detailarea,
    )
  })
})

describe('deleting', () => {
  it('asks first, then posts the id; the book reloads and the page goes back', async () => {
    const { app, loadData } = await open(FUTIAN)
    await tapButton(app, '删除')
    const dialog = app
      .page(MANAGE)
      .findAll('.van-dialog')
      .find((d) => d.isVisible())!
    expect(dialog.text()).toContain('确定要删除该地址吗')
    // Nothing may be sent while the question is still open.
    expect(requestsTo(DELETE_BY_ID_PATH)).toHaveLength(0)
    await dialog.find('.van-dialog__confirm').trigger('click')
    await app.flush()
    // Only the id is posted, not the whole record as when saving.
    expect(lastRequest(DELETE_BY_ID_PATH)?.body).toStrictEqual({ id: 'A1002' })
    expect(app.toastTitles()).toStrictEqual(['操作成功'])
    expect(loadData).toHaveBeenCalledTimes(1)
    await app.advance(1000)
    expect(app.route()).toBe(LIST)
  })

  it.each<[string, Knob, string]>([
    ['a refusal without an error', { kind: 'json', body: { code: 1, error: '' } }, LIST],
    [
      'an HTTP 500 error page',
      { kind: 'status', status: 500, body: '<html>Internal Server Error</html>' },
      LIST,
    ],
    ['no answer', { kind: 'fail' }, MANAGE],
  ])('%s says the general failure', async (_case, knob, route) => {
    const { app } = await open(FUTIAN)
    setKnob(DELETE_BY_ID_PATH, knob)
    await tapButton(app, '删除')
    await app.page(MANAGE).find('.van-dialog__confirm').trigger('click')
    await app.flush()
    expect(app.toastTitles()).toStrictEqual(['网络异常，请稍后再试'])
    await app.advance(1000)
    expect(app.route()).toBe(route)
  })

  it('a cancelled dialog sends nothing and leaves the button usable', async () => {
    const { app } = await open(FUTIAN)
    await tapButton(app, '删除')
    // Cancelling must also release the button, or the address could not be deleted afterwards.
    await app.page(MANAGE).find('.van-dialog__cancel').trigger('click')
    await app.flush()
    expect(requestsTo(DELETE_BY_ID_PATH)).toHaveLength(0)
    expect(busy(app, '删除')).toBe(false)
  })

  // A new address has no id to delete. The route changes without any clock advance or confirmed
  // dialog, unlike the deletion of a stored address.
  it('a new address sends nothing and goes back', async () => {
    const { app } = await open()
    await tapButton(app, '删除')
    expect(requestsTo(DELETE_BY_ID_PATH)).toHaveLength(0)
    expect(app.route()).toBe(LIST)
  })
})

describe('the region picker', () => {
  it('opens an address with a street on the street list, its street marked, and stays open', async () => {
    const { app } = await open(NANSHAN)
    await $(app, '.address-manage__region').trigger('click')
    await app.flush()
    // The street list of the stored district is asked for once, and its numeric id 440305 arrives
    // as text in the query.
    expect(requestsTo(STREET_PATH).map((r) => r.query)).toStrictEqual([{ districtId: '440305' }])
    expect(sheetOpen(app)).toBe(true)
    expect($(app, '.lumo-address-picker__entry--chosen').text()).toBe('粤海街道')
    // Opening the picker alone must not change the region already chosen.
    expect(label(app)).toBe('广东省/深圳市/南山区/粤海街道')
  })

  it('a city without districts ends the choice; the address can be saved', async () => {
    const { app } = await open(NANSHAN)
    await $(app, '.address-manage__region').trigger('click')
    await app.flush()
    // Steps back from the streets to the cities, so the new city replaces the district and street
    // below it.
    await tapText(app, '.lumo-address-picker__tab', '深圳市')
    await tapText(app, '.lumo-address-picker__entry', '东莞市')
    expect(label(app)).toBe('广东省/东莞市')
    await tapButton(app, '提交')
    // The district -1 is posted as it stands, since it counts as filled and passes the region
    // check, while the emptied streetid is left out of the body.
    expect(savedBody()).toMatchObject({ cityid: 4419, districtid: -1, districtname: '' })
    expect(savedBody()).not.toHaveProperty('streetid')
  })
})
