/*
 * Runs the points application list against mocked services and checks two sides of it: the bodies
 * of the requests it sends and the cards, dialogs and toasts it draws. Most tests enter through
 * `open`, act through `tap`, `bottom` or `revoke`, and then read back through `bodies`, `states`
 * and `cards`. A knob replaces the answer of one service path, so it has to be set before the
 * request it should affect, which for the first page means before the page opens. The tests also
 * follow the filter and tab state that a list request carries, and when that state starts to
 * count.
 */
import { describe, expect, it } from 'vitest'
import { DatePicker, List } from 'vant'
import { requestsTo, setKnob, type Knob } from '@mocks/service'
import { integralWorld } from '@mocks/handlers/integral'
import { openPage, type PageHarness } from '../../../../test/harness'
import { signIn } from '../../../../test/session'
import { settle, tapIn } from '../../../../test/pageSteps'
import { DICT_INFO_PATH } from '@/services/dict'
import { APPLY_CANCEL_PATH, APPLY_LIST_PATH } from '@/services/integral'

const LIST = '/pages-trade/pages/integral/list'
const LOGIN = '/pages-common/pages/auth/login'

/** Opened right after a launch with only the stored session (the current user not read yet). */
async function open(): Promise<PageHarness> {
  // The session has to exist before the page opens; without one the page is replaced by the login
  // page, as the last test shows.
  signIn('wangjg', 'personal')
  const app = await openPage(LIST)
  await settle(app)
  return app
}

const view = (app: PageHarness) => app.page(LIST)
const cards = (app: PageHarness) => view(app).findAll('.apply-card')
const states = (app: PageHarness) =>
  view(app)
    .findAll('.apply-card__state')
    .map((e) => e.text())
/**
 * Bodies come in sending order, so `at(-1)` is the latest request and the length tells whether the
 * list asked again.
 */
const bodies = () => requestsTo(APPLY_LIST_PATH).map((r) => r.body as Record<string, unknown>)

const tap = (app: PageHarness, selector: string, text?: string) => tapIn(app, LIST, selector, text)

async function bottom(app: PageHarness): Promise<void> {
  // Emits the list component's own `load` event instead of scrolling, so a test decides exactly
  // when the next page is asked for.
  view(app).findComponent(List).vm.$emit('load')
  await app.flush()
}

/** The revoke button (or the swipe action) of the card of an application. */
async function revoke(app: PageHarness, applyid: string, control = '.apply-card__revoke'): Promise<void> {
  // Cards are found by the id in their text. The match is a substring, so an id that begins
  // another card's id could pick the wrong one.
  const item = view(app)
    .findAll('.apply-list__item')
    .find((c) => c.text().includes(`申请编号：${applyid}`))
  // Names the absent card in the failure, instead of failing later on an undefined element.
  if (!item) throw new Error(`no card ${applyid}`)
  await item.find(control).trigger('click')
  await app.flush()
}

const dialog = (app: PageHarness) => view(app).find('.mix-modal')

