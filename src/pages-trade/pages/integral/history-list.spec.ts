/*
 * The suite runs the points history page from a stored session and checks its balance, its rows
 * and the log queries it sends. Control goes from the current user, whose id each log query
 * carries, to the first page of 20 and on to later pages. The filter drawer keeps its choices
 * apart from the confirmed filter, so the tests compare the summary in the drawer with the last
 * query sent. Rows are read only after a settle or flush.
 */
import { describe, expect, it } from 'vitest'
import { List } from 'vant'
import { clearKnobs, lastRequest, requestLog, requestsTo, setKnob } from '@mocks/service'
import { FIXTURE_LOGS } from '@mocks/handlers/integral'
import { openPage, type PageHarness } from '../../../../test/harness'
import { signIn } from '../../../../test/session'
import { settle, tapIn } from '../../../../test/pageSteps'
import { INTEGRAL_BALANCE_PATH, LOG_LIST_PATH } from '@/services/integral'
import { CURRENT_USER_PATH } from '@/services/user'

const HISTORY = '/pages-trade/pages/integral/history-list'

/** Opened right after a launch with only the stored session (the current user not read yet). */
async function open(): Promise<PageHarness> {
  signIn('wangjg', 'personal')
  const app = await openPage(HISTORY)
  await settle(app)
  return app
}

const view = (app: PageHarness) => app.page(HISTORY)
const rows = (app: PageHarness) => view(app).findAll('.history-list__row')
const types = (app: PageHarness) =>
  view(app)
    .findAll('.history-list__type')
    .map((e) => e.text())
/**
 * Reads the request log afresh on each call, in the order sent, so at(-1) is the latest query.
 */
const logQueries = () => requestsTo(LOG_LIST_PATH).map((r) => r.query)

const tap = (app: PageHarness, selector: string, text?: string) => tapIn(app, HISTORY, selector, text)

const tile = (app: PageHarness, text: string) => tap(app, '.history-search__tile', text)
const button = (app: PageHarness, text: string) => tap(app, '.history-search__button', text)

async function bottom(app: PageHarness): Promise<void> {
  view(app).findComponent(List).vm.$emit('load')
  await app.flush()
}

