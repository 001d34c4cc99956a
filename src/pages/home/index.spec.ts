/*
 * Drives the mounted home page through a page harness and checks both the requests that reach the
 * mocked service and what is drawn, for two editions and for guests and signed-in users. A test
 * usually writes storage first, opens the page, acts through clicks, store calls or the hooks of
 * the bottom router layer, and flushes before it asserts. The mocked answers come from shared
 * state that setKnob and the world object change, so these must be set before the request they are
 * meant to affect. Requests are counted from the start of a test, which is how the tests tell a
 * reload from a mere redraw.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { E2E_SESSIONS, homePortal, sampleActivityAdverts } from '@mocks/handlers/portal'
import { browserSystem, useSystemSource, type PlatformName } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { push } from '@/platform/router'
import { layers } from '@/platform/router/stack'
import { usePictureWarmer } from '@/platform/warmPicture'
import { getFullUrl } from '@/composables/page/mixin'
import { useAppStore } from '@/store/modules/app'
import { useUserStore, type TokenRecord } from '@/store/modules/user'
import { expiringStorage } from '@/utils/expiringStorage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { LOGIN_ROUTE } from '@/utils/util'
import homeNavBar from '@/components/home-nav-bar/home-nav-bar.vue'
import { openPage, type PageHarness } from '../../../test/harness'
import { probePages } from '../../../test/probePage'
import { ACTIVITY_PATH, PORTAL_PATH } from '@/services/portal'
import { CHECK_VERSION_PATH } from '@/services/version'

const HOME = '/pages/home/index'
const LIST = '/pages-trade/pages/product/list'
const DETAIL = '/pages-trade/pages/product/detail'
const BROWSER = '/pages-common/pages/help/brower'

/**
 * Probes take the place of the pages that home navigates to, so a test can read the route and
 * query it landed on without mounting the real pages.
 */
const pages = probePages([LIST, DETAIL, BROWSER, LOGIN_ROUTE, '/pages-trade/pages/menuTab/index'])

type Edition = 'company' | 'personal'

/**
 * The session ids come from the mock service's own table, and the log-in test expects the company
 * one back in a request header.
 */
const RECORDS: Record<Edition, TokenRecord> = {
  company: { sessionId: E2E_SESSIONS.company, employeeid: 'E1001', enterpriseid: 'EN100', usertype: 'buyer' },
  personal: {
    sessionId: E2E_SESSIONS.personal,
    employeeid: 'P2001',
    enterpriseid: 'PEN200',
    usertype: 'personal',
  },
}

/**
 * Replaces only the platform name; the other system fields still come from the browser source.
 * Both the direct call and the async read must give the same name, or code using one would
 * disagree with code using the other.
 */
function platform(name: PlatformName): void {
  useSystemSource({
    platform: () => name,
    read: async () => ({ ...(await browserSystem.read()), platform: name }),
  })
}

/**
 * Storage has to be filled before openPage, because the first portal request already depends on
 * the edition and the session. With signedIn false no token is written, but one stored earlier in
 * the same test is not removed either.
 */
async function openHome(edition: Edition = 'company', signedIn = false): Promise<PageHarness> {
  setStorageSync(STORAGE_KEYS.theme, edition)
  if (signedIn) setStorageSync(STORAGE_KEYS.token, RECORDS[edition])
  return openPage(HOME, { pages })
}

/**
 * The search is limited to the home page's own layer, so elements of a page stacked above it are
 * not counted. No match gives an empty list, not an error.
 */
const texts = (app: PageHarness, selector: string) =>
  app
    .page(HOME)
    .findAll(selector)
    .map((e) => e.text())
const priceLines = (app: PageHarness) => texts(app, '.w-floor .price-line')
const channelNames = (app: PageHarness) => texts(app, '.menu-tabs__name')

/** Every channel, expanded. */
async function allChannels(app: PageHarness): Promise<string[]> {
  const more = app.page(HOME).find('.menu-tabs__more')
  // Triggering an event on a missing element throws, so a row without the expander is read as it
  // stands.
  if (more.exists()) await more.trigger('click')
  return channelNames(app)
}

