import { $http, pathWithQuery } from '@/utils/request'
import { checked, readBack, readBare, type Checked, type Schema } from './checked'
import { record, text, v, type Output } from './schema'

// Configuration service: settings by group, by a list of keys, or by one key.

export const CONF_PATH = '/base/sys/setting/findConf'
export const CONF_BY_KEYS_PATH = '/portal/api/getConfByKey'
export const CONF_BY_KEY_PATH = '/base/sys/setting/findConfByKey'

/** `kvtypeConf`: one settings group (a bare record of texts), read through the group's own schema. */
export function findConf<T>(group: string, schema: Schema<T>): Promise<Checked<T>> {
  return checked(
    $http.post(pathWithQuery(CONF_PATH, { kvtype: group }), {}),
    readBare(schema, { refuses: true }),
  )
}

/** `customerConf`: the group "operation_customer_service"; `empty` when the group holds no key at all. */
const customerConf = v.pipe(
  record({}),
  v.transform((conf) => ({ ...conf, empty: Object.keys(conf).length === 0 })),
  record({ isopen: text, customerId: text, empty: v.boolean() }),
)

export type CustomerConf = Output<typeof customerConf>

export const CUSTOMER_SERVICE_GROUP = 'operation_customer_service'

export function findCustomerConf(): Promise<Checked<CustomerConf>> {
  return findConf(CUSTOMER_SERVICE_GROUP, customerConf)
}

/** `portalConf`: one text per key asked for (missing keys read as ""); failures carry `errMsg`. */
export type PortalConf<K extends string> = Record<K, string>

export function getConfByKey<K extends string>(keys: readonly K[]): Promise<Checked<PortalConf<K>>> {
  const entries = Object.fromEntries(keys.map((key) => [key, text])) as Record<K, typeof text>
  return checked($http.post(CONF_BY_KEYS_PATH, [...keys]), readBack(record(entries), { message: ['errMsg'] }))
}

/** `controlPoint`: {v}, often JSON text. */
const controlPoint = record({ v: text })

export type ControlPoint = Output<typeof controlPoint>

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** Some keys are asked for with an empty form rather than an empty JSON record (`asForm`). */
export function findConfByKey(key: string, asForm = false): Promise<Checked<ControlPoint>> {
  return checked(
    $http.post(pathWithQuery(CONF_BY_KEY_PATH, { key }), {}, asForm ? FORM : undefined),
    readBare(controlPoint, { refuses: true }),
  )
}

// ---- the notice of the company checkout ----

export const CHECKOUT_NOTICE_GROUP = 'agreement-mall-app'

/** `consider`: the notice's HTML ("" when the group holds none). */
const checkoutNotice = record({ consider: text })

export function findCheckoutNotice(): Promise<Checked<Output<typeof checkoutNotice>>> {
  return findConf(CHECKOUT_NOTICE_GROUP, checkoutNotice)
}