describe('points applications', () => {
  it("lists the current user's applications six a page, read first after a launch, with their rows", async () => {
    const app = await open()
    // The creator id in the very first body shows that the current user was read before the list
    // was asked for; a request sent too early could not carry it.
    expect(bodies()).toEqual([
      { pageIndex: 1, pageSize: 6, creatorid: 'UP2001', applysourceArray: '', applystatus: '' },
    ])
    expect(requestsTo(DICT_INFO_PATH)[0].body).toEqual({
      'bvo.p.enterpriseid': 'PEN200',
      'bvo.p.dicgroup': 'jfly',
    })
    expect(states(app)).toEqual(['申请中', '申请中', '已充值', '已驳回', '已撤回', '申请中'])
    const first = cards(app)[0].text()
    for (const line of [
      '申请编号：JFSQ20260008',
      '申请积分：300',
      '申请来源：项目奖励',
      '申请时间：2026-03-20 14:05:33',
    ]) {
      expect(first).toContain(line)
    }
    // The check for the time line above would also pass with ".0" still behind it, so the dropped
    // fraction needs this check of its own.
    expect(first).not.toContain('14:05:33.0')
    expect(cards(app)[3].find('.apply-card__reason').text()).toBe(
      '驳回原因：缺少项目验收单，请补充后重新申请',
    )
    // the unknown source shows its code; only "0" and "1" can be revoked
    expect(cards(app)[5].text()).toContain('申请来源：07')
    expect(cards(app).map((c) => c.find('.apply-card__revoke').exists())).toEqual([
      true,
      true,
      false,
      false,
      false,
      true,
    ])
    await bottom(app)
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2])
    // Six cards of the first page plus two of the second: later pages are appended, they don't
    // replace what is shown.
    expect(cards(app)).toHaveLength(8)
    expect(view(app).text()).toContain('没有更多积分申请记录了～')
  })

  // The second column is compared strictly: the tab for waiting applications sends the number 0,
  // while the tab for everything sends an empty string. Mixing the two up would turn one tab into
  // the other.
  it.each([
    [1, 0, ['申请中', '申请中']],
    [2, 2, ['已充值', '已充值']],
    [3, 3, ['已驳回', '已驳回']],
    [4, 4, ['已撤回']],
    [0, '', undefined],
  ])('tab %i asks for the state %j', async (index, status, shown) => {
    const app = await open()
    // "全部" is the tab the page opens on, and the opening request already has an empty state.
    // Leaving it first makes the last body come from the tap under test.
    if (index === 0) await tap(app, '.mix-nav-bar__item', '已撤回')
    await tap(app, '.mix-nav-bar__item', ['全部', '申请中', '已充值', '已驳回', '已撤回'][index])
    expect(bodies().at(-1)?.applystatus).toBe(status)
    if (shown) expect(states(app)).toEqual(shown)
  })

  it('an older page answering after a tab change is dropped', async () => {
    // Starts as a no-op because the compiler can't tell that the promise callback assigns it
    // before `release()` is called.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    // `times: 1` holds back just the first list request; the one sent by the tab change gets the
    // normal answer at once.
    setKnob(APPLY_LIST_PATH, {
      kind: 'json',
      times: 1,
      body: async () => {
        await gate
        return { success: true, backData: { result: [{ applyid: 'OLD', applystatus: '4' }] } }
      },
    })
    signIn('wangjg', 'personal')
    const app = await openPage(LIST)
    // Gives the first request real time to go out before the tab changes. Otherwise there might be
    // no older page to drop, and the two bodies expected below would not both exist.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await tap(app, '.mix-nav-bar__item', '申请中')
    // Released after the tab change, so the older answer arrives last. Its single row has state
    // "4"; if it were applied, the list would show "已撤回" instead of the two waiting rows.
    release()
    await app.flush()
    expect(bodies().map((b) => b.applystatus)).toEqual(['', 0])
    expect(states(app)).toEqual(['申请中', '申请中'])
  })

  it('a time without a fraction stays whole, an empty one empty', async () => {
    // T1 has its state as a number and T2 as text with an unknown code: 2 still reads "已充值", and
    // "9" is shown as it is.
    setKnob(APPLY_LIST_PATH, {
      kind: 'json',
      body: {
        success: true,
        backData: {
          result: [
            { applyid: 'T1', applystatus: 2, createtime: '2026-03-07 14:05:33', applysource: '02' },
            { applyid: 'T2', applystatus: '9', createtime: '', applysource: '' },
          ],
        },
      },
    })
    const app = await open()
    expect(cards(app)[0].text()).toContain('申请时间：2026-03-07 14:05:33')
    expect(cards(app)[0].text()).toContain('申请来源：活动赠送')
    expect(states(app)).toEqual(['已充值', '9'])
    // The `$` makes the label the end of the card's text, so an empty time can't turn into a word
    // such as "undefined".
    expect(cards(app)[1].text()).toMatch(/申请时间：$/)
  })

  // Both controls must lead to the same question and the same request, so one body serves for the
  // two.
  it.each([
    ['button', '.apply-card__revoke'],
    ['swipe action', '.apply-card__swipe'],
  ])(
    'the %s revokes a waiting application after the question, then restarts the list',
    async (_name, control) => {
      const app = await open()
      await revoke(app, 'JFSQ20260008', control)
      expect(dialog(app).text()).toContain('确定撤回积分申请吗')
      expect(dialog(app).find('.van-dialog__cancel').exists()).toBe(true)
      await dialog(app).find('.van-dialog__confirm').trigger('click')
      await app.flush()
      expect(requestsTo(APPLY_CANCEL_PATH).map((r) => r.body)).toEqual([
        { applyid: 'JFSQ20260008', applystatus: 4 },
      ])
      expect(app.toastTitles()).toEqual(['撤回成功'])
      // Page 1 is asked for twice: after a revoke the list starts over, it does not continue with
      // page 2.
      expect(bodies().map((b) => b.pageIndex)).toEqual([1, 1])
      expect(states(app)[0]).toBe('已撤回')
    },
  )

  it('an application being credited only informs: no cancel button, and confirming sends nothing', async () => {
    const app = await open()
    // This card offers the revoke button like any waiting one; the difference shows only in the
    // dialog, which has no cancel button and whose confirm is just a dismissal.
    await revoke(app, 'JFSQ20260007')
    expect(dialog(app).text()).toContain('运营正在充值中，无法撤回如需撤回联系管理员')
    expect(dialog(app).find('.van-dialog__cancel').exists()).toBe(false)
    await dialog(app).find('.van-dialog__confirm').trigger('click')
    await app.flush()
    expect(requestsTo(APPLY_CANCEL_PATH)).toHaveLength(0)
    expect(app.toasts).toHaveLength(0)
  })

  it.each<[string, Knob, string]>([
    ['a refused revoke says "撤回失败"', { kind: 'refuse', message: '该申请无法撤回' }, '撤回失败'],
    ['a revoke without an answer says the general failure', { kind: 'fail' }, '网络异常，请稍后再试'],
  ])('%s and keeps the list', async (_case, knob, shown) => {
    // Only the cancel path is changed, so the list itself still loads normally.
    setKnob(APPLY_CANCEL_PATH, knob)
    const app = await open()
    await revoke(app, 'JFSQ20260008')
    await dialog(app).find('.van-dialog__confirm').trigger('click')
    await app.flush()
    expect(app.toastTitles()).toEqual([shown])
    // Still the one opening request: a failed revoke must not restart the list.
    expect(bodies()).toHaveLength(1)
    expect(integralWorld.applies[0].applystatus).toBe('0')
  })

  it('the drawer counts from "确定" on: its sources, id and dates, kept for the later pages', async () => {
    const app = await open()
    await tap(app, '.apply-list__filter')
    const tiles = view(app)
      .findAll('.search-common__tile')
      .map((t) => t.text())
    expect(tiles).toEqual(['项目奖励', '活动赠送', '客户返利'])
    // Tapped in the reverse of the order the tiles are drawn in. The summary and the later "02,01"
    // therefore prove tap order, not tile order.
    await tap(app, '.search-common__tile', '活动赠送')
    await tap(app, '.search-common__tile', '项目奖励')
    expect(view(app).find('.search-common__summary').text()).toBe('活动赠送，项目奖励')
    // chosen, not confirmed: the next page asks as before
    await bottom(app)
    expect(bodies()[1]).toMatchObject({ pageIndex: 2, applysourceArray: '' })

    await view(app).find('.search-common__input').setValue('JFSQ2026')
    await tap(app, '.search-common__date', '开始日期')
    // Hands the picker's result over directly as year, month and day texts; the page joins them to
    // "2026-03-01".
    app.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03', '01'] })
    await app.flush()
    await tap(app, '.van-button', '确定')
    // Confirming restarts at page 1 although page 2 was already loaded, because the earlier pages
    // belong to the old filter.
    expect(bodies().at(-1)).toEqual({
      pageIndex: 1,
      pageSize: 6,
      creatorid: 'UP2001',
      applysourceArray: '02,01',
      applystatus: '',
      applyid: 'JFSQ2026',
      startTime: '2026-03-01',
    })
    expect(cards(app)).toHaveLength(4)

    // "重置" alone changes nothing; with "确定" the list asks with an empty filter
    await tap(app, '.apply-list__filter')
    await tap(app, '.van-button', '重置')
    expect(view(app).find('.search-common__summary').text()).toBe('全部')
    // The tab change after "重置" still sends the confirmed sources and id: the drawer's draft and
    // the filter in use are separate until "确定".
    await tap(app, '.mix-nav-bar__item', '已充值')
    expect(bodies().at(-1)).toMatchObject({ applysourceArray: '02,01', applyid: 'JFSQ2026', applystatus: 2 })
    await tap(app, '.van-button', '确定')
    // The id and the start date are gone from the body, but the state 2 stays, since the tab is
    // not part of what the drawer resets.
    expect(bodies().at(-1)).toEqual({
      pageIndex: 1,
      pageSize: 6,
      creatorid: 'UP2001',
      applysourceArray: '',
      applystatus: 2,
    })
  })

  it('without a session: the login page in its place, and no dictionary asked', async () => {
    const app = await openPage(LIST)
    await settle(app)
    expect(app.pages().map((p) => p.route)).toEqual([LOGIN])
    expect(requestsTo(DICT_INFO_PATH)).toHaveLength(0)
  })
})
