import { getStorageSync } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { publishSystemInfo } from '@/systemInfo'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { storedTokenRecord, useUserStore } from '@/store/modules/user'
import { useAppStore } from '@/store/modules/app'
import { armEarlyPortal } from '@/pages/home/earlyPortal'

/** The steps run once per start: edition, device metrics, session. None waits for another. */
export function launch(): Promise<void> {
  useAppStore().setTheme(getStorageSync(STORAGE_KEYS.theme) || 'company')

  // a platform that cannot give its metrics, even by throwing, leaves them unpublished
  let metrics: Promise<unknown>
  try {
    metrics = getSystemInfo().then(publishSystemInfo, () => undefined)
  } catch {
    metrics = Promise.resolve()
  }

  const record = storedTokenRecord()
  if (record) {
    const user = useUserStore()
    user.setToken(record)
    void user.getStoreList()
    void user.getUserInfo()
  }
  // the home's first portal request may go out during the launch advert
  armEarlyPortal()
  return metrics.then(() => undefined)
}
