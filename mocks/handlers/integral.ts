/*
 * Keeps points balances, movements and applications in `integralWorld` and serves them by page.
 * Movements come from two places: those added by `creditPoints` since the last reset, followed by
 * either the fixed list or the generated bulk list. A new application goes to the head of its list
 * with status "0", and withdrawing it changes that status in place; neither touches the balance.
 * Creator ids are the employee id with a "U" in front, which is how records are tied to a
 * session's identity.
 */
import dayjs from 'dayjs'
import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { onReset, sessionOf, world } from '../world'
import {
  APPLY_CANCEL_PATH,
  APPLY_LIST_PATH,
  APPLY_SAVE_PATH,
  INTEGRAL_BALANCE_PATH,
  LOG_LIST_PATH,
} from '@/services/integral'

// Points balances per identity, and P2001's log of points movements.
// `world.bulkLogs` (count 0 by default; the bench sets 2000) gives P2001 that many movements
// in place of the seeded ones.

export interface FixtureLog {
  creatorid: string
  order_code: string
  create_time: string
  log_type: string
  /**
   * `creditPoints` stores the amount unchanged, and the seeded movements are all positive.
   */
  integral: number
}

// every type, the unlisted "6" and one the app does not know included; more than a page of the
// four types the filter offers
// prettier-ignore
const LOG_TYPES = [
  '2', '1', '3', '2', '4', '5', '7', '8', '6', '2', '3', '9', '2', '8',
  '2', '3', '4', '8', '2', '3', '2', '8', '4', '2', '3', '2', '8', '2',
]

/** P2001's 28 movements (creator "UP2001"), newest first. */
export const FIXTURE_LOGS: FixtureLog[] = Array.from({ length: 28 }, (_, i) => ({
  creatorid: 'UP2001',
  order_code: `JF20260307${String(28 - i).padStart(3, '0')}`,
  create_time: `2026-03-${String(28 - Math.floor(i / 2)).padStart(2, '0')} ${i % 2 ? '09:12:08' : '14:05:33'}`,
  log_type: LOG_TYPES[i],
  integral: 10 * (i + 1),
}))

interface BulkLogsWorld {
  bulkLogs: { count: number }
}

/**
 * Same object as `world`, only typed with the extra property, so a count set on `world.bulkLogs`
 * is seen here.
 */
const bulkWorld = world as typeof world & BulkLogsWorld

function seedBulk(): void {
  bulkWorld.bulkLogs = { count: 0 }
}

// Gives the property its first value at load; the registration below restores it at each reset.
seedBulk()
onReset(seedBulk)

/**
 * Survives a reset, which is harmless because the generated rows depend on the count alone.
 */
let bulkCache: FixtureLog[] = []

/** P2001's `count` movements, newest first, an hour apart. */
function bulkLogs(count: number): FixtureLog[] {
  // Rebuilds only when the count differs, so paging through 2000 movements generates them once.
  if (bulkCache.length !== count) {
    const newest = dayjs('2026-03-28 14:05:33')
    // Types repeat every 28 rows and amounts every 40, running from 10 to 400: row 39 carries 400
    // and row 40 carries 10 again.
    bulkCache = Array.from({ length: count }, (_, i) => ({
      creatorid: 'UP2001',
      order_code: `JF2026B${String(count - i).padStart(5, '0')}`,
      create_time: newest.subtract(i, 'hour').format('YYYY-MM-DD HH:mm:ss'),
      log_type: LOG_TYPES[i % LOG_TYPES.length],
      integral: 10 * ((i % 40) + 1),
    }))
  }
  return bulkCache
}

function logsFor(query: Record<string, string>): FixtureLog[] {
  // Splitting "" gives one empty text, which the filter drops, so an absent or empty type list
  // means no type filter.
  const types = (query.logDataTypeArray ?? '').split(',').filter(Boolean)
  const code = query.orderCode ?? ''
  const count = bulkWorld.bulkLogs?.count ?? 0
  const seeded = count > 0 ? bulkLogs(count) : FIXTURE_LOGS
  // Added movements go first to keep the newest at the top. The creator must match exactly, so a
  // query without `creatorid` finds nothing, while an empty order code matches every movement.
  return [...integralWorld.addedLogs, ...seeded].filter(
    (log) =>
      log.creatorid === query.creatorid &&
      (types.length === 0 || types.includes(log.log_type)) &&
      log.order_code.includes(code),
  )
}

