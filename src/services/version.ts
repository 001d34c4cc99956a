import { $config } from '@/config'
import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { flag, optionalNumber, optionalRecord, text, v, type Input, type Output } from './schema'

// App versions: the newest version the service offers.

export const CHECK_VERSION_PATH = '/setting/mall/appVersion/checkVersion'

/** The newest version, `backData` of the version check; none means the app is up to date. */
const appVersion = v.pipe(
  optionalRecord({
    versionNum: optionalNumber(0),
    versionCode: text,
    /** notice lines joined by ";" */
    notice: text,
    /** 1 (number or text) = forced */
    isMustUpdate: flag,
    /** the package to download (Android) */
    androidUrl: text,
  }),
  v.transform((latest) => latest ?? undefined),
)

export type AppVersion = NonNullable<Output<typeof appVersion>>
/** The version as the service may send it (what the fixture service answers with). */
export type AppVersionAnswer = NonNullable<Input<typeof appVersion>>

export function checkVersion(
  versionNum: number = $config.versionNum,
): Promise<Checked<AppVersion | undefined>> {
  return checked($http.get(CHECK_VERSION_PATH, { versionNum }), readBack(appVersion))
}
