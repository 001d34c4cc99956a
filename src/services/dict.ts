import { same } from '@/utils/answers'
import { $http } from '@/utils/request'
import { checked, readBare, type Checked } from './checked'
import { dictItem, type DictItem } from './cart'
import { listOfValid, v } from './schema'

// The shared dictionary lookup: the entries of one group of the user's enterprise.

export const DICT_PATH = '/base/simple/findList'
export const DICT_INFO_PATH = '/base/dict/findDictionaryinfo'

export type { DictItem }

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** The groups the pages ask for. */
export type DictGroup =
  'mallSettleType' | 'commoditySettlementType' | 'mallCancelOrderReason' | 'mallApplyAfterReason'

/** A bare list; entries that are no `dictItem` are left out, and so are those not in use. */
const enabledItems = v.pipe(
  listOfValid(dictItem),
  v.transform((items) => items.filter((item) => same(item.dicenabled, 1))),
)

/**
 * The entries in use (`dicenabled` "1") of a group, in the order sent. `enterpriseid` is the
 * `belongenid` of the current user.
 */
export function findDictList(
  dicgroup: DictGroup,
  enterpriseid: string | number,
): Promise<Checked<DictItem[]>> {
  const form = {
    'bvo.p.enterpriseid': enterpriseid,
    'bvo.p.dicgroup': dicgroup,
    po: '/base/dict/find_bygroup.ds',
  }
  return checked($http.post(DICT_PATH, form, FORM), readBare(enabledItems))
}

/** The groups read through the dictionary-info path. */
export type InfoGroup = 'jfly'

/** The entries in use of a group, the group's own entry among them, in the order sent. */
export function findDictionaryInfo(
  dicgroup: InfoGroup,
  enterpriseid: string | number,
): Promise<Checked<DictItem[]>> {
  const form = { 'bvo.p.enterpriseid': enterpriseid, 'bvo.p.dicgroup': dicgroup }
  return checked($http.post(DICT_INFO_PATH, form, FORM), readBare(enabledItems))
}