beforeEach(() => {
  platform('web')
  // An answered consent question is the default here; tests about the dialog remove this entry
  // before opening the page.
  expiringStorage.put(STORAGE_KEYS.agreeHistory, 'agree')
})

// The system source and the clock outlive a test, so both are put back here, also for the groups
// that install fake timers themselves.
afterEach(() => {
  useSystemSource(browserSystem)
  vi.useRealTimers()
})

describe('the front page of each edition', () => {
  // Each row holds the edition, the clientType it must send, the channels of a guest and those of
  // a buyer. The buyer's extra channels sit between the others, such as 集采专区 in third place, so
  // the comparison also proves that the order is kept.
  it.each<[Edition, string, string[], string[]]>([
    [
      'company',
      '1',
      ['钢材专区', '水泥建材', '建材&五金', '物流服务', '其他服务', '品牌馆'],
      ['钢材专区', '水泥建材', '集采专区', '建材&五金', '物流服务', '其他服务', '项目直供', '品牌馆'],
    ],
    [
      'personal',
      '4',
      ['家装主材', '建材&五金', '物流服务', '其他服务', '品牌馆'],
      ['家装主材', '建材&五金', '会员特惠', '物流服务', '其他服务', '品牌馆'],
    ],
  ])(
    '%s: a guest sees the guest channels and no prices, a buyer everything',
    async (edition, clientType, guest, buyer) => {
      const asGuest = await openHome(edition)
      expect(requestsTo(PORTAL_PATH).map((r) => r.query.clientType)).toEqual([clientType])
      expect(await allChannels(asGuest)).toEqual(guest)
      expect(asGuest.page(HOME).findAll('.banner .van-swipe-item')).toHaveLength(3)
      expect(asGuest.page(HOME).findAll('.w-cate-bar__page')).toHaveLength(2)
      expect(
        asGuest
          .page(HOME)
          .findAll('.home-suggest')
          .map((g) => g.attributes('data-layout')),
      ).toEqual(['one', 'two', 'three'])
      // the floor whose first page is empty is not drawn; the others keep their order
      const floors = homePortal(edition, undefined).floors ?? []
      const filled = floors.filter((f) => f.floorGoodsList?.[0]?.length).map((f) => f.floor.echannelFloorName)
      // Pins the fixture: if no floor were filled, the title comparison below would hold with two
      // empty lists.
      expect(filled).toHaveLength(2)
      expect(texts(asGuest, '.w-title__text')).toEqual(filled)
      // Turning the lines into a set checks two things at once: all price lines carry the same
      // text, and there is at least one, since an empty page would give an empty set.
      expect(new Set(priceLines(asGuest))).toEqual(new Set(['登录后显示']))

      asGuest.unmount()
      const asBuyer = await openHome(edition, true)
      expect(await allChannels(asBuyer)).toEqual(buyer)
      const lines = priceLines(asBuyer)
      expect(lines.some((l) => l.includes('登录后显示'))).toBe(false)
      // The pattern is anchored only at the start, so a unit or other text may follow the price,
      // but two decimals are required.
      expect(lines.filter((l) => /^￥\d+\.\d\d/.test(l)).length).toBeGreaterThanOrEqual(3)
    },
  )

  it('follows the session: a log-in reloads with all channels and prices, a log-out brings guest prices back', async () => {
    const app = await openHome('company')
    const user = useUserStore()
    // The token is set on the live store without reopening the page, so the second request can
    // only come from the page following the session. The count goes from 1 at opening to 2 here
    // and 3 after the log-out.
    user.setToken(RECORDS.company)
    await app.flush()
    expect(requestsTo(PORTAL_PATH)).toHaveLength(2)
    expect(requestsTo(PORTAL_PATH)[1].headers['qv-gw-sign']).toBe(E2E_SESSIONS.company)
    expect(await allChannels(app)).toContain('集采专区')
    expect(priceLines(app)[0]).toMatch(/^￥28\.50/)

    user.logout()
    await app.flush()
    expect(requestsTo(PORTAL_PATH)).toHaveLength(3)
    expect(channelNames(app)).not.toContain('集采专区')
    expect(new Set(priceLines(app))).toEqual(new Set(['登录后显示']))
  })

  it.each<[string, { kind: 'fail' } | { kind: 'json'; body: unknown }]>([
    ['no answer', { kind: 'fail' }],
    ['an answer without its payload', { kind: 'json', body: { success: false } }],
  ])('a log-out shows the guest view even when the reload gets %s', async (_case, knob) => {
    const app = await openHome('company', true)
    expect(await allChannels(app)).toContain('集采专区')
    // Set after the opening, so the first load succeeds and only the reload goes wrong. The guest
    // view then cannot come from a new answer: the page has to hide the buyer's channels and
    // prices in the data it already holds.
    setKnob(PORTAL_PATH, knob)
    useUserStore().logout()
    await app.flush()
    expect(requestsTo(PORTAL_PATH)).toHaveLength(2)
    expect(channelNames(app)).not.toContain('集采专区')
    expect(new Set(priceLines(app))).toEqual(new Set(['登录后显示']))
  })

  it('skips entries that are not records instead of breaking the page', async () => {
    const portal = homePortal('company', undefined)
    const [first, , second] = portal.floors ?? []
    // Bad entries are placed at several depths: in the top lists, among the adverts of a group, as
    // a floor whose inner record is null, and among a floor's products. The portal is spread first
    // so that the fields named after it replace the originals.
    setKnob(PORTAL_PATH, {
      kind: 'json',
      body: ok({
        ...portal,
        channelList: [null, ...(portal.channelList ?? [])],
        cateNavList: [null, 'x', ...(portal.cateNavList ?? [])],
        suggest: [null, { imgUrl: 'g', advertsList: [null, ...(portal.suggest?.[0].advertsList ?? [])] }],
        floors: [
          null,
          { floor: null },
          { ...first, floorGoodsList: [[null, ...first.floorGoodsList![0]]] },
          second,
        ],
      }),
    })
    const app = await openHome('company')
    expect(channelNames(app)[0]).toBe('钢材专区')
    // These counts cover real records only. For example, the null and the 'x' put in front of the
    // categories add no tile, and the null product adds no row to the first floor.
    expect(app.page(HOME).findAll('.w-cate-bar__tile')).toHaveLength(11)
    expect(app.page(HOME).findAll('.home-suggest-item')).toHaveLength(1)
    expect(texts(app, '.w-title__text')).toEqual(['水泥砂浆', '钢材管材'])
    expect(app.page(HOME).findAll('.w-floor')[0].findAll('.item-row')).toHaveLength(4)
  })

  it('reloads on an edition change but not on a plain show', async () => {
    const app = await openHome('company', true)
    // Opening a product and going back gives the home a second show. The portal count must stay at
    // 1 while the activity adverts are asked for twice.
    await app.page(HOME).find('.w-floor .item-row').trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: DETAIL, query: { id: 'G1001' } })
    await app.pressBack()
    expect(app.route()).toBe(HOME)
    expect(requestsTo(PORTAL_PATH)).toHaveLength(1)
    // each show asks for the activity adverts
    expect(requestsTo(ACTIVITY_PATH).map((r) => r.query.activityType)).toEqual(['1', '1'])

    // The edition changes in the store while the page is open, and the request must already carry
    // the new clientType, 4 instead of 1.
    useAppStore().setTheme('personal')
    await app.flush()
    expect(requestsTo(PORTAL_PATH).map((r) => r.query.clientType)).toEqual(['1', '4'])
    expect(texts(app, '.w-title__text')).toEqual(['家装主材', '水电辅材'])
  })

  it('restores the edition from "theme" when it loads', async () => {
    setStorageSync(STORAGE_KEYS.theme, 'company')
    const app = await openPage(HOME, { pages, launch: false })
    expect(useAppStore().theme).toBe('company')
    app.unmount()
    // Both editions are tried, since a single one could happen to equal the value the store starts
    // with.
    setStorageSync(STORAGE_KEYS.theme, 'personal')
    await openPage(HOME, { pages, launch: false })
    expect(useAppStore().theme).toBe('personal')
    expect(requestsTo(PORTAL_PATH).map((r) => r.query.clientType)).toEqual(['1', '4'])
  })

  it('runs the silent update check once, when first ready', async () => {
    const app = await openHome('company')
    // A second show by hand: if the update check were tied to showing and not to the first ready,
    // two requests would be recorded.
    layers.stack[0].hooks.call('show')
    await app.flush()
    expect(requestsTo(CHECK_VERSION_PATH).map((r) => r.query.versionNum)).toEqual(['132'])
    expect(app.page(HOME).find('.version-update__card').exists()).toBe(false)
    expect(app.toasts).toEqual([])
  })

  it('opens the floor list from a floor title', async () => {
    const app = await openHome('company')
    // Index 1 is the second floor actually drawn, as floors with an empty first page get no title.
    // The id arrives as text because it travels in the query.
    await app.page(HOME).findAll('.w-title')[1].trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: LIST, query: { floorId: '102' } })
  })
})

