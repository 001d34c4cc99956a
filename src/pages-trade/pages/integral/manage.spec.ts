/*
 * Fills in and submits the points application form on fake timers, with a stand-by list page below
 * it whose `refreshList` is a spy. The tests follow one path: the amount and source are checked
 * first, then the record is sent, and only a successful save refreshes the list and, a second
 * later, goes back. For the other outcomes they check that the form stays open with its input and
 * that its button is free again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo, setKnob } from '@mocks/service'
import { integralWorld } from '@mocks/handlers/integral'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { CURRENT_USER_PATH } from '@/services/user'
import { APPLY_SAVE_PATH } from '@/services/integral'

const LIST = '/pages-trade/pages/integral/list'
const MANAGE = '/pages-trade/pages/integral/manage'

// the 1000 ms before going back run on fake time
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
// Restores real timers even after a failed test, so a faked clock can't stall whatever runs next.
afterEach(() => vi.useRealTimers())

async function open() {
  signIn('wangjg', 'personal')
  const refreshList = vi.fn()
  // The list has to lie below the form: going back needs a page to land on, and the form reaches
  // `refreshList` through that page's api.
  const app = await openPage(MANAGE, {
    below: [LIST],
    pages: { [LIST]: probePage('list', [], { api: { refreshList } }) },
  })
  return { app, refreshList }
}

const $ = (app: PageHarness, selector: string) => app.page(MANAGE).find(selector)

async function fillIn(app: PageHarness, amount: string, source?: string): Promise<void> {
  await $(app, 'input[placeholder="输入积分"]').setValue(amount)
  if (source) {
    await $(app, '.van-cell--clickable').trigger('click')
    await app.flush()
    // The sheet's items are looked up in the whole app, not inside the form page. An unknown
    // source would click nothing and leave the field empty.
    const item = app.wrapper.findAll('.van-action-sheet__item').find((i) => i.text() === source)
    await item?.trigger('click')
  }
  await app.flush()
}

async function submit(app: PageHarness): Promise<void> {
  await $(app, '.mix-button__body').trigger('click')
  await app.flush()
}

/**
 * Compared with the text "false", so a button without the attribute does not pass as released.
 */
const released = (app: PageHarness) => $(app, '.mix-button__body').attributes('aria-busy') === 'false'

describe('points application form', () => {
  it('offers the sources in use, without the group\'s own entry, under "请选择积分来源"', async () => {
    const { app } = await open()
    expect($(app, '.van-cell--clickable').text()).toContain('请选积分来源')
    await $(app, '.van-cell--clickable').trigger('click')
    await app.flush()
    expect(app.wrapper.find('.van-action-sheet__description').text()).toBe('请选择积分来源')
    expect(app.wrapper.findAll('.van-action-sheet__item').map((i) => i.text())).toEqual([
      '项目奖励',
      '活动赠送',
      '客户返利',
    ])
  })

  // The amount is checked before the source, so the first row lacks both but reports the amount.
  // "0" has no digit from 1 to 9, "1.555" has three decimals, and "10" passes and falls through to
  // the missing source.
  it.each([
    ['', undefined, '请输入正确的积分'],
    ['0', '项目奖励', '请输入正确的积分'],
    ['1.555', '项目奖励', '请输入正确的积分'],
    ['10', undefined, '请选择积分来源'],
  ])('"%s" with source %s: %s, nothing sent', async (amount, source, toast) => {
    const { app } = await open()
    await fillIn(app, amount, source)
    await submit(app)
    expect(app.toastTitles()).toEqual([toast])
    expect(requestsTo(APPLY_SAVE_PATH)).toHaveLength(0)
    expect(released(app)).toBe(true)
  })

  it('files the whole application of the current user, read first after a launch, then refreshes the list and goes back', async () => {
    const { app, refreshList } = await open()
    expect(requestsTo(CURRENT_USER_PATH).length).toBeGreaterThan(0)
    expect($(app, 'input[placeholder="申请人"]').element).toHaveProperty('value', '王建国')
    expect($(app, 'input[placeholder="手机号"]').element).toHaveProperty('value', '13800000001')
    await fillIn(app, '10', '活动赠送')
    await submit(app)
    // The second tap comes while the first application is already filed and the page waits to go
    // back; exactly one body and one toast are expected.
    await submit(app)
    expect(requestsTo(APPLY_SAVE_PATH).map((r) => r.body)).toEqual([
      {
        applyid: '',
        applycode: '',
        applysource: '02',
        applyintegral: '10',
        peoplenum: '1',
        creatorid: 'UP2001',
        creatorname: '王建国',
        loginname: '13800000001',
        applystatus: '0',
        isdel: '0',
        belongenid: 'PEN200',
        mobile: '13800000001',
        dataType: '0',
        attachPath: '',
        attachName: '',
      },
    ])
    expect(app.toastTitles()).toEqual(['操作成功'])
    expect(refreshList).toHaveBeenCalledWith(true)
    // Stops 1 ms short of the delay and then adds it, which pins the return to 1000 ms after the
    // save.
    await app.advance(999)
    expect(app.route()).toBe(MANAGE)
    await app.advance(1)
    expect(app.route()).toBe(LIST)
    // The mock keeps the newest application first, so index 0 is the one just filed.
    expect(integralWorld.applies[0]).toMatchObject({ applyintegral: '10', applystatus: '0' })
  })

  it.each([
    ['a refusal shows its error', '100001', undefined, '单次申请积分不能超过100000'],
    ['no answer says so', '10', { kind: 'fail' } as const, '网络异常，请稍后再试'],
    [
      'an error page says the general failure',
      '10',
      { kind: 'status', status: 500, body: '<html>500</html>' } as const,
      '网络异常，请稍后再试',
    ],
    [
      'a code of "0" as text is no save',
      '10',
      { kind: 'json', body: { code: '0', error: '保存异常' } } as const,
      '保存异常',
    ],
  ])('%s and stays on the form', async (_name, amount, knob, toast) => {
    // The first row sets no knob: 100001 passes the form's own checks and the refusal comes from
    // the mocked service.
    if (knob) setKnob(APPLY_SAVE_PATH, knob)
    const { app, refreshList } = await open()
    await fillIn(app, amount, '项目奖励')
    await submit(app)
    expect(app.toastTitles()).toEqual([toast])
    // Twice the delay before going back, so a return wrongly scheduled after a failure would have
    // happened by now.
    await app.advance(2000)
    expect(app.route()).toBe(MANAGE)
    expect(refreshList).not.toHaveBeenCalled()
    expect(released(app)).toBe(true)
    expect($(app, 'input[placeholder="输入积分"]').element).toHaveProperty('value', amount)
  })
})
