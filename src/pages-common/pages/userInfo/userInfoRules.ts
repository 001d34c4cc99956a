import { checkStr } from '@/utils/checkStr'
import type { EmployeeRecord, UserInfo } from '@/services/user'

// The personal data form: the fields the user edits, the checks before saving in their order,
// the record the service receives, and the avatar's address.

export const DEFAULT_HEAD = '/static/mall/app/common/images/default/default-avatar.png'

/** The fields the user edits. */
export interface ProfileForm {
  username: string
  mobile: string
  email: string
  idcard: string
}

export const UNCHANGED = '信息未修改'

export function formOf(user: Pick<UserInfo, keyof ProfileForm>): ProfileForm {
  return { username: user.username, mobile: user.mobile, email: user.email, idcard: user.idcard }
}

export function isUnchanged(form: ProfileForm, old: ProfileForm): boolean {
  return (Object.keys(old) as (keyof ProfileForm)[]).every((field) => form[field] === old[field])
}

// Latin letters, the CJK ideographs U+4E00 to U+9FA5 and spaces
const REAL_NAME = /^[A-Za-z\u4E00-\u9FA5 ]+$/

/** The message of the first check that fails, or undefined when the form may be saved. */
export function firstProblem(form: ProfileForm): string | undefined {
  if (!form.username) return '请输入您的姓名'
  if (!REAL_NAME.test(form.username)) return '真实姓名格式不正确，仅限中文、英文和空格'
  if (!checkStr(form.mobile, 'mobile')) return '请输入正确手机号'
  if (!checkStr(form.email, 'email')) return '请输入正确的邮箱'
  if (!checkStr(form.idcard, 'card')) return '请输入正确的身份证号'
  return undefined
}

export function employeeRecordOf(
  user: Pick<UserInfo, 'belonguserid' | 'belongenid'>,
  form: ProfileForm,
): EmployeeRecord {
  return {
    employeeid: user.belonguserid,
    enterpriseid: user.belongenid,
    username: form.username,
    mobile: form.mobile,
    email: form.email,
    idcard: form.idcard,
    address: '',
    position: '',
  }
}

/** The stored avatar of a user, fresh from the service each time (the address never changes). */
export function avatarPath(user: Pick<UserInfo, 'belonguserid' | 'belongenid'>, now: number): string {
  return `/upload1/${user.belongenid}/private/user/head/${user.belonguserid}_150x150.jpg?temp=${now}`
}

/** A picture the service just wrote, shown past any copy the view still has. */
export function freshPicture(path: string, now: number): string {
  return `${path}?temp=${now}`
}