describe('pull-down', () => {
  const refreshing = () => layers.stack[0].refreshing
  // The flag is raised by hand before the hook runs, as the gesture itself does not happen here.
  // Without that, finding it false afterwards would not show that the page had ended the
  // indicator.
  const pull = () => {
    layers.stack[0].refreshing = true
    layers.stack[0].hooks.call('pullDownRefresh')
  }

  it('loads again and ends the indicator, also when no answer comes', async () => {
    const app = await openHome('company')
    pull()
    await app.flush()
    expect(requestsTo(PORTAL_PATH)).toHaveLength(2)
    expect(refreshing()).toBe(false)

    // The knob comes after two good loads, so the floors checked at the end are those of the last
    // good answer: a failed reload must not empty the page.
    setKnob(PORTAL_PATH, { kind: 'fail' })
    pull()
    await app.flush()
    expect(requestsTo(PORTAL_PATH)).toHaveLength(3)
    expect(refreshing()).toBe(false)
    expect(texts(app, '.w-title__text')).toEqual(['水泥砂浆', '钢材管材'])
  })

  it('keeps only the newest answer when two loads overlap', async () => {
    const app = await openHome('company')
    // The empty function only gives the variable a value for the type checker. A promise runs its
    // executor at once, so release is the real resolver by the next statement.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // The late answer carries a floor name found nowhere else, so a page that wrongly applied it
    // would show 旧楼层.
    const stale = homePortal('company', undefined)
    stale.floors = [
      {
        floor: { echannelFloorId: 9, echannelFloorName: '旧楼层' },
        floorGoodsList: [stale.floors![0].floorGoodsList![0]],
      },
    ]
    // With once set, this handler takes only the first matching request and holds it at the gate.
    // The second pull falls through to the usual handler and is answered first.
    server.use(
      http.get(
        `*${PORTAL_PATH}`,
        async () => {
          await gate
          return HttpResponse.json(ok(stale))
        },
        { once: true },
      ),
    )
    pull()
    await Promise.resolve()
    pull()
    await app.flush()
    expect(texts(app, '.w-title__text')).toEqual(['水泥砂浆', '钢材管材'])
    // The older answer arrives only now, after the newer one is drawn. It must change neither the
    // floors nor the indicator, which the newer load has already ended.
    release()
    await app.flush()
    expect(texts(app, '.w-title__text')).toEqual(['水泥砂浆', '钢材管材'])
    expect(refreshing()).toBe(false)
  })

  it('a portal answer without its payload changes nothing', async () => {
    const app = await openHome('company')
    setKnob(PORTAL_PATH, { kind: 'json', body: { success: false, backMsg: '系统繁忙' } })
    pull()
    await app.flush()
    expect(texts(app, '.w-title__text')).toEqual(['水泥砂浆', '钢材管材'])
  })
})

