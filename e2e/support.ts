import { expect, type Locator, type Page, type Request } from '@playwright/test'

// What the browser specs share: the page on top, the storage seeded before the app loads, and the
// wangjg account the fixture service keeps signed in.

export type Edition = 'company' | 'personal'

/** The page the user sees: the stack marks it with data-top, and data-route names it. */
export const topPage = (page: Page, route: string) => page.locator(`[data-top][data-route="${route}"]`)

/** The path a request went to, without its query. */
export const pathOf = (request: Request) => new URL(request.url()).pathname

/** The requests the page sends to `path` from now on, in order. */
export function recorded(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (pathOf(request) === path) seen.push(request)
  })
  return seen
}

/** The "fixture:world" fields that turn the launch advert off. */
export const ADVERT_OFF = { portalConf: { advertiseEnabled: '0' } }

// the wangjg account: one identity per edition, and the sessions the fixture keeps for them
export const IDENTITIES: Record<
  Edition,
  { employeeid: string; enterpriseid: string; enterprisetype: string }
> = {
  company: { employeeid: 'E1001', enterpriseid: 'EN100', enterprisetype: '10' },
  personal: { employeeid: 'P2001', enterpriseid: 'PEN200', enterprisetype: '0001' },
}
export const E2E_TOKENS = {
  company: {
    sessionId: 'sid-e2e-company',
    employeeid: 'E1001',
    enterpriseid: 'EN100',
    enterprisename: '华筑建设集团',
    orgname: '华筑建设集团第三项目部',
    usertype: 'buyer',
  },
  personal: {
    sessionId: 'sid-e2e-personal',
    employeeid: 'P2001',
    enterpriseid: 'PEN200',
    enterprisename: '个人用户',
    orgname: '',
    usertype: 'personal',
  },
}

export interface SeedOptions {
  /** seed the first load of the tab only, so a reload or relaunch keeps what the app wrote */
  once?: boolean
  /** empty the storage before seeding */
  clear?: boolean
}

/**
 * Writes `entries` to localStorage before the app's own scripts run. Every value is stored as JSON,
 * texts included, as the app writes its store: a bare text would read as absent.
 */
export async function seedStorage(
  page: Page,
  entries: Record<string, unknown>,
  { once = false, clear = false }: SeedOptions = {},
): Promise<void> {
  await page.addInitScript(
    ({ items, once, clear }) => {
      // a document that may keep no storage (a sandboxed chat frame, the blank page after the
      // app is left) is not seeded
      let session: Storage
      try {
        session = sessionStorage
      } catch {
        return
      }
      if (once) {
        if (session.getItem('e2e:seeded')) return
        session.setItem('e2e:seeded', '1')
      }
      if (clear) localStorage.clear()
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
    },
    { items: entries, once, clear },
  )
}

/**
 * Scrolls a page body as far as it goes and returns where it stopped: how far a page can scroll
 * depends on the fonts the machine has, so tests read the offset rather than assume one.
 */
export async function scrollToEnd(body: Locator): Promise<number> {
  return body.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight)
    return el.scrollTop
  })
}

/** The top bar layer's opacity at a scroll offset: fading in over the first 44 px, then opaque. */
export const barOpacityAt = (scrollTop: number) => (scrollTop > 44 ? 1 : scrollTop > 0 ? scrollTop / 50 : 0)

/** The computed opacity of an element, as a number. */
export const opacityOf = (element: Locator) => element.evaluate((el) => Number(getComputedStyle(el).opacity))

/**
 * The storage of a start past the agreement and with the advert off, in an edition; signed in, it
 * also holds wangjg's session of that edition and both his identities.
 */
export function editionEntries(edition: Edition, signedIn = true): Record<string, unknown> {
  const items: Record<string, unknown> = {
    'fixture:world': ADVERT_OFF,
    kevo_mall_agree_history: 'agree',
    theme: edition,
  }
  if (signedIn) {
    Object.assign(items, {
      brintel_app_user_token: E2E_TOKENS[edition],
      roles: [IDENTITIES.company, IDENTITIES.personal],
    })
  }
  return items
}

/** Seeds the first load with {@link editionEntries}, so a reload keeps what the app wrote. */
export async function seedEdition(
  page: Page,
  edition: Edition,
  { signedIn = true, clear = false }: { signedIn?: boolean; clear?: boolean } = {},
): Promise<void> {
  await seedStorage(page, editionEntries(edition, signedIn), { once: true, clear })
}

/** Seeds an edition, opens the app and waits for the home tab's first floor. */
export async function startAtHome(page: Page, edition: Edition, signedIn: boolean): Promise<void> {
  await seedEdition(page, edition, { signedIn })
  await page.goto('./')
  await expect(topPage(page, '/pages/home/index').locator('.w-floor').first()).toBeVisible()
}

/** A cart line of store 12 in operation subject 1, one piece, with no limit and no activity. */
export const cartLine = (fields: Record<string, unknown>) => ({
  img: '',
  num: '1',
  unitName: '件',
  precision: 0,
  limitType: '0',
  limitNum: '',
  source: '0',
  thirdId: '12',
  operationSubjectCode: '1',
  activities: [],
  ...fields,
})
