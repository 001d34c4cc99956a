import { $http } from '@/utils/request'
import type { BackResult } from '@/utils/answers'

// User and organisation service.

/** The current user, `backData` of the current-user request. */
export interface UserInfo {
  belonguserid?: string
  belongenid?: string
  username?: string
  loginname?: string
  mobile?: string
  email?: string
  idcard?: string
  orgname?: string
  orgid?: string
  orgcode?: string
  enterpriseid?: string
  enterprisetype?: string
  usertype?: string
  systemuserid?: string
  employeeid?: string
  enterprisename?: string
  map?: { rolenames?: string; [key: string]: unknown }
  [key: string]: unknown
}

export function getCurrentUser(): Promise<BackResult<UserInfo>> {
  return $http.post<BackResult<UserInfo>>('/setting/portal/getCurrentUser')
}