function seedBalances(): Record<string, number> {
  return { P2001: 1250, P2002: 80 }
}

/**
 * `seedBalances` and `seedApplies` must stay function declarations: `seedApplies` stands further
 * down and is callable here only because declarations are hoisted.
 */
export const integralWorld = {
  balances: seedBalances(),
  /** movements since the seed (a bound card), newest first */
  addedLogs: [] as FixtureLog[],
  applies: seedApplies(),
}

onReset(() => {
  integralWorld.balances = seedBalances()
  integralWorld.addedLogs = []
  integralWorld.applies = seedApplies()
})

/** Credits points to an identity and logs the movement at the head of its log. */
export function creditPoints(employeeid: string, logType: string, orderCode: string, amount: number): void {
  // An identity without a balance starts from 0, so a credit of 50 leaves it at 50.
  integralWorld.balances[employeeid] = (integralWorld.balances[employeeid] ?? 0) + amount
  // Put at the front because `logsFor` does not sort; the order of the array is the order shown.
  integralWorld.addedLogs.unshift({
    creatorid: `U${employeeid}`,
    order_code: orderCode,
    create_time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    log_type: logType,
    integral: amount,
  })
}

// ---- points applications ----

/** Above this many points an application is refused. */
export const APPLY_LIMIT = 100000

export interface FixtureApply {
  applyid: string
  creatorid: string
  /**
   * Kept as text, with up to two decimals as the save handler accepts them.
   */
  applyintegral: string
  applysource: string
  createtime: string
  applystatus: string
  approvemessage: string
}

/**
 * P2001's applications, newest first: every state, two pages of "全部" at six a page, and one
 * source ("07") the dictionary does not have.
 */
function seedApplies(): FixtureApply[] {
  // prettier-ignore
  const rows: [string, string, string, string, string][] = [
    ['0', '300', '01', '2026-03-20 14:05:33.0', ''],
    ['1', '500', '02', '2026-03-18 10:20:00.0', ''],
    ['2', '200', '01', '2026-03-15 09:12:08.0', ''],
    ['3', '100', '03', '2026-03-12 16:40:10.0', '缺少项目验收单，请补充后重新申请'],
    ['4', '50', '02', '2026-03-10 11:00:00.0', ''],
    ['0', '80', '07', '2026-03-08 08:30:00.0', ''],
    ['2', '1000', '02', '2026-02-26 15:00:00.0', ''],
    ['3', '60', '01', '2026-02-20 13:30:45.0', '重复申请'],
  ]
  // Ids count down with the row, from JFSQ20260008 for the newest to JFSQ20260001 for the oldest.
  const own = rows.map(([applystatus, applyintegral, applysource, createtime, approvemessage], i) => ({
    applyid: `JFSQ2026${String(rows.length - i).padStart(4, '0')}`,
    creatorid: 'UP2001',
    applyintegral,
    applysource,
    createtime,
    applystatus,
    approvemessage,
  }))
  // wangjg's enterprise identity keeps two of its own
  const company = [
    ['0', '120', '01', '2026-03-19 09:00:00.0', ''],
    ['3', '40', '03', '2026-03-02 10:15:00.0', '项目未结算'],
  ].map(([applystatus, applyintegral, applysource, createtime, approvemessage], i) => ({
    applyid: `JFSQ2026E${i + 1}`,
    creatorid: 'UE1001',
    applyintegral,
    applysource,
    createtime,
    applystatus,
    approvemessage,
  }))
  // Sorted by date only within each creator, which is enough because `appliesFor` returns one
  // creator's rows at a time.
  return [...own, ...company]
}

const fieldOf = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined

