import { same } from '@/utils/answers'
import type { DictItem } from '@/services/dict'
import type { ApplyQuery, IntegralApply } from '@/services/integral'

// Points applications: the state tabs, how a card reads, and what the list asks for.

export const PAGE_SIZE = 6
export const END_TEXT = '没有更多积分申请记录了～'
export const NO_MORE_SIZE = 3
export const REVOKE_TEXT = '确定撤回积分申请吗'
export const CREDITING_TEXT = '运营正在充值中，无法撤回如需撤回联系管理员'

export interface ApplyTab {
  name: string
  /** what the tab asks for: "" every state, else the state as a number */
  status: '' | number
}

export const APPLY_TABS: readonly ApplyTab[] = [
  { name: '全部', status: '' },
  { name: '申请中', status: 0 },
  { name: '已充值', status: 2 },
  { name: '已驳回', status: 3 },
  { name: '已撤回', status: 4 },
]

/** The state tag: "1" is still "申请中"; a state without a tab shows itself. */
export function stateText(status: string): string {
  if (same(status, 1)) return '申请中'
  const tab = APPLY_TABS.find((t) => (t.status === '' ? status === '' : same(status, t.status)))
  return tab ? tab.name : status
}

/** A source of the drawer's tiles. */
export interface ApplySource {
  key: string
  text: string
}

/** The sources of the dictionary group, less the group's own entry. */
export const listSources = (items: readonly DictItem[]): ApplySource[] =>
  items.filter((item) => item.diccode !== 'jfly').map((item) => ({ key: item.diccode, text: item.dicname }))

/** The source's name, or its code when the dictionary does not have it. */
export function sourceText(code: string, sources: readonly ApplySource[]): string {
  return sources.find((s) => s.key === code)?.text ?? code
}

/** The time without a trailing fraction (".0"); a time without one stays whole. */
export const timeText = (createtime: string) => createtime.replace(/\.\d*$/, '')

/** "0" may be revoked; "1" is being credited and only says so. */
export const revocable = (status: string) => same(status, 0) || same(status, 1)
export const crediting = (status: string) => same(status, 1)
export const rejected = (status: string) => same(status, 3)

export interface ApplyRow {
  applyid: string
  state: string
  stateText: string
  points: string
  source: string
  time: string
  revocable: boolean
  rejected: boolean
  /** the reason of a rejection, else "" */
  reason: string
}

export function applyRow(apply: IntegralApply, sources: readonly ApplySource[]): ApplyRow {
  return {
    applyid: apply.applyid,
    state: apply.applystatus,
    stateText: stateText(apply.applystatus),
    points: apply.applyintegral,
    source: sourceText(apply.applysource, sources),
    time: timeText(apply.createtime),
    revocable: revocable(apply.applystatus),
    rejected: rejected(apply.applystatus),
    reason: rejected(apply.applystatus) ? apply.approvemessage : '',
  }
}

/** The drawer's record: what "确定" hands the list. */
export interface ApplyFilter {
  applyid?: string
  startTime?: string
  endTime?: string
  /** the chosen sources, in tap order */
  sources: ApplySource[]
}

export const emptyFilter = (): ApplyFilter => ({ sources: [] })

export const copyFilter = (filter: ApplyFilter): ApplyFilter => ({ ...filter, sources: [...filter.sources] })

/** Chooses a source (at the end of the choice) or unchooses it. */
export function toggleSource(chosen: readonly ApplySource[], source: ApplySource): ApplySource[] {
  return chosen.some((s) => s.key === source.key)
    ? chosen.filter((s) => s.key !== source.key)
    : [...chosen, source]
}

/** The chosen sources, or "全部" while none is chosen. */
export const sourceSummary = (chosen: readonly ApplySource[]) =>
  chosen.length ? chosen.map((s) => s.text).join('，') : '全部'

export function applyQuery(filter: ApplyFilter, tab: number, page: number, creatorid: string): ApplyQuery {
  const { sources, ...searched } = filter
  const query: ApplyQuery = {
    pageIndex: page,
    pageSize: PAGE_SIZE,
    creatorid,
    applysourceArray: sources.map((s) => s.key).join(','),
    applystatus: APPLY_TABS[tab]?.status ?? '',
  }
  for (const key of ['applyid', 'startTime', 'endTime'] as const) {
    if (searched[key] !== undefined) query[key] = searched[key]
  }
  return query
}
