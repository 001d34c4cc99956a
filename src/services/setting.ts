import { $http, pathWithQuery } from '@/utils/request'
import type { BackResult } from '@/utils/answers'

// Configuration service: settings by group, by a list of keys, or by one key.

/** `kvtypeConf`: one settings group, keys to texts (a bare answer). */
export type KvtypeConf = Record<string, string>

/** `customerConf`: the group "operation_customer_service". */
export interface CustomerConf {
  isopen?: string
  customerId?: string
}

/** `portalConf`: texts for a list of keys. */
export type PortalConf = Record<string, string>

export function findConf<T = KvtypeConf>(group: string): Promise<T> {
  return $http.post<T>(pathWithQuery('/base/sys/setting/findConf', { kvtype: group }), {})
}

export function getConfByKey(keys: string[]): Promise<BackResult<PortalConf>> {
  return $http.post<BackResult<PortalConf>>('/portal/api/getConfByKey', keys)
}

/** `controlPoint`: {v}, often JSON text. */
export interface ControlPoint {
  v?: string
}

export function findConfByKey(key: string): Promise<ControlPoint> {
  return $http.post<ControlPoint>(pathWithQuery('/base/sys/setting/findConfByKey', { key }), {})
}