describe('the consent dialog', () => {
  // The dialog can be absent or be present with display none, so existence alone does not mean
  // that it is visible.
  const shown = (app: PageHarness) => {
    const dialog = app.page(HOME).find('.privacy-confirm')
    return dialog.exists() && (dialog.element as HTMLElement).style.display !== 'none'
  }
  // the dialog loads when it is first needed
  const asked = (app: PageHarness) =>
    vi.waitFor(() => {
      if (!shown(app)) throw new Error('the consent dialog is not shown')
    })

  it('asks on Android until it is answered, and stores the answer', async () => {
    expiringStorage.remove(STORAGE_KEYS.agreeHistory)
    platform('android')
    const app = await openHome()
    await asked(app)
    await app.page(HOME).find('.privacy-confirm .van-dialog__cancel').trigger('click')
    await app.flush()
    expect(shown(app)).toBe(false)
    expect(expiringStorage.get(STORAGE_KEYS.agreeHistory)).toBe('refuse')

    app.unmount()
    // The second opening finds 'refuse' in storage. A refusal is an answer too, so the question
    // does not come back.
    expect(shown(await openHome())).toBe(false)
  })

  it('holds back the activity advert until the question is answered', async () => {
    expiringStorage.remove(STORAGE_KEYS.agreeHistory)
    ;(world as typeof world & { activityAdverts: unknown[] }).activityAdverts = sampleActivityAdverts()
    platform('android')
    const app = await openHome('company', true)
    const advertOpen = () => {
      const popup = app.page(HOME).find('.home-advert-modal')
      return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
    }
    // Waiting for the dialog first gives the next check its meaning: the advert is closed while
    // the question is open, not merely before anything has appeared.
    await asked(app)
    expect(advertOpen()).toBe(false)
    await app.page(HOME).find('.privacy-confirm .van-dialog__confirm').trigger('click')
    await app.flush()
    expect(expiringStorage.get(STORAGE_KEYS.agreeHistory)).toBe('agree')
    // The popup is loaded on demand and may need longer than one flush, hence the polling.
    await vi.waitFor(() => expect(advertOpen()).toBe(true))
  })

  // A stored value other than the two known answers counts as unanswered: 'maybe' brings the
  // dialog up on Android. On iOS nothing is asked even with nothing stored.
  it.each<[PlatformName, string | undefined, boolean]>([
    ['android', 'agree', false],
    ['android', 'refuse', false],
    ['android', 'maybe', true],
    ['ios', undefined, false],
  ])('on %s with %s stored shows: %s', async (name, stored, expected) => {
    expiringStorage.remove(STORAGE_KEYS.agreeHistory)
    if (stored) expiringStorage.put(STORAGE_KEYS.agreeHistory, stored)
    platform(name)
    const app = await openHome()
    if (expected) await asked(app)
    else expect(shown(app)).toBe(false)
  })
})

