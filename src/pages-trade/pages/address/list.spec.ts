import { describe, expect, it, vi } from 'vitest'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { CURRENT_USER_PATH } from '@/services/user'
import { DELETE_PATH, LIST_PATH, SET_DEFAULT_PATH } from '@/services/address'

const LIST = '/pages-trade/pages/address/list'
const MANAGE = '/pages-trade/pages/address/manage'
const CHECKOUT = '/pages-trade/pages/order/createOrder'

interface Opened {
  app: PageHarness
  setAddress: ReturnType<typeof vi.fn>
}

/** The book of wangjg's personal identity, opened at `route` above a checkout that records setAddress. */
async function open(route = LIST, account = 'wangjg'): Promise<Opened> {
  // The session must exist before the page opens, since opening already asks for the current user.
  signIn(account, 'personal')
  const setAddress = vi.fn()
  // The checkout lies below the list, so going back lands on it, and its probe exposes setAddress
  // for the list to call.
  const app = await openPage(route, {
    below: [CHECKOUT],
    pages: {
      [CHECKOUT]: probePage('checkout', [], { api: { setAddress } }),
      [MANAGE]: probePage('manage', []),
    },
  })
  return { app, setAddress }
}

const cards = (app: PageHarness) => app.page(LIST).findAll('.address-card')
const cardTexts = (app: PageHarness) => cards(app).map((c) => c.find('.address-card__body').text())
/**
 * One flag per card in display order, so a default that moves from the first card to the second
 * reads as [true, false] and then [false, true].
 */
const defaultTags = (app: PageHarness) => cards(app).map((c) => c.find('.address-card__tag').exists())

async function tapCard(app: PageHarness, index: number) {
  await cards(app)[index].find('.address-card__body').trigger('click')
  await app.flush()
}

/**
 * `at` counts only the buttons with exactly this text: for an action that stands on each card, 1
 * means the second card.
 */
async function tapButton(app: PageHarness, text: string, at = 0) {
  const buttons = app
    .page(LIST)
    .findAll('button')
    .filter((b) => b.text() === text)
  await buttons[at].trigger('click')
  await app.flush()
}

/** Confirms the open dialog that says `text`. */
async function confirmDialog(app: PageHarness, text: string) {
  // Hidden dialogs are passed over, so the text is matched only against what the user sees.
  const dialog = app
    .page(LIST)
    .findAll('.van-dialog')
    .find((d) => d.isVisible() && d.text().includes(text))
  expect(dialog, `a dialog saying ${text}`).toBeDefined()
  await dialog!.find('.van-dialog__confirm').trigger('click')
  await app.flush()
}

const shownDialog = (app: PageHarness) =>
  app
    .page(LIST)
    .findAll('.van-dialog')
    .filter((d) => d.isVisible())
    .map((d) => d.find('.van-dialog__message').text())

describe('the address book', () => {
  it("lists the book of the user's organisation, waiting for the current user to know it", async () => {
    const { app } = await open()
    expect(requestsTo(CURRENT_USER_PATH).length).toBeGreaterThan(0)
    expect(requestsTo(LIST_PATH).map((r) => r.query)).toStrictEqual([
      { pageSize: '50', pageIndex: '0', orgnizationid: 'PORG200' },
    ])
    expect(cardTexts(app)).toStrictEqual([
      '默认广东省 深圳市 南山区 粤海街道科技园南区高新南七道18号王建国13800000001',
      '广东省 深圳市 福田区 福华三路88号卓越世纪中心2号楼李小梅13900000002',
    ])
    expect(defaultTags(app)).toStrictEqual([true, false])
    expect(app.page(LIST).findAll('.address-card__edit')).toHaveLength(2)
  })

  it('a user without an organisation sees the empty state and nothing is asked for the book', async () => {
    const { app } = await open(LIST, 'lixm')
    expect(app.page(LIST).find('.mix-empty').exists()).toBe(true)
    expect(requestsTo(LIST_PATH)).toHaveLength(0)
  })

  it('an answer without isOk shows the empty state', async () => {
    setKnob(LIST_PATH, { kind: 'json', body: { isOk: false, errMsg: '系统繁忙' } })
    const { app } = await open()
    expect(cards(app)).toHaveLength(0)
    expect(app.page(LIST).find('.mix-empty').exists()).toBe(true)
  })
})

