/*
 * Opens the channel page through routes like those of the home tab's menu and checks what it makes
 * of the link, the name and the three block requests. The id taken from the link goes to the
 * adverts, category and floor services alike, and the page draws a block from each answer
 * independently. Later tests load a second time through `pull`, which acts on the top entry of the
 * layer stack, so the channel page must be on top when it is called.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo, setKnob } from '@mocks/service'
import { E2E_SESSIONS } from '@mocks/handlers/portal'
import { $config } from '@/config'
import { layers } from '@/platform/router/stack'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { buildRoute } from '@/utils/route'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { CHANNEL_ADVERTS_PATH, CHANNEL_FLOORS_PATH, CHANNEL_NAVIS_PATH } from '@/services/portal'

const CHANNEL = '/pages-trade/pages/menuTab/index'
const LIST = '/pages-trade/pages/product/list'
const DETAIL = '/pages-trade/pages/product/detail'
/**
 * The order here is the order of the inner lists that `sentIds` returns.
 */
const PATHS = [CHANNEL_ADVERTS_PATH, CHANNEL_NAVIS_PATH, CHANNEL_FLOORS_PATH]

/** The route the home tab's channel menu opens for a channel. */
const channelRoute = (link: string | undefined, name?: string) =>
  buildRoute(CHANNEL, {
    link: link === undefined ? undefined : JSON.stringify(encodeURIComponent(link)),
    name,
  })

/**
 * The list and detail pages are probes, so a tap can be checked by route and query without loading
 * the real pages.
 */
const open = (route: string) => openPage(route, { pages: probePages([LIST, DETAIL]) })
const channel = (app: PageHarness) => app.page(CHANNEL)
const title = () => layers.stack.at(-1)?.title
const sentIds = () => PATHS.map((path) => requestsTo(path).map((r) => r.query.channelId))

const pull = () => {
  const entry = layers.stack.at(-1)!
  // The indicator is switched on by hand before the hook runs. Finding it off afterwards therefore
  // proves that the page itself ended the refresh.
  entry.refreshing = true
  entry.hooks.call('pullDownRefresh')
}

describe('the channel of the link', () => {
  // The link is split at its first "=" only, so "/portal/channel?a=1&b=2" gives "1&b=2". The stray
  // "%" row skips the URI encoding on purpose: the text is valid JSON, but decoding
  // "channelId=12%" throws, and the id falls back to "".
  it.each([
    ['a channel id', channelRoute('/portal/channel?channelId=12'), '12'],
    ['everything after the first "=", as one value', channelRoute('/portal/channel?a=1&b=2'), '1&b=2'],
    ['a link without "="', channelRoute('/portal/channel'), ''],
    ['no link', CHANNEL, ''],
    ['a link that is not JSON text', `${CHANNEL}?link=channelId%3D12`, ''],
    ['a link with a stray "%"', buildRoute(CHANNEL, { link: JSON.stringify('channelId=12%') }), ''],
  ])('%s', async (_name, route, id) => {
    await open(route)
    // the three requests go out at once, whatever the link held
    expect(sentIds()).toEqual([[id], [id], [id]])
  })

  // The "&" row fails if the name is not encoded in the route, because the query would then end
  // the name at "建材".
  it.each([
    ['the channel name', '钢材专区', '钢材专区'],
    ['a name with "&", exactly', '建材&五金', '建材&五金'],
    ['no name keeps the route title', undefined, '频道页'],
  ])('takes %s as its title', async (_name, name, shown) => {
    await open(channelRoute('/portal/channel?channelId=15', name))
    expect(title()).toBe(shown)
  })
})