describe('the activity advert', () => {
  // the page loads its popup with the first advert: loaded here once, a flush is enough to show it
  beforeAll(() => import('@/components/home-advert-modal/home-advert-modal.vue'))
  // The same world object under a wider type, so an assignment here changes what the mocked
  // service answers.
  const advertWorld = world as typeof world & { activityAdverts: unknown[] }
  // Gives the short name inside the picture's address, so /upload1/portal/card/gift-560x746.png
  // becomes 'gift'. A missing popup, a hidden one and an address of another form all give
  // undefined.
  const picture = (app: PageHarness) => {
    const popup = app.page(HOME).find('.home-advert-modal')
    if (!popup.exists() || (popup.element as HTMLElement).style.display === 'none') return undefined
    return popup
      .find('img')
      .attributes('src')
      ?.match(/portal\/card\/(\w+)-/)?.[1]
  }
  const closePopup = async (app: PageHarness) => {
    await app.page(HOME).find('.home-advert-modal__close').trigger('click')
  }
  // Closing comes first because a popup left open would keep reporting its old picture, whatever
  // the new show brought.
  const showAgain = async (app: PageHarness) => {
    await closePopup(app)
    layers.stack[0].hooks.call('show')
    await app.flush()
  }

  beforeEach(() => {
    advertWorld.activityAdverts = sampleActivityAdverts()
    // Only Date is faked: timers stay real, so flushing and polling work as usual while the day
    // can be chosen. Months count from 0, so this is 7 March, the '2026-3-7' of the stored
    // history.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 7, 9, 30))
  })

  it('brings a logged-in user one advert per show, each once a day', async () => {
    const app = await openHome('company', true)
    // Opening the page is the first show and the loop adds three, which makes four entries. The
    // last is undefined because all three adverts have been shown that day.
    const seen = [picture(app)]
    for (let i = 0; i < 3; i++) {
      await showAgain(app)
      seen.push(picture(app))
    }
    expect(seen).toEqual(['gift', 'cement', 'tile', undefined])
    expect(JSON.parse(getStorageSync<string>(STORAGE_KEYS.advertHistory) ?? '[]')).toHaveLength(3)

    // This is 22.5 hours after the first show, less than a full day, so "once a day" goes by the
    // calendar date and not by elapsed time.
    vi.setSystemTime(new Date(2026, 2, 8, 8, 0))
    await showAgain(app)
    expect(picture(app)).toBe('gift')
  })

  it('brings a guest the first advert on every show and clears the history', async () => {
    // This record is from the same day and belongs to the company user. For a guest it must
    // neither hold back the first advert nor survive the opening.
    expiringStorage.put(
      STORAGE_KEYS.advertHistory,
      '[{"userId":"E1001","showTime":"2026-3-7","advertId":"A1"}]',
    )
    const app = await openHome('company')
    expect(picture(app)).toBe('gift')
    expect(getStorageSync(STORAGE_KEYS.advertHistory)).toBeUndefined()
    await showAgain(app)
    expect(picture(app)).toBe('gift')
  })

  it('shows nothing for an empty or refused list', async () => {
    advertWorld.activityAdverts = []
    const app = await openHome('company', true)
    expect(picture(app)).toBeUndefined()
    setKnob(ACTIVITY_PATH, { kind: 'refuse' })
    layers.stack[0].hooks.call('show')
    await app.flush()
    expect(picture(app)).toBeUndefined()
    expect(getStorageSync(STORAGE_KEYS.advertHistory)).toBeUndefined()
  })

  // Each row holds the title, the advert's link, whether a user is signed in, the route landed on
  // and the address left in storage. A web link is stored for guest and buyer alike, while a link
  // to a route of the app stores nothing. Ignored links leave the home on top.
  it.each<[string, string, boolean, string, string | undefined]>([
    [
      'a guest tapping a web advert lands on the login page',
      'https://www.tarnelo.test/a?x=1',
      false,
      LOGIN_ROUTE,
      'https://www.tarnelo.test/a?x=1',
    ],
    [
      'a buyer tapping a web advert opens the in-app browser',
      'https://www.tarnelo.test/a',
      true,
      BROWSER,
      'https://www.tarnelo.test/a',
    ],
    [
      'a buyer tapping a route advert opens it',
      '/pages-trade/pages/product/detail?id=G3001',
      true,
      DETAIL,
      undefined,
    ],
    [
      'a guest tapping a route advert lands on the login page',
      '/pages-trade/pages/product/list?cateId=1',
      false,
      LOGIN_ROUTE,
      undefined,
    ],
    ['a script link is ignored', 'javascript:alert(1)', true, HOME, undefined],
    ['a route outside the app is ignored', '/pages/unknown/page', true, HOME, undefined],
  ])('%s', async (_case, link, signedIn, route, stored) => {
    advertWorld.activityAdverts = [
      { activityId: 'A9', pictureUrl: '/upload1/portal/card/gift-560x746.png', activityUrl: link },
    ]
    const app = await openHome('company', signedIn)
    await app.page(HOME).find('.home-advert-modal__picture').trigger('click')
    await app.flush()
    expect(app.route()).toBe(route)
    // The query holds only the title. The web address itself reaches the browser page through the
    // stored redirect entry, checked next.
    if (route === BROWSER) expect(app.pages().at(-1)?.query).toEqual({ title: '' })
    // Folds every falsy reading into undefined, so the table needs just one value for "nothing
    // stored".
    expect(expiringStorage.get(STORAGE_KEYS.redirectUrl) || undefined).toBe(stored)
  })
})