describe('points history', () => {
  it('shows the balance and the first 20 movements of the current user, read first after a launch', async () => {
    const app = await open()
    expect(view(app).find('.history-list__balance').text()).toBe('剩余积分：1250')
    const paths = requestLog.map((r) => r.path)
    // The user must be read first because the log query needs the id from that answer as its
    // creatorid.
    expect(paths.indexOf(CURRENT_USER_PATH)).toBeLessThan(paths.indexOf(LOG_LIST_PATH))
    expect(logQueries()).toEqual([
      { pageIndex: '1', pageSize: '20', creatorid: 'UP2001', logDataTypeArray: '' },
    ])
    expect(rows(app)).toHaveLength(20)
    const first = rows(app)[0]
    expect(first.text()).toContain(`单号：${FIXTURE_LOGS[0].order_code}`)
    expect(first.text()).toContain('日期：2026-03-28 14:05')
    expect(first.find('.history-list__type').text()).toBe('下单')
    expect(first.find('.history-list__points').text()).toBe(`-${FIXTURE_LOGS[0].integral}`)
    expect(first.find('.history-list__points').attributes('style')).toContain('color: rgb(16, 158, 106)')
    await bottom(app)
    // The second page adds the remaining 8 movements to the first 20.
    expect(rows(app)).toHaveLength(28)
    expect(view(app).text()).toContain('没有更多积分记录了～')
  })

  it('never asks for the log without the user id: an unread user leaves a list that asks again', async () => {
    // Without a times value the knob goes on failing each read of the user, so it has to be
    // cleared before the retry below can succeed.
    setKnob(CURRENT_USER_PATH, { kind: 'fail' })
    const app = await open()
    expect(requestsTo(CURRENT_USER_PATH).length).toBeGreaterThan(0)
    expect(requestsTo(LOG_LIST_PATH)).toHaveLength(0)
    clearKnobs()
    await tap(app, '.van-list__error-text')
    // A single entry shows that the retry read the user first and then asked for the log once,
    // with the id.
    expect(logQueries().map((q) => q.creatorid)).toEqual(['UP2001'])
    expect(rows(app)).toHaveLength(20)
  })

  it('a refused balance stays empty', async () => {
    setKnob(INTEGRAL_BALANCE_PATH, { kind: 'refuse' })
    const app = await open()
    expect(view(app).find('.history-list__balance').text()).toBe('剩余积分：')
  })

  it('filters on "确定" with the types in tap order and the order number', async () => {
    const app = await open()
    await tap(app, '.history-list__filter')
    expect(view(app).find('.history-search__summary').text()).toBe('全部')
    // The order of these two taps matters: "取消订单" is type 3 and "下单" type 2, so the confirmed
    // query must carry "3,2" and not a sorted "2,3".
    await tile(app, '取消订单')
    await tile(app, '下单')
    expect(view(app).find('.history-search__summary').text()).toBe('取消订单，下单')
    await view(app).find('.history-search__input').setValue('JF2026030702')
    // nothing is asked before "确定"
    await bottom(app)
    expect(logQueries().at(-1)).not.toHaveProperty('orderCode')
    expect(logQueries().at(-1)!.logDataTypeArray).toBe('')
    await button(app, '确定')
    expect(lastRequest(LOG_LIST_PATH)!.query).toEqual({
      pageIndex: '1',
      pageSize: '20',
      creatorid: 'UP2001',
      logDataTypeArray: '3,2',
      orderCode: 'JF2026030702',
    })
    // Comparing sets shows that both chosen types occur and no other does, however many rows there
    // are of each.
    expect(new Set(types(app))).toEqual(new Set(['下单', '取消订单']))
    expect(view(app).find('.lumo-drawer').isVisible()).toBe(false)
  })

  it('"重置" alone changes nothing: page 2 keeps the confirmed filter, the next "确定" drops it', async () => {
    const app = await open()
    await tap(app, '.history-list__filter')
    await tile(app, '下单')
    await tile(app, '取消订单')
    await tile(app, '绑卡')
    await tile(app, '退货')
    await view(app).find('.history-search__input').setValue('JF')
    await button(app, '确定')
    // The filtered first page is full, which leaves a second page for the load after the reset.
    expect(rows(app)).toHaveLength(20)
    await tap(app, '.history-list__filter')
    await button(app, '重置')
    expect(view(app).find('.history-search__summary').text()).toBe('全部')
    await bottom(app)
    expect(logQueries().at(-1)).toMatchObject({
      pageIndex: '2',
      logDataTypeArray: '2,3,8,4',
      orderCode: 'JF',
    })
    // Two pages hold up to 40 rows, so each matching movement is loaded by then. The order number
    // "JF" is left out of this count because it excludes none of them.
    const kept = FIXTURE_LOGS.filter((l) => ['2', '3', '4', '8'].includes(l.log_type)).length
    expect(rows(app)).toHaveLength(kept)
    await button(app, '确定')
    // After a reset the confirmed order number is sent as an empty string, unlike a filter never
    // confirmed, which leaves the field out altogether.
    expect(logQueries().at(-1)).toMatchObject({ pageIndex: '1', logDataTypeArray: '', orderCode: '' })
    expect(rows(app)).toHaveLength(20)
  })

  it('a failed log page keeps the rows and asks the same page again', async () => {
    const app = await open()
    // Set once page 1 is in, so the one refusal falls on page 2 and the retry is answered.
    setKnob(LOG_LIST_PATH, { kind: 'refuse', times: 1 })
    await bottom(app)
    expect(rows(app)).toHaveLength(20)
    await tap(app, '.van-list__error-text')
    expect(logQueries().map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    expect(rows(app)).toHaveLength(28)
  })
})
