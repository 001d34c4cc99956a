import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { record, text, v, type Output } from './schema'

// Balance accounts behind the balance pay modes: the enterprise's own account (pay mode "1") and
// the employee's balance (pay mode "10").

export const ENTERPRISE_ACCOUNT_PATH = '/enterprise/en/accountopen/findByOrgId'
export const EMPLOYEE_BALANCE_PATH = '/enterprise/en/balancePayment/getEmpInfo'

/** An account exists when the answer carries one; its fields are not read. */
const presentAccount = v.pipe(
  v.unknown(),
  v.check((value) => value !== undefined && value !== null && value !== '', 'no account'),
)

/** The enterprise's balance account; a `success` without `backData` counts as not opened. */
export function findEnterpriseAccount(): Promise<Checked<unknown>> {
  return checked($http.get(ENTERPRISE_ACCOUNT_PATH), readBack(presentAccount, { message: ['backMsg'] }))
}

const employeeBalance = record({ accountno: text, accountBalance: text })

export type EmployeeBalance = Output<typeof employeeBalance>

/** The employee's balance account: an empty `accountno` means none is opened. */
export function getEmployeeBalance(): Promise<Checked<EmployeeBalance>> {
  return checked($http.get(EMPLOYEE_BALANCE_PATH), readBack(employeeBalance, { message: ['backMsg'] }))
}