describe('the blocks of a channel', () => {
  it('shows the carousel, the category bar and the floors whose first page has goods', async () => {
    const app = await open(channelRoute('/portal/channel?channelId=12', '钢材专区'))
    const slides = channel(app).findAll('.w-banner .van-swipe-item img')
    expect(slides).toHaveLength(2)
    // The address is matched from its host part on, so an image path left relative would not pass.
    for (const slide of slides)
      expect(slide.attributes('src')).toMatch(`${$config.baseUrl}/upload1/portal/banner/`)
    expect(channel(app).findAll('.w-cate-bar__tile')).toHaveLength(6)
    expect(
      channel(app)
        .findAll('.w-title__text')
        .map((t) => t.text()),
    ).toEqual(['热销钢材'])
    expect(channel(app).findAll('.w-floor .item-row')).toHaveLength(4)
  })

  it.each([
    ['a guest', undefined],
    ['a buyer', E2E_SESSIONS.company],
  ])('gives the floor cards the default user type: %s', async (_name, sessionId) => {
    // The token has to be stored before the page opens, so that the first load already runs as the
    // buyer.
    if (sessionId)
      setStorageSync(STORAGE_KEYS.token, { sessionId, employeeid: 'E1001', enterpriseid: 'EN100' })
    const app = await open(channelRoute('/portal/channel?channelId=12'))
    const lines = channel(app)
      .findAll('.w-floor .price-line')
      .map((l) => l.text())
    expect(lines).toHaveLength(4)
    // a guest sees nothing at all on the line, not even "登录后显示"
    if (!sessionId) expect(new Set(lines)).toEqual(new Set(['']))
    else expect(lines[0]).toContain('￥3860.00')
  })

  it('an unknown channel draws the empty carousel box and nothing else', async () => {
    const app = await open(channelRoute('/portal/channel?channelId=99'))
    // The carousel keeps its box even without slides, while the category bar and the floors
    // disappear when they have nothing to draw.
    expect(channel(app).find('.w-banner').exists()).toBe(true)
    expect(channel(app).find('.w-cate-bar').exists()).toBe(false)
    expect(channel(app).find('.w-floor').exists()).toBe(false)
  })

  it('a floor title opens the list in floor mode, a floor goods its detail', async () => {
    const app = await open(channelRoute('/portal/channel?channelId=12'))
    await channel(app).find('.w-title').trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: LIST, query: { floorId: '121' } })
    // Brings the channel page back to the top before the goods are tapped, so the last page
    // checked below is the newly opened detail.
    await app.pressBack()
    await channel(app).find('.w-floor .item-row').trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: DETAIL, query: { id: 'G2001' } })
  })
})

describe('loading again', () => {
  const slides = (app: PageHarness) => channel(app).findAll('.w-banner .van-swipe-item').length

  it('a pull-down sends the three requests again and ends the indicator', async () => {
    const app = await open(channelRoute('/portal/channel?channelId=12'))
    pull()
    await app.flush()
    // One inner list per service, with the opening request first and the pulled one second; the id
    // stays the same.
    expect(sentIds()).toEqual([
      ['12', '12'],
      ['12', '12'],
      ['12', '12'],
    ])
    expect(layers.stack.at(-1)?.refreshing).toBe(false)
    expect(slides(app)).toBe(2)
  })

  it.each([
    ['no answer', { kind: 'fail' } as const],
    ['a refusal', { kind: 'refuse' } as const],
    ['an answer without a list', { kind: 'json', body: { success: true } } as const],
  ])('after %s a block keeps what it showed while the others load', async (_name, knob) => {
    const app = await open(channelRoute('/portal/channel?channelId=12'))
    // Set after opening, so the first load fills the blocks and only the pull meets the failing
    // answers. The category path is left alone and answers as usual.
    setKnob(CHANNEL_ADVERTS_PATH, knob)
    setKnob(CHANNEL_FLOORS_PATH, knob)
    pull()
    await app.flush()
    // Two slides and one floor title are what the first load drew: a failed answer must not empty
    // a block.
    expect(slides(app)).toBe(2)
    expect(channel(app).findAll('.w-title__text')).toHaveLength(1)
    // The indicator has to end after failures too, or it would keep turning over blocks that are
    // already final.
    expect(layers.stack.at(-1)?.refreshing).toBe(false)
  })

  it('a block that fails at first stays empty; the others are drawn', async () => {
    // Set before opening, unlike in the test above, so this block has no earlier content to keep.
    setKnob(CHANNEL_NAVIS_PATH, { kind: 'fail' })
    const app = await open(channelRoute('/portal/channel?channelId=12'))
    expect(channel(app).find('.w-cate-bar').exists()).toBe(false)
    expect(slides(app)).toBe(2)
    expect(channel(app).findAll('.w-floor')).toHaveLength(1)
  })
})