describe('modes', () => {
  const FIXED = [
    {
      id: 'ACT1',
      employeename: '活动收货点',
      phone: '13700000000',
      provincename: '广东省',
      detailarea: '会展中心',
    },
  ]

  // An undefined `handed` expects no call at all; otherwise the ids handed over must be exactly
  // that one.
  it.each([
    ['management: a tap does nothing', LIST, 0, undefined, LIST],
    ['choose: the card goes to the checkout', `${LIST}?choose=1&id=A1002`, 1, 'A1002', CHECKOUT],
  ])('%s', async (_mode, route, index, handed, after) => {
    const { app, setAddress } = await open(route)
    await tapCard(app, index)
    expect(setAddress.mock.calls.map(([a]) => (a as { id: string }).id)).toStrictEqual(handed ? [handed] : [])
    expect(app.route()).toBe(after)
  })

  it('a fixed list asks nothing, offers no edit or swipe actions, and hands the activity address back', async () => {
    // The JSON has to be encoded, because its quotes and braces would not survive as a plain query
    // value.
    const { app, setAddress } = await open(`${LIST}?addresslist=${encodeURIComponent(JSON.stringify(FIXED))}`)
    expect(requestsTo(LIST_PATH)).toHaveLength(0)
    // Only the province is filled, so the region line is that name followed by the three joining
    // spaces of the empty city, district and street.
    expect(cardTexts(app)).toStrictEqual(['广东省   会展中心活动收货点13700000000'])
    expect(app.page(LIST).find('.address-card__edit').exists()).toBe(false)
    expect(
      app
        .page(LIST)
        .findAll('button')
        .map((b) => b.text()),
    ).not.toContain('设为默认')
    await tapCard(app, 0)
    expect(setAddress).toHaveBeenCalledWith(expect.objectContaining({ id: 'ACT1' }))
    expect(app.route()).toBe(CHECKOUT)
  })

  it('an addresslist that does not read opens the own book', async () => {
    // The value decodes to `[{broken`, which is no JSON. readListQuery then falls through, and
    // without `choose` the page ends in management mode.
    const { app } = await open(`${LIST}?addresslist=%5B%7Bbroken`)
    expect(requestsTo(LIST_PATH)).toHaveLength(1)
    expect(cards(app)).toHaveLength(2)
    expect(app.page(LIST).findAll('.address-card__edit')).toHaveLength(2)
  })

  it('"编辑" opens the editor with the card\'s record and is no tap on the card', async () => {
    // Choose mode is used on purpose: a click that bubbled from the edit link to the card would
    // call setAddress and leave for the checkout.
    const { app, setAddress } = await open(`${LIST}?choose=1&id=A1001`)
    await app.page(LIST).findAll('.address-card__edit')[1].trigger('click')
    await app.flush()
    expect(setAddress).not.toHaveBeenCalled()
    expect(app.route()).toBe(MANAGE)
    // The last page of the stack is the editor just opened, and its `data` query holds the whole
    // record as JSON.
    expect(JSON.parse(app.pages().at(-1)!.query.data)).toMatchObject({ id: 'A1002', districtname: '福田区' })
  })
})

