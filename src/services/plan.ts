import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { decimalText } from './schema'

// Purchase plans of a project: the amount its plan allows and the amount it has ordered so far.
// Both are kept as decimal text, so the remaining amount is worked out without floats.

export const ORDERED_AMOUNT_PATH = '/mall/order/getAmountByProjectId'
export const PLAN_AMOUNT_PATH = '/plan/pur/getPurchasePlanAmount'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** What the project has ordered; a refusal carries `backMsg`. */
export function getAmountByProjectId(projectId: string): Promise<Checked<string>> {
  return checked(
    $http.post(ORDERED_AMOUNT_PATH, { projectId }, FORM),
    readBack(decimalText, { message: ['backMsg'] }),
  )
}

/** The project's plan amount, carried in `data` rather than `backData`. */
export function getPurchasePlanAmount(projectId: string): Promise<Checked<string>> {
  return checked(
    $http.post(PLAN_AMOUNT_PATH, { projectId }, FORM),
    readBack(decimalText, { payload: 'data' }),
  )
}
