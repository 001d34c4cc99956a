import { checkStr } from '@/utils/checkStr'
import type { DictItem } from '@/services/dict'
import type { NewIntegralApply } from '@/services/integral'

// The points application form: the sources it offers, the record it files, what it refuses.

export interface FormSource {
  value: string
  text: string
}

/** The sources of the group, less the group's own entry (its `pid` is "-1"). */
export const formSources = (items: readonly DictItem[]): FormSource[] =>
  items.filter((item) => item.pid !== '-1').map((item) => ({ value: item.diccode, text: item.dicname }))

/** The applicant as the current user gives them. */
export interface Applicant {
  belonguserid: string
  username: string
  loginname: string
  belongenid: string
  mobile: string
}

export function newApply(applicant: Applicant): NewIntegralApply {
  return {
    applyid: '',
    applycode: '',
    applysource: '',
    applyintegral: '',
    peoplenum: '1',
    creatorid: applicant.belonguserid,
    creatorname: applicant.username,
    loginname: applicant.loginname,
    applystatus: '0',
    isdel: '0',
    belongenid: applicant.belongenid,
    mobile: applicant.mobile,
    dataType: '0',
    attachPath: '',
    attachName: '',
  }
}

/** Points with at most two decimals and above 0 ("0", "0.00" and "." are no amount). */
export const validAmount = (amount: string) =>
  amount !== '' && checkStr(amount, 'money') && /[1-9]/.test(amount)

/** Why the application cannot be filed, or "". */
export function applyProblem(apply: NewIntegralApply): string {
  if (!validAmount(apply.applyintegral)) return '请输入正确的积分'
  if (apply.applysource.trim() === '') return '请选择积分来源'
  return ''
}
