import type { Checked } from '@/services/checked'
import { initMobilePortalData, type HomePortal } from '@/services/portal'
import { warmPicture } from '@/platform/warmPicture'
import { getFullUrl } from '@/composables/page/mixin'
import { useAppStore } from '@/store/modules/app'

// The home's portal request, sent while the launch advert shows so that the home is drawn when it
// opens. It goes out at most once per start, and only the home's first load takes its answer.

/** The home's portal request for the current edition. */
export function requestPortal(): Promise<Checked<HomePortal>> {
  return initMobilePortalData(useAppStore().theme === 'company' ? '1' : '4')
}

let armed = false
let early: Promise<Checked<HomePortal>> | undefined

/** A new start: the home's first portal request may go out ahead, once. */
export function armEarlyPortal(): void {
  armed = true
  early = undefined
}

/** Sends the home's portal request now, unless this start already sent it or the home has loaded. */
export function sendEarlyPortal(): void {
  if (!armed) return
  armed = false
  early = requestPortal()
  void early.then((portal) => {
    const first = portal.ok ? portal.data.turnImg[0] : undefined
    if (first) warmPicture(getFullUrl(first.imgUrl))
  })
}

/** The early answer for the home's first load, handed out once; none when it was not sent. */
export function takeEarlyPortal(): Promise<Checked<HomePortal>> | undefined {
  armed = false
  const taken = early
  early = undefined
  return taken
}
