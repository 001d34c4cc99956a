import { HttpResponse, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'
import type { AppVersionAnswer as AppVersion } from '@/services/version'
import { ok, route } from '../service'
import { onReset, world } from '../world'
import { CHECK_VERSION_PATH } from '@/services/version'

// The version check and the app package. The newest version lives in world.appVersion, so a
// test (or "fixture:world" in the browser build) chooses the case: the same version (no
// update), a newer one with notice lines, a forced one, or null (an answer without backData).
// A refusal is the knob { kind: 'refuse', field: 'errMsg' } on the check's path.

export const PACKAGE_PATH = '/app/package/tarnelo-1.3.3.apk'
export const MISSING_PACKAGE_PATH = '/app/package/missing.apk'
export const PACKAGE_URL = FIXTURE_ORIGIN + PACKAGE_PATH
export const MISSING_PACKAGE_URL = FIXTURE_ORIGIN + MISSING_PACKAGE_PATH
/** Size of the fixture package, sent in chunks so progress moves. */
export const PACKAGE_SIZE = 64 * 1024
const CHUNK = 8 * 1024

interface VersionWorld {
  appVersion: AppVersion | null
}

/** The installed version: nothing to update. */
export function currentVersion(): AppVersion {
  return { versionNum: 132, versionCode: '1.3.2.1226', notice: '', isMustUpdate: 0, androidUrl: PACKAGE_URL }
}

/** A newer version with two notice lines; fields can be overridden. */
export function newerVersion(fields: AppVersion = {}): AppVersion {
  return {
    versionNum: 133,
    versionCode: '1.3.3.0105',
    notice: '新增项目地址管理;修复已知问题',
    isMustUpdate: 0,
    androidUrl: PACKAGE_URL,
    ...fields,
  }
}

const versionWorld = world as typeof world & VersionWorld
versionWorld.appVersion = currentVersion()
onReset(() => {
  versionWorld.appVersion = currentVersion()
})

function packageBody(): ReadableStream<Uint8Array> {
  let sent = 0
  return new ReadableStream({
    pull(controller) {
      if (sent >= PACKAGE_SIZE) return controller.close()
      const size = Math.min(CHUNK, PACKAGE_SIZE - sent)
      controller.enqueue(new Uint8Array(size).fill(sent / CHUNK))
      sent += size
    },
  })
}

export const handlers: HttpHandler[] = [
  // null stands for an answer without backData
  route('get', CHECK_VERSION_PATH, () => ok(versionWorld.appVersion ?? undefined)),

  route(
    'get',
    PACKAGE_PATH,
    () =>
      new HttpResponse(packageBody(), {
        status: 200,
        headers: {
          'Content-Type': 'application/vnd.android.package-archive',
          'Content-Length': String(PACKAGE_SIZE),
        },
      }),
  ),

  route('get', MISSING_PACKAGE_PATH, () => new HttpResponse('not found', { status: 404 })),
]