describe('the address limit', () => {
  // The limit counts from 25 on: with 24 the editor still opens, with 25 the dialog stops it. The
  // last row stores 51 but shows 50, the page size the list asks for.
  it.each([
    [24, 24, MANAGE, []],
    [25, 25, LIST, ['收货地址超过25个无法添加']],
    [51, 50, LIST, ['收货地址超过25个无法添加']],
  ])('with %i addresses (%i shown) "新增收货地址" opens %s', async (count, shown, route, dialogs) => {
    // Has to precede open(), which loads the book.
    world.personalAddressCount = count
    const { app } = await open()
    expect(cards(app)).toHaveLength(shown)
    await tapButton(app, '新增收货地址')
    expect(app.route()).toBe(route)
    expect(shownDialog(app)).toStrictEqual(dialogs)
  })

  // `[[{}]]` is one call with one empty object, which takes the address away from the checkout.
  // Management mode has no checkout to tell, so no call is expected.
  it.each([
    ["choose mode with the checkout's address", `${LIST}?choose=1&id=A1001`, [[{}]]],
    ['management', LIST, []],
  ])('confirming the limit dialog in %s', async (_mode, route, calls) => {
    world.personalAddressCount = 25
    const { app, setAddress } = await open(route)
    await tapButton(app, '新增收货地址')
    await confirmDialog(app, '收货地址超过25个无法添加')
    expect(setAddress.mock.calls).toStrictEqual(calls)
    expect(app.route()).toBe(LIST)
  })
})

describe('swipe actions', () => {
  // Only the first row counts as success; `success: true` is treated as a failure, so the page
  // must not test the field for truthiness.
  it.each<[string, Knob | undefined, string, boolean]>([
    ['success 0', undefined, '设置成功', true],
    ['success true', { kind: 'json', body: { success: true } }, '设置失败', false],
    ['no answer', { kind: 'fail' }, '设置失败', false],
  ])('"设为默认" answered with %s', async (_case, knob, toast, moved) => {
    const { app } = await open()
    if (knob) setKnob(SET_DEFAULT_PATH, knob)
    await tapButton(app, '设为默认', 1)
    expect(lastRequest(SET_DEFAULT_PATH)?.query).toStrictEqual({ id: 'A1002' })
    expect(app.toastTitles()).toContain(toast)
    // A success reloads the book, making two requests with the one from opening. After a failure
    // only the first remains and the default tag stays where it was.
    expect(requestsTo(LIST_PATH)).toHaveLength(moved ? 2 : 1)
    expect(defaultTags(app)).toStrictEqual(moved ? [false, true] : [true, false])
    expect(app.page(LIST).find('.mix-loading').exists()).toBe(false)
  })

  it('"删除" asks first; in choose mode it withdraws the checkout\'s address whichever was deleted', async () => {
    // The checkout holds A1001 while the second card, A1002, is deleted, so the withdrawal cannot
    // come from matching ids.
    const { app, setAddress } = await open(`${LIST}?choose=1&id=A1001`)
    await tapButton(app, '删除', 1)
    // The tap alone sends nothing; the request waits for the dialog to be confirmed.
    expect(requestsTo(DELETE_PATH)).toHaveLength(0)
    await confirmDialog(app, '确定要删除该地址吗')
    expect(lastRequest(DELETE_PATH)?.query).toStrictEqual({ id: 'A1002' })
    expect(app.toastTitles()).toContain('删除成功')
    expect(cards(app)).toHaveLength(1)
    // Still the single request from opening: the card goes away without the book being fetched
    // again.
    expect(requestsTo(LIST_PATH)).toHaveLength(1)
    expect(setAddress.mock.calls).toStrictEqual([[{}]])
    expect(app.route()).toBe(LIST)
  })

  it('a refused delete keeps the card', async () => {
    const { app, setAddress } = await open(`${LIST}?choose=1&id=A1001`)
    // `success: true` is a refusal for deleting too, so the card stays and the checkout keeps its
    // address.
    setKnob(DELETE_PATH, { kind: 'json', body: { success: true } })
    await tapButton(app, '删除', 0)
    await confirmDialog(app, '确定要删除该地址吗')
    expect(app.toastTitles()).toContain('删除失败')
    expect(cards(app)).toHaveLength(2)
    expect(setAddress).not.toHaveBeenCalled()
  })
})