describe('a long portal', () => {
  it('draws a page of cards at a time, the next one as the end of the page nears', async () => {
    ;(world as typeof world & { portalListSize?: number }).portalListSize = 2000
    const app = await openHome('company', true)
    // Adverts and products are counted together, so 24 is the limit for the page as a whole and
    // not for each list. Reaching the bottom adds another 24, far below the 2000 asked of the
    // mock.
    const cards = () => app.page(HOME).findAll('.home-suggest-item, .item-row').length
    expect(cards()).toBe(24)
    layers.stack[0].hooks.call('reachBottom')
    await app.flush()
    expect(cards()).toBe(48)
    // a reload starts again from the first page
    layers.stack[0].hooks.call('pullDownRefresh')
    await app.flush()
    expect(cards()).toBe(24)
  })
})

describe('the top bar', () => {
  // At the top the bar is transparent with a white title and lies over the content. Once scrolled
  // it is fixed with a black title, and its opacity rises with the offset but stops at 1.
  it.each([
    [0, { titleColor: '#fff', opacity: 0, position: 'absolute' }],
    [30, { titleColor: '#000', opacity: 0.6, position: 'fixed' }],
    [120, { titleColor: '#000', opacity: 1, position: 'fixed' }],
  ])('at %s px of scroll looks %j', async (offset, look) => {
    const app = await openHome('company')
    layers.stack[0].hooks.call('pageScroll', { scrollTop: offset })
    await app.flush()
    expect(app.wrapper.findComponent(homeNavBar).props()).toMatchObject(look)
  })
})

