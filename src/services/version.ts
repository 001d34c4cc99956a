import { $config } from '@/config'
import { $http } from '@/utils/request'
import type { BackResult } from '@/utils/answers'

// App versions: the newest version the service offers.

/** The newest version, `backData` of the version check. */
export interface AppVersion {
  versionNum?: number | string
  versionCode?: string
  /** notice lines joined by ";" */
  notice?: string
  /** 1 (number or text) = forced */
  isMustUpdate?: number | string
  /** the package to download (Android) */
  androidUrl?: string
}

export function checkVersion(versionNum: number = $config.versionNum): Promise<BackResult<AppVersion>> {
  return $http.get<BackResult<AppVersion>>('/setting/mall/appVersion/checkVersion', { versionNum })
}
