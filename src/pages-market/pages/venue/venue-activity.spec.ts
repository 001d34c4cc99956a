/*
 * Tests the venue page, which joins three independent blocks, the flash sale, the rankings and the
 * channel's floors, with adding goods to the cart. Each block has its own request, so a test can
 * bend one of them and check that the other two still appear. Time is fixed at one instant for
 * both the page and the mock service, which makes the countdown digits exact. The cart cases tap
 * through the rendered rows and compare toasts, requests and the page stack, for a signed-in user
 * as well as a guest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BUYER_RANKING, ORG_RANKING, fixtureSale, localTime } from '@mocks/handlers/marketing'
import { lastRequest, ok, requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { useCartStore } from '@/store/cart'
import { parseQuery, splitRoute } from '@/utils/route'
import { openPage, type PageHarness } from '../../../../test/harness'
import { signIn } from '../../../../test/session'
import { ADD_CART_PATH } from '@/services/cart'
import { CHANNEL_FLOORS_PATH, RANKING_PATH, RUSH_PATH } from '@/services/marketing'

const VENUE = '/pages-market/pages/venue/venue-activity'
const SECKILL = '/pages-market/pages/seckill/seckill-list'
const LOGIN = '/pages-common/pages/auth/login'
const AT = new Date(2026, 4, 1, 10, 0, 0).getTime()
const S = 1000
const PICTURES = 'https://service.tarnelo.test/static/mall/app/common/images/marketing/'

// Intervals are faked along with timeouts, so the countdown moves only when a test advances it.
// The mock service's clock is set to the same instant so that the sale it builds fits the page's
// time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(AT)
  world.marketingClock = AT
})
afterEach(() => vi.useRealTimers())

/**
 * Passing undefined keeps the default query, while an empty string opens the page with none; the
 * guest cases rely on the difference.
 */
async function open(query = '?id=C9&marketingId=M7', signedIn = true): Promise<PageHarness> {
  if (signedIn) signIn('wangjg', 'personal')
  return openPage(VENUE + query)
}

const view = (app: PageHarness) => app.page(VENUE)
const texts = (app: PageHarness, selector: string) =>
  view(app)
    .findAll(selector)
    .map((e) => e.text())
const digits = (app: PageHarness) => texts(app, '.venue__digit')
const stateSrc = (app: PageHarness) => view(app).find('.venue__sale-state').attributes('src')
async function tap(app: PageHarness, selector: string, index = 0): Promise<void> {
  await view(app).findAll(selector)[index].trigger('click')
  await app.flush()
}