describe('opened after the launch advert', () => {
  const ADVERT = '/pages/index/advertise'
  const warmed: string[] = []
  const pull = () => {
    layers.stack[0].refreshing = true
    layers.stack[0].hooks.call('pullDownRefresh')
  }

  beforeEach(() => {
    // Here all timers are faked, unlike in the advert group, because the advert's seconds are
    // stepped through with advance.
    vi.useFakeTimers()
    warmed.length = 0
    // Records the addresses to be fetched early instead of fetching them. The void drops the new
    // length that push returns.
    usePictureWarmer((address) => void warmed.push(address))
  })
  afterEach(() => usePictureWarmer())

  /** A start through the entry page: the advert shows for its three seconds, then the home. */
  async function launchHome(edition: Edition): Promise<PageHarness> {
    setStorageSync(STORAGE_KEYS.theme, edition)
    const app = await openPage('/pages/index/index', { pages })
    expect(app.route()).toBe(ADVERT)
    return app
  }

  it.each<[Edition, string]>([
    ['company', '1'],
    ['personal', '4'],
  ])(
    '%s: the portal request and the first banner picture go out during the advert, and the home draws with that answer',
    async (edition, clientType) => {
      const app = await launchHome(edition)
      // Checked while the advert is still on top, so the request cannot come from opening the
      // home.
      expect(requestsTo(PORTAL_PATH).map((r) => r.query.clientType)).toEqual([clientType])
      const first = homePortal(edition, undefined).turnImg?.[0]?.imgUrl
      expect(warmed).toEqual([getFullUrl(first)])
      // the advert's own picture is in: the home is drawn behind it
      await app.page(ADVERT).find('.advertise__image').trigger('load')
      // 2999 ms here and 1 ms further down make up the three seconds, which places the switch
      // exactly on its last millisecond.
      await app.advance(2999)
      expect(app.route()).toBe(ADVERT)
      // drawn behind the advert with that answer, hidden; nothing of its opening has run yet
      expect(app.page(HOME).classes()).toContain('stack-page--hidden')
      expect(app.page(HOME).find('.banner img').attributes('src')).toBe(getFullUrl(first))
      const opening = [ACTIVITY_PATH, CHECK_VERSION_PATH]
      expect(opening.map((path) => requestsTo(path).length)).toEqual([0, 0])
      // its carousel waits on the first slide until it is seen
      const carousel = () => app.page(HOME).find('.banner').findComponent({ name: 'van-swipe' })
      expect(carousel().props('autoplay')).toBe(0)
      // querySelector returns the first match, so the active dot being the same element as the
      // first dot means the carousel stands on its first slide.
      expect(carousel().vm.$el.querySelector('.van-swipe__indicator--active')).toBe(
        carousel().vm.$el.querySelector('.van-swipe__indicator'),
      )

      await app.advance(1)
      expect(app.route()).toBe(HOME)
      expect(opening.map((path) => requestsTo(path).length)).toEqual([1, 1])
      expect(carousel().props('autoplay')).toBeGreaterThan(0)
      // Still one request in all: the home took over the early answer and did not ask again when
      // it opened.
      expect(requestsTo(PORTAL_PATH)).toHaveLength(1)
      expect(app.page(HOME).find('.banner img').attributes('src')).toBe(getFullUrl(first))
      expect(texts(app, '.w-title__text')).toHaveLength(2)
    },
  )

  it('asks again on a pull-down and not on a plain show, as a home opened without the advert', async () => {
    const app = await launchHome('company')
    await app.advance(3000)
    await app.page(HOME).find('.w-floor .item-row').trigger('click')
    await app.flush()
    await app.pressBack()
    expect(app.route()).toBe(HOME)
    expect(requestsTo(PORTAL_PATH)).toHaveLength(1)
    // The early answer serves the first load only; if it were kept for later loads, a pull-down
    // would send no request and show old data.
    pull()
    await app.flush()
    expect(requestsTo(PORTAL_PATH)).toHaveLength(2)
  })

  it('sends it once per start: the advert shown again later asks for nothing', async () => {
    // a link opened the home first; the advert comes later (the after-sales result's way home)
    const app = await openHome('company')
    await push('/pages/index/index')
    await app.flush()
    expect(app.route()).toBe(ADVERT)
    await app.advance(3000)
    expect(app.route()).toBe(HOME)
    // Neither the advert nor the return to the home adds to the one request made at the opening.
    expect(requestsTo(PORTAL_PATH)).toHaveLength(1)
  })

  it.each<[string, Knob]>([
    ['no answer', { kind: 'fail' }],
    ['an answer without its payload', { kind: 'json', body: { success: false } }],
  ])('an early request that gets %s leaves the home as a failed load does', async (_case, knob) => {
    // With times set to 1 the knob spoils a single request, so the pull-down at the end gets a
    // normal answer.
    setKnob(PORTAL_PATH, { ...knob, times: 1 })
    // A home opened without the advert serves as the reference: its whole markup after a failed
    // load is compared with that of the launched one.
    const direct = await openHome('company')
    const failed = direct.page(HOME).html()
    expect(failed).not.toContain('w-floor')

    setKnob(PORTAL_PATH, { ...knob, times: 1 })
    const app = await launchHome('company')
    // The banner's address comes out of the portal answer, so without a payload there is no
    // picture to fetch early.
    expect(warmed).toEqual([])
    await app.advance(3000)
    expect(app.route()).toBe(HOME)
    expect(app.page(HOME).html()).toBe(failed)
    // a pull-down then loads the page as usual
    pull()
    await app.flush()
    expect(texts(app, '.w-title__text')).toHaveLength(2)
  })
})
