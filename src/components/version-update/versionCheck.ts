import type { Ref } from 'vue'
import { $config } from '@/config'
import { getSystemInfo, type PlatformName } from '@/platform/system'
import { checkVersion as askNewestVersion, type AppVersion } from '@/services/version'
import { withBusy } from '@/composables/async/busy'

// The update check without its card: the platform, then the newest version the service offers.
// Apart from the card so that a page can check at every start and load the card only for a newer version.

export type VersionCheck =
  | { kind: 'newer'; latest: AppVersion; platform: PlatformName }
  /** `message` is for a check the user asked for; none when the service sent no answer */
  | { kind: 'none'; message?: string }

const FAILED = '版本检查失败，请稍后再试'

/** `busy` is on while the platform gives its information. */
export async function findNewerVersion(busy: Ref<boolean>): Promise<VersionCheck> {
  // a platform that cannot give its information, even by throwing, fails the check
  const info = await withBusy(busy, async () => {
    try {
      return await getSystemInfo()
    } catch {
      return undefined
    }
  })
  if (!info) return { kind: 'none', message: FAILED }
  const answer = await askNewestVersion($config.versionNum)
  if (!answer.ok) return answer.kind === 'transport' ? { kind: 'none' } : { kind: 'none', message: FAILED }
  const latest = answer.data
  if (!latest) return { kind: 'none', message: '已是最新版本，无需更新' }
  if (latest.versionNum > $config.versionNum) return { kind: 'newer', latest, platform: info.platform }
  return { kind: 'none' }
}