const textField = (body: unknown, name: string): string => {
  const value = fieldOf(body, name)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function appliesFor(body: unknown): FixtureApply[] {
  const status = textField(body, 'applystatus')
  // Comma-separated sources, as in `logsFor`; an empty text applies no source filter.
  const sources = textField(body, 'applysourceArray').split(',').filter(Boolean)
  const id = textField(body, 'applyid')
  const from = textField(body, 'startTime')
  const to = textField(body, 'endTime')
  return integralWorld.applies.filter((apply) => {
    // Dates in year-month-day form sort as text, so plain comparison works and both ends are
    // included. From 2026-03-10 to 2026-03-15, P2001 gets the applications of the 15th, 12th and
    // 10th. The bounds must be bare dates: a start with a time added would compare as later than
    // its own day.
    const day = apply.createtime.slice(0, 10)
    return (
      apply.creatorid === textField(body, 'creatorid') &&
      // the state travels as a number; the fixture keeps texts
      (status === '' || apply.applystatus === status) &&
      (sources.length === 0 || sources.includes(apply.applysource)) &&
      apply.applyid.includes(id) &&
      (!from || day >= from) &&
      (!to || day <= to)
    )
  })
}

export const handlers: HttpHandler[] = [
  route('get', INTEGRAL_BALANCE_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    return ok({ surplus_integral: integralWorld.balances[session.identity.employeeid] ?? 0 })
  }),

  route('get', LOG_LIST_PATH, ({ request, query }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    // Missing, zero or unreadable values fall back to 1, negative ones are raised to 1 and
    // fractions are cut. With the 28 seeded movements and the default size of 20, page 2 holds the
    // last 8.
    const index = Math.max(1, Math.floor(Number(query.pageIndex)) || 1)
    const size = Math.max(1, Math.floor(Number(query.pageSize)) || 20)
    // Filtered before slicing, so `totalCount` covers all matches and not just the page.
    const logs = logsFor(query)
    return ok({
      result: logs.slice((index - 1) * size, index * size).map(({ creatorid: _c, ...shown }) => shown),
      totalCount: logs.length,
    })
  }),

  route('post', APPLY_LIST_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    const index = Math.max(1, Math.floor(Number(fieldOf(body, 'pageIndex'))) || 1)
    // The default here is 6, so P2001's eight seeded applications split into pages of 6 and 2.
    const size = Math.max(1, Math.floor(Number(fieldOf(body, 'pageSize'))) || 6)
    const applies = appliesFor(body)
    return ok({
      result: applies.slice((index - 1) * size, index * size).map(({ creatorid: _c, ...shown }) => shown),
    })
  }),

  route('post', APPLY_CANCEL_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    // The session's identity has to own the application; another's id gets the same refusal as an
    // unknown one.
    const apply = integralWorld.applies.find(
      (a) => a.applyid === textField(body, 'applyid') && a.creatorid === `U${session.identity.employeeid}`,
    )
    // Only status "0" can be withdrawn, so repeating a withdrawal is refused once the status has
    // changed.
    if (!apply || apply.applystatus !== '0') return refused('该申请无法撤回')
    apply.applystatus = textField(body, 'applystatus') || '4'
    return ok()
  }),

  route('post', APPLY_SAVE_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return { code: 1, error: '请重新登录' }
    const amount = textField(body, 'applyintegral')
    // "12.50" passes; "", "-5", "1e3" and "1.234" fail the pattern, and "0.00" passes it but is
    // stopped by the second test.
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return { code: 1, error: '申请积分有误' }
    // Exactly 100000 is still accepted; 100000.01 is not.
    if (Number(amount) > APPLY_LIMIT) return { code: 1, error: `单次申请积分不能超过${APPLY_LIMIT}` }
    // The id ends with the list length plus one, so the first application after a reset, with ten
    // seeded, ends in 11.
    integralWorld.applies.unshift({
      applyid: `JFSQ${dayjs().format('YYYYMMDDHHmmss')}${String(integralWorld.applies.length + 1).padStart(2, '0')}`,
      creatorid: textField(body, 'creatorid'),
      applyintegral: amount,
      applysource: textField(body, 'applysource'),
      createtime: `${dayjs().format('YYYY-MM-DD HH:mm:ss')}.0`,
      applystatus: '0',
      approvemessage: '',
    })
    // only the number 0 counts as saved
    return { code: 0, body: null, error: '' }
  }),
]
