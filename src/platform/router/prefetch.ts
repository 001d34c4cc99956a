import { watch } from 'vue'
import { requestsInFlight, whenNoRequestInFlight } from '@/utils/request'
import { oneTapAway, type Edition } from './routes'
import { fetchToastsAhead } from '@/platform/feedback'
import { savingData } from './saveData'
import { topEntry, whenIdle } from './stack'

// The code of the pages one tap away is fetched ahead, at low priority: after the page on top is
// drawn, one page at a time, each only when no page is opening, the app has no request in flight,
// the page on top has its pictures and the browser has time to spare, and never when the browser
// asks to save data. A page's code is fetched once; its first open then finds the module already loaded.

export interface AheadSeams {
  /** requests of the app under way */
  requestsInFlight(): number
  /** settles once no request of the app is in flight */
  whenNoRequestInFlight(): Promise<void>
  /** settles when the browser has time to spare */
  idle(): Promise<void>
  /** settles once the pictures the page on top is loading have come (its largest paint among them) */
  picturesLoaded(): Promise<void>
  /** settles once no page is being opened; the same promise until another page is asked for */
  whenPagesOpened(): Promise<void>
  /** the browser asks to save data */
  saveData(): boolean
  edition(): Edition
  /** downloads and evaluates a page's code, the very modules its first open imports */
  fetchPage(route: string): Promise<unknown>
}

export interface FetchAhead {
  /** The page of `route` is on top and drawn: fetch the code of the pages one tap away. */
  drawn(route: string): Promise<void>
}

export function fetchAhead(seams: AheadSeams): FetchAhead {
  const fetched = new Set<string>()
  let latest = 0

  async function quiet(): Promise<void> {
    for (;;) {
      const opening = seams.whenPagesOpened()
      await opening
      await seams.whenNoRequestInFlight()
      await seams.idle()
      await seams.picturesLoaded()
      // a page asked to open meanwhile (a link start pushes its page over the home): wait again
      if (seams.requestsInFlight() === 0 && seams.whenPagesOpened() === opening) return
    }
  }

  return {
    async drawn(route) {
      const run = ++latest
      for (const next of oneTapAway(route, seams.edition())) {
        if (fetched.has(next)) continue
        await quiet()
        // another page came to the top meanwhile: its own neighbours count now
        if (run !== latest || seams.saveData()) return
        if (fetched.has(next)) continue
        fetched.add(next)
        try {
          await seams.fetchPage(next)
        } catch {
          // no network just now: the page loads when opened, or is fetched ahead another time
          fetched.delete(next)
        }
      }
    },
  }
}

function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve())
    // no idle callback (Safari): after the next frame and a little more
    else requestAnimationFrame(() => setTimeout(resolve, 200))
  })
}

/** The pictures of the page on top still loading; lazy ones wait for a scroll, so they are not counted. */
function topPicturesLoaded(): Promise<void> {
  const loading = [...document.querySelectorAll<HTMLImageElement>('.stack-page[data-top] img')].filter(
    (img) => !img.complete && img.loading !== 'lazy',
  )
  return Promise.all(
    loading.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true })
          img.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

/** The browser's seams; the edition is the app's, read when a page is drawn. */
export function browserAheadSeams(edition: () => Edition): AheadSeams {
  return {
    requestsInFlight,
    whenNoRequestInFlight,
    idle: browserIdle,
    picturesLoaded: topPicturesLoaded,
    whenPagesOpened: whenIdle,
    saveData: savingData,
    edition,
    fetchPage: async (route) => {
      // the first open of most pages shows the loading toast: its widget comes with the first page
      fetchToastsAhead()
      await (await import('./laterPages')).fetchLaterPage(route)
    },
  }
}

/** Fetches ahead from every page that comes to the top, once it is drawn; returns the way to stop. */
export function followTopPage(ahead: FetchAhead): () => void {
  return watch(
    () => topEntry()?.route,
    (route) => {
      if (route) void ahead.drawn(route)
    },
    // after the render that shows the page
    { immediate: true, flush: 'post' },
  )
}