describe('venue', () => {
  it('asks for the channel and activity of its query, empty ones when it has none', async () => {
    await open()
    expect(lastRequest(RANKING_PATH)?.query).toEqual({ marketingId: 'M7' })
    expect(lastRequest(CHANNEL_FLOORS_PATH)?.query).toEqual({ echannelId: 'C9' })
    await open('')
    expect(lastRequest(RANKING_PATH)?.query).toEqual({ marketingId: '' })
    expect(lastRequest(CHANNEL_FLOORS_PATH)?.query).toEqual({ echannelId: '' })
    // Two openings make two sale requests, one each, even when the query names no activity.
    expect(requestsTo(RUSH_PATH)).toHaveLength(2)
  })

  it('shows the sale, five of each ranking, and six goods of the first floor', async () => {
    const app = await open()
    expect(stateSrc(app)).toBe(PICTURES + 'venue_miaosha_status_jjs.png')
    expect(digits(app)).toEqual(['02', '00', '00'])
    expect(view(app).findAll('.scrool-card__card')).toHaveLength(5)
    const org = view(app).find('.venue__rank-column--org')
    expect(org.findAll('.venue__rank-name').map((e) => e.text())).toEqual(ORG_RANKING.slice(0, 5))
    expect(org.findAll('.venue__rank-medal')).toHaveLength(3)
    // The first three places show medals in place of a number, so the numbered places begin at 4.
    expect(org.findAll('.venue__rank-place').map((e) => e.text())).toEqual(['4', '5'])
    const buyers = view(app).find('.venue__rank-column--buyer')
    // The buyers are compared with their whole list, without the cut to five that the
    // organisations need.
    expect(buyers.findAll('.venue__rank-name').map((e) => e.text())).toEqual(BUYER_RANKING)
    expect(texts(app, '.venue__floor-tab')).toEqual(['爆款直降', '品牌好货', '敬请期待'])
    expect(view(app).findAll('.venue__goods-row')).toHaveLength(6)
    // every picture is a service path made absolute
    const pictures = view(app)
      .findAll('img')
      .map((img) => img.attributes('src') ?? '')
    // Comparing the offending addresses with an empty list makes a failure name them. A picture
    // without any source would be listed too, as an empty string.
    expect(pictures.filter((src) => !src.startsWith('https://service.tarnelo.test/'))).toEqual([])
  })

  it('shows the price table of a floor with the "¥" sign', async () => {
    const app = await open()
    // The raw `textContent` is read because `text()` would trim the leading space that belongs to
    // the expected value.
    expect(view(app).find('.venue__goods-price').element.textContent).toBe(' ¥28.50')
    await tap(app, '.venue__floor-tab', 1)
    expect(texts(app, '.venue__goods-price')).toEqual(['价格面议', '¥315.00起', '¥299.00起', '¥198.00'])
    await tap(app, '.venue__floor-tab', 2)
    expect(view(app).findAll('.venue__goods-row')).toHaveLength(0)
  })

  it('shows a guest "登录后显示" on every goods', async () => {
    const app = await open(undefined, false)
    const prices = texts(app, '.venue__goods-price')
    expect(prices).toHaveLength(6)
    expect(new Set(prices)).toEqual(new Set(['登录后显示']))
  })

  it('counts down to the end and rests at 00 without a reload, the running picture kept', async () => {
    setKnob(RUSH_PATH, {
      kind: 'json',
      body: ok({ ...fixtureSale(AT), endTime: localTime(AT + 3 * S) }),
    })
    const app = await open()
    expect(digits(app)).toEqual(['00', '00', '03'])
    await app.advance(2 * S)
    expect(digits(app)).toEqual(['00', '00', '01'])
    await app.advance(5 * S)
    expect(digits(app)).toEqual(['00', '00', '00'])
    // The state is set only when a sale is loaded, so the running picture remains after zero.
    // Unlike the flash-sale list, this page asks for nothing at that moment, hence the single
    // request.
    expect(stateSrc(app)).toBe(PICTURES + 'venue_miaosha_status_jjs.png')
    expect(requestsTo(RUSH_PATH)).toHaveLength(1)
  })

  // The coming sale counts to its begin: 90 seconds are 00:01:30. The one that is over has no
  // target and gets the zero digits without any ticking.
  it.each([
    ['coming', AT + 90 * S, AT + 3600 * S, 'venue_miaosha_status_jks.png', ['00', '01', '30']],
    ['over', AT - 3600 * S, AT - 60 * S, 'venue_miaosha_status_yjs.png', ['00', '00', '00']],
  ])('a sale that is %s shows its picture and digits', async (_, begin, end, picture, shown) => {
    setKnob(RUSH_PATH, {
      kind: 'json',
      body: ok({ beginTime: localTime(begin), endTime: localTime(end), rushGoodsList: [] }),
    })
    const app = await open()
    expect(stateSrc(app)).toBe(PICTURES + picture)
    expect(digits(app)).toEqual(shown)
  })

  // The rows cover missing answers, refusals, plain text and an accepted answer that holds no
  // floors.
  it.each<[string, string, Knob]>([
    ['the sale', RUSH_PATH, { kind: 'fail' }],
    ['the sale', RUSH_PATH, { kind: 'refuse' }],
    ['the rankings', RANKING_PATH, { kind: 'fail' }],
    ['the rankings', RANKING_PATH, { kind: 'text', text: 'oops' }],
    ['the floors', CHANNEL_FLOORS_PATH, { kind: 'refuse' }],
    ['the floors', CHANNEL_FLOORS_PATH, { kind: 'json', body: ok({}) }],
  ])('%s failing leaves only its block empty, silently', async (block, path, knob) => {
    setKnob(path, knob)
    const app = await open()
    const sale = view(app).find('.venue__sale-state').exists()
    const ranks = view(app).findAll('.venue__rank-row').length
    const goods = view(app).findAll('.venue__goods-row').length
    // The three flags stand for sale, rankings and floors. Just the failing block's flag may be
    // false, so a failure that spreads to a neighbour breaks the comparison.
    expect([sale, ranks > 0, goods > 0]).toEqual([
      block !== 'the sale',
      block !== 'the rankings',
      block !== 'the floors',
    ])
    if (block === 'the sale') {
      // The digits are still drawn without a sale, because the countdown starts out with zeros
      // before any `start`.
      expect(digits(app)).toEqual(['00', '00', '00'])
      expect(view(app).findAll('.scrool-card__card')).toHaveLength(0)
    }
    expect(app.toasts).toHaveLength(0)
  })

  it('opens the flash-sale page from "more" with no goods pinned, and from a card with its goods', async () => {
    const app = await open()
    await tap(app, '.venue__more')
    expect(app.route()).toBe(SECKILL)
    // The parameter is sent even when empty, and `pinFirst` then returns the goods in their own
    // order.
    expect(app.pages().at(-1)?.query).toEqual({ goodsInfoId: '' })
    await app.pressBack()
    await tap(app, '.scrool-card__card', 1)
    expect(app.pages().at(-1)?.query).toEqual({ goodsInfoId: 'G1001' })
  })

  it("adds a goods to the cart and refreshes the badge; a refusal tells the service's words, an error page the general failure", async () => {
    const app = await open()
    // The count is taken after opening, so the later check measures only what the tap added,
    // whatever the cart held before.
    const before = useCartStore().cartCount
    await view(app).find('.venue__cart').trigger('click')
    await app.flush()
    expect(lastRequest(ADD_CART_PATH)).toMatchObject({
      bodyKind: 'form',
      body: { goodsInfoId: 'G1001', num: '1', source: '0' },
    })
    expect(app.toastTitles()).toEqual(['加入购物车成功！'])
    expect(useCartStore().cartCount).toBe(before + 1)
    expect(app.route()).toBe(VENUE)

    setKnob(ADD_CART_PATH, { kind: 'refuse', message: '库存不足' })
    await app.advance(600)
    await view(app).findAll('.venue__cart')[1].trigger('click')
    await app.flush()
    // Toast titles accumulate over the test, so the earlier success is still in the list. The
    // refusal's own message is shown as the service worded it.
    expect(app.toastTitles()).toEqual(['加入购物车成功！', '库存不足'])

    setKnob(ADD_CART_PATH, { kind: 'status', status: 500, body: '<html>500</html>' })
    await app.advance(600)
    // The same goods is tapped again after its refusal, and the new message shows that an answered
    // request no longer blocks it.
    await view(app).findAll('.venue__cart')[1].trigger('click')
    await app.flush()
    // An HTML error page carries no message to show, so the general network text takes its place.
    expect(app.toastTitles().at(-1)).toBe('网络异常，请稍后再试')
  })

  it('refuses a goods without a shown price, asking nothing', async () => {
    const app = await open()
    await tap(app, '.venue__floor-tab', 1)
    // The first goods of the second floor has no amount, only the wording for a negotiable price,
    // and that is enough to stop it before any request.
    const negotiated = view(app).findAll('.venue__goods-row')[0]
    expect(negotiated.find('.venue__goods-price').text()).toBe('价格面议')
    await negotiated.find('.venue__cart').trigger('click')
    await app.flush()
    expect(app.toastTitles()).toEqual(['该商品不能加入购物车'])
    expect(requestsTo(ADD_CART_PATH)).toHaveLength(0)
    expect(app.route()).toBe(VENUE)
  })

  it('sends a goods once however often it is tapped before the answer', async () => {
    // The request stays unanswered throughout. The three taps are 700 ms apart, so what holds back
    // the second and third is the pending request and not just a short pause between taps.
    setKnob(ADD_CART_PATH, { kind: 'timeout' })
    const app = await open()
    const cart = view(app).find('.venue__cart')
    for (let i = 0; i < 3; i++) {
      await cart.trigger('click')
      await app.advance(700)
    }
    expect(requestsTo(ADD_CART_PATH)).toHaveLength(1)
  })

  it('replaces the venue by the login page for a guest, carrying the venue route', async () => {
    // The id contains an encoded ampersand to test the way back: unless the venue route is encoded
    // again inside the redirect, `C&9` would be cut at the ampersand and come back as `C`.
    const app = await open('?id=C%269&marketingId=M7', false)
    await view(app).find('.venue__cart').trigger('click')
    await app.flush()
    expect(app.route()).toBe(LOGIN)
    // The stack holds the login page alone, which shows that the venue was replaced and not
    // covered.
    expect(app.pages().map((p) => p.route)).toEqual([LOGIN])
    const redirect = app.pages()[0].query.redirectURL
    const { path, search } = splitRoute(redirect)
    expect(path).toBe(VENUE)
    expect(parseQuery(search)).toEqual({ id: 'C&9', marketingId: 'M7' })
    expect(requestsTo(ADD_CART_PATH)).toHaveLength(0)
  })
})
