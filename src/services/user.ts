import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { optionalRecord, record, text, v, type Output } from './schema'

// User and organisation service.

/**
 * `userInfo`: the current user, `backData` of the current-user request. Ids are read as text, as
 * pages build addresses from them; a field of another kind (a record for a name) fails the user.
 */
const userInfo = record({
  belonguserid: text,
  belongenid: text,
  username: text,
  loginname: text,
  mobile: text,
  email: text,
  idcard: text,
  orgname: text,
  orgid: text,
  orgcode: text,
  enterpriseid: text,
  enterprisetype: text,
  usertype: text,
  systemuserid: text,
  employeeid: text,
  enterprisename: text,
  map: v.optional(
    v.pipe(
      optionalRecord({ rolenames: text }),
      v.transform((map) => map ?? { rolenames: '' }),
    ),
    { rolenames: '' },
  ),
})

export type UserInfo = Output<typeof userInfo>

/** A success whose `backData` is not a readable user is malformed, never a user. */
export function getCurrentUser(): Promise<Checked<UserInfo>> {
  return checked($http.post('/setting/portal/getCurrentUser'), readBack(userInfo))
}
