import { shallowRef } from 'vue'
import type { SystemInfo } from '@/platform/system'

/** The device metrics published once at launch, with the custom top bar's sizes added. */
export interface SystemInfoRecord extends SystemInfo {
  navigationBarHeight: 44
  custom: { height: 36; width: 88 }
}

export const systemInfo = shallowRef<SystemInfoRecord | undefined>(undefined)

export function publishSystemInfo(info: SystemInfo): SystemInfoRecord {
  const record: SystemInfoRecord = { ...info, custom: { height: 36, width: 88 }, navigationBarHeight: 44 }
  systemInfo.value = record
  return record
}
