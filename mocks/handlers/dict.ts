import type { HttpHandler } from 'msw'
import { refused, route } from '../service'
import { onReset, sessionOf } from '../world'
import { DICT_INFO_PATH, DICT_PATH } from '@/services/dict'

// The dictionary lookup: the groups of each enterprise, as a bare list. Every group keeps one entry
// that is not in use (`dicenabled` "0"), which the pages leave out.

export interface DictEntry {
  diccode: string
  dicname: string
  dicenabled: string
  pid: string
}

const entry = (diccode: string, dicname: string, dicenabled = '1'): DictEntry => ({
  diccode,
  dicname,
  dicenabled,
  pid: '-1',
})

/** Groups every enterprise has. */
function commonGroups(): Record<string, DictEntry[]> {
  return {
    mallCancelOrderReason: [
      entry('1', '我不想买了'),
      entry('2', '信息填写错误，重新下单'),
      entry('3', '卖家缺货'),
      entry('9', '其他原因', '0'),
    ],
    mallApplyAfterReason: [
      entry('1', '商品质量问题'),
      entry('2', '发错货'),
      entry('3', '少件/漏发'),
      entry('4', '不想要了'),
      entry('9', '其他', '0'),
    ],
  }
}

/** The settlement groups of the enterprise edition. */
function companyGroups(): Record<string, DictEntry[]> {
  return {
    ...commonGroups(),
    mallSettleType: [entry('1', '现款结算'), entry('0', '账期结算'), entry('2', '承兑结算', '0')],
    commoditySettlementType: [entry('01', '现款现货'), entry('02', '月结'), entry('03', '季结', '0')],
  }
}

function seedGroups(): Record<string, Record<string, DictEntry[]>> {
  return {
    EN100: companyGroups(),
    PEN200: commonGroups(),
    PEN201: commonGroups(),
  }
}

/** The groups by enterprise id; a test may change them. */
export const dictWorld = { groups: seedGroups() }

onReset(() => (dictWorld.groups = seedGroups()))

// ---- the dictionary-info path: groups that carry their own entry (`pid` "-1") ----

/** The points sources: the group's own entry first, one source not in use. */
function pointSources(): DictEntry[] {
  return [
    { diccode: 'jfly', dicname: '积分来源', dicenabled: '1', pid: '-1' },
    { diccode: '01', dicname: '项目奖励', dicenabled: '1', pid: 'jfly' },
    { diccode: '02', dicname: '活动赠送', dicenabled: '1', pid: 'jfly' },
    { diccode: '03', dicname: '客户返利', dicenabled: '1', pid: 'jfly' },
    { diccode: '09', dicname: '历史补录', dicenabled: '0', pid: 'jfly' },
  ]
}

function seedInfoGroups(): Record<string, Record<string, DictEntry[]>> {
  return {
    EN100: { jfly: pointSources() },
    PEN200: { jfly: pointSources() },
    PEN201: { jfly: pointSources() },
  }
}

export const dictInfoWorld = { groups: seedInfoGroups() }

onReset(() => (dictInfoWorld.groups = seedInfoGroups()))

const textOf = (body: unknown, name: string): string => {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : ''
  return typeof value === 'string' ? value : ''
}

export const handlers: HttpHandler[] = [
  route('post', DICT_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return refused('请先登录')
    const enterprise = dictWorld.groups[textOf(body, 'bvo.p.enterpriseid')] ?? {}
    return (enterprise[textOf(body, 'bvo.p.dicgroup')] ?? []).map((e) => ({ ...e }))
  }),

  route('post', DICT_INFO_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return refused('请先登录')
    const enterprise = dictInfoWorld.groups[textOf(body, 'bvo.p.enterpriseid')] ?? {}
    return (enterprise[textOf(body, 'bvo.p.dicgroup')] ?? []).map((e) => ({ ...e }))
  }),
]
