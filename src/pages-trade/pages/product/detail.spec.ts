import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { lastRequest, requestsTo, setKnob } from '@mocks/service'
import { DETAIL_GOODS, REGIONS, detailWorld, type DetailSeed, patchGoodsDetail } from '@mocks/goodsDetail'
import { FIXTURE_ORIGIN, settings } from '@/config'
import { absentChatApp, createFakeChatApp, useChatApp } from '@/platform/chatApp'
import { browserMedia, createFakeMedia, useMedia, type FakeMedia } from '@/platform/media'
import { useCartStore } from '@/store/cart'
import { LOGIN_ROUTE } from '@/utils/util'
import lumoAddressPicker from '@/components/lumo-address-picker/lumo-address-picker.vue'
import type { PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import DetailPage from './detail.vue'
import {
  DETAIL,
  LIST,
  openDetail,
  useDetailTimers,
  type Edition,
  type Viewer,
} from './detail/detailTestSetup'
import { ADD_CART_PATH, CART_LIST_PATH } from '@/services/cart'
import { DETAIL_PATH, PRICE_BY_CITY_PATH, SALE_ATTR_PATH } from '@/services/goods'

const CUSTOMER_VIEW = '/pages-common/pages/help/customerView'
const CHECKOUT = {
  company: '/pages-trade/pages/order/createOrder_company',
  personal: '/pages-trade/pages/order/createOrder',
}
const P1 = DETAIL_GOODS.specs

/**
 * Routes outside the page under test that the tests compare `app.route()` with: the list it was
 * opened from, login, chat and both checkouts.
 */
const pages = probePages([LIST, LOGIN_ROUTE, CUSTOMER_VIEW, CHECKOUT.company, CHECKOUT.personal])

let media: FakeMedia

useDetailTimers()

beforeEach(() => {
  // A new fake for each test keeps `copied` and `previews` free of earlier entries. It is
  // installed before the page opens and kept in `media` so a test can make the clipboard fail.
  media = createFakeMedia()
  useMedia(media)
})

afterEach(() => {
  // Both platform hooks are replaced module-wide, so without this reset a fake would leak into the
  // next test. The chat app is reset here even though only the sharing test installs one.
  useMedia(browserMedia)
  useChatApp(absentChatApp)
})

const open = (id: string, viewer: Viewer = 'company', edition: Edition = 'company'): Promise<PageHarness> =>
  openDetail(pages, id, viewer, edition)

/**
 * Looks only inside the detail page, not in other pages of the harness. A selector without a match
 * still returns a wrapper: `exists()` is then false, while `text()` throws.
 */
const $ = (app: PageHarness, selector: string) => app.page(DETAIL).find(selector)
const texts = (app: PageHarness, selector: string) =>
  app
    .page(DETAIL)
    .findAll(selector)
    .map((e) => e.text())

/** The page's operations, as the chooser and the bar call them. */
const operations = (app: PageHarness) => app.wrapper.findComponent(DetailPage).vm

async function call(app: PageHarness, run: (ops: ReturnType<typeof operations>) => unknown): Promise<void> {
  // Awaiting covers operations that return a promise and those that return nothing. The flush
  // afterwards lets follow-up requests and rendering finish, so callers can assert straight away.
  await run(operations(app))
  await app.flush()
}

/** What the price row shows, in order; "无货" in its place. */
function priceRow(app: PageHarness): string[] {
  // Without a price row the result tells two states apart: `['无货']` when the no-stock mark is
  // there, and an empty list when neither is rendered.
  const row = $(app, '.detail__price-row')
  if (!row.exists()) return $(app, '.detail__no-stock').exists() ? ['无货'] : []
  // One combined selector yields the matches in document order, so the array also pins the order
  // on screen. Whitespace is stripped because a price may be split over several elements or lines.
  return row
    .findAll(
      '.mix-price-view, .detail__price-desc, .detail__market-price, .detail__negotiable, .detail__login-hint',
    )
    .map((e) => e.text().replace(/\s+/g, ''))
}

/**
 * Builds the picker's payload: province, city, district and a fourth level with id -1 and no name.
 * Only the first three levels reach the region text and the price query.
 */
const region = (district: { id: string | number; name: string }) => [
  { id: REGIONS.province, name: '广东省' },
  { id: REGIONS.city, name: '深圳市' },
  { id: district.id, name: district.name },
  { id: -1, name: '' },
]
const FUTIAN = { id: REGIONS.futian, name: '福田区' }
/**
 * The province id is a string and the city id a number, so the query assertions on this region
 * cover both id types.
 */
const XIHU = [
  { id: '33', name: '浙江省' },
  { id: 3301, name: '杭州市' },
  { id: REGIONS.xihu, name: '西湖区' },
  { id: -1, name: '' },
]

async function chooseRegion(app: PageHarness, levels: unknown[]): Promise<void> {
  // Emits the picker's own event instead of tapping through its levels, so the page's handler runs
  // with exactly these levels.
  app.wrapper.findComponent(lumoAddressPicker).vm.$emit('callback', levels)
  await app.flush()
}

describe('opening a goods', () => {
  // The rows vary what makes a goods saleable. A price of 0 blocks it whether it comes as a
  // number, "0" or "0.00", but `goodsType` "THIRD" lifts that price rule. The last row shows that
  // "THIRD" does not lift the shelf rule.
  it.each<[string, boolean, DetailSeed['goods'], DetailSeed['vo']]>([
    ['on the shelf, approved, on sale, priced', true, {}, { salePrice: 12 }],
    ['off the shelf', false, { goodsInfoAdded: '0' }, { salePrice: 12 }],
    ['not approved', false, { auditStatus: '2' }, { salePrice: 12 }],
    ['not on sale', false, {}, { saleStatus: '0', salePrice: 12 }],
    ['a price of 0', false, {}, { salePrice: 0 }],
    ['a price of "0"', false, {}, { salePrice: '0' }],
    ['a price of "0.00"', false, {}, { salePrice: '0.00' }],
    ['no price', false, {}, { salePrice: null }],
    ['an outside supplier without a price', true, { goodsType: 'THIRD' }, { salePrice: 0 }],
    [
      'an outside supplier off the shelf',
      false,
      { goodsType: 'THIRD', goodsInfoAdded: '0' },
      { salePrice: 0 },
    ],
  ])('%s: saleable %s', async (_, saleable, goods, vo) => {
    patchGoodsDetail(P1, { goods, vo: { errorMsg: '', ...vo } })
    const app = await open(P1)
    // The whole toast list is compared, so a saleable goods must open without any toast and an
    // unsaleable one must show exactly one.
    expect(app.toasts).toEqual(
      saleable ? [] : [expect.objectContaining({ title: '产品已下架', icon: 'error', mask: true })],
    )
    // an unsaleable goods is not shown, and the page goes back two seconds later
    expect($(app, '.detail__name').text()).toBe(saleable ? '峰岚 P.O 42.5 普通硅酸盐水泥 50kg/袋' : '')
    // Stepping 1999 ms and then 1 ms pins the delay at exactly 2000 ms: still on the page just
    // before, back on the list at the mark.
    await app.advance(1999)
    expect(app.route()).toBe(DETAIL)
    await app.advance(1)
    expect(app.route()).toBe(saleable ? DETAIL : LIST)
  })

  // Each `arrange` is a function because the table is built while tests are collected, before the
  // hooks of any test have run. The last column says whether the page leaves: an answer without a
  // usable goods sends the buyer back, a failed connection leaves them on the page.
  it.each<[string, string, () => void, string, boolean]>([
    [
      "the service's reason",
      P1,
      () => patchGoodsDetail(P1, { goods: { goodsInfoAdded: '0' }, vo: { errorMsg: '该商品已停售' } }),
      '该商品已停售',
      true,
    ],
    ['an unknown goods', 'G0000', () => undefined, '产品已下架', true],
    [
      'a refusal with its message',
      P1,
      () => setKnob(DETAIL_PATH, { kind: 'json', body: { code: 0, msg: '商品审核中' } }),
      '商品审核中',
      true,
    ],
    ['no answer', P1, () => setKnob(DETAIL_PATH, { kind: 'fail' }), '网络异常，请稍后再试', false],
  ])('%s: the toast, and back only with an answer', async (_, id, arrange, toast, goesBack) => {
    arrange()
    const app = await open(id)
    expect(app.toastTitles()).toEqual([toast])
    await app.advance(2000)
    expect(app.route()).toBe(goesBack ? LIST : DETAIL)
  })

  it('a goods whose lists and texts are missing shows without them', async () => {
    // Carries just enough to count as saleable: on the shelf, approved, on sale, and "THIRD" so
    // that the missing price does not matter. The lists are null or left out, which the page must
    // render as nothing instead of throwing.
    const bare = {
      goodsInfoId: P1,
      goodsInfoName: '只有名称的商品',
      goodsInfoAdded: '1',
      auditStatus: '3',
      goodsType: 'THIRD',
      defaultAddress: null,
      productVO: { saleStatus: '1', stockState: '1', imageList: null, activities: null, specList: null },
    }
    setKnob(DETAIL_PATH, { kind: 'json', body: { code: 1, data: bare } })
    const app = await open(P1)
    expect(app.toasts).toEqual([])
    expect($(app, '.detail__name').text()).toBe('只有名称的商品')
    expect(app.page(DETAIL).findAll('.mix-swiper__image')).toHaveLength(0)
    expect($(app, '.detail__rush').exists() || $(app, '.detail__tags').exists()).toBe(false)
    expect($(app, '.rich-text').text()).toBe('')
  })

  it('a variant that cannot be sold stays shown with its reason, and cannot be bought', async () => {
    // The page opens on a saleable goods first, because the same refusal has a different outcome
    // later: on opening it hides the goods and goes back, on a variant change it only blocks
    // buying.
    const app = await open(P1)
    await call(app, (ops) => ops.setCurrentSku('G1101-25'))
    expect(app.toasts.at(-1)).toMatchObject({ title: '该规格暂停销售', icon: 'error', mask: true })
    expect($(app, '.detail__name').text()).toBe('峰岚 P.O 52.5 普通硅酸盐水泥 25kg/袋')
    await call(app, (ops) => ops.addToCart())
    await call(app, (ops) => ops.buyNow())
    expect(app.toastTitles().slice(-2)).toEqual(['已下架，请选择其他商品!', '已下架，请选择其他商品!'])
    // Passes the two seconds after which a refused opening would have left the page, to show that
    // no such return was scheduled here.
    await app.advance(2000)
    expect(app.route()).toBe(DETAIL)
    expect(requestsTo(ADD_CART_PATH)).toHaveLength(0)

    // Choosing a saleable variant must lift the block again, so the same two operations now reach
    // the cart and the checkout.
    await call(app, (ops) => ops.setCurrentSku('G1001-25'))
    await call(app, (ops) => ops.addToCart())
    expect(app.toastTitles().at(-1)).toBe('加入购物车成功！')
    await call(app, (ops) => ops.buyNow())
    expect(app.route()).toBe(CHECKOUT.company)
  })

  it('a later load asks for the goods chosen in the delivery region chosen', async () => {
    const app = await open(P1)
    expect(lastRequest(DETAIL_PATH)?.query).toEqual({ goodsInfoId: P1, distinctId: '' })
    await chooseRegion(app, region(FUTIAN))
    // Given a list of ids, the page loads the first: the name checked below is the 50kg goods
    // G1101, not the 25kg goods G1101-25.
    await call(app, (ops) => ops.setCurrentSku(['G1101', 'G1101-25']))
    // The district id was a plain value in the picker's levels, but it is text once it has
    // travelled in the query string.
    expect(lastRequest(DETAIL_PATH)?.query.distinctId).toBe(String(REGIONS.futian))
    expect($(app, '.detail__name').text()).toBe('峰岚 P.O 52.5 普通硅酸盐水泥 50kg/袋')
    expect(priceRow(app)[0]).toBe('￥35.30')
    // the goods of another variant does not take the buyer back to the default region
    expect(texts(app, '.detail__cell-value')[1]).toBe('广东省>深圳市>福田区')
  })

  it('only the newest load is shown', async () => {
    const app = await open(P1)
    let release: () => void = () => undefined
    // The promise executor runs at once, so `release` is already the real resolver before the
    // handler below can be called.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`*${DETAIL_PATH}`, async ({ request }) => {
        // Returning nothing hands the request on to the next matching handler. Only G1101 is held
        // back, while the other variant gets its normal fixture answer.
        if (new URL(request.url).searchParams.get('goodsInfoId') !== 'G1101') return undefined
        await held
        return HttpResponse.json({ code: 1, data: { goodsInfoId: 'G1101', goodsInfoName: '慢的答复' } })
      }),
    )
    // Must not be awaited: this load cannot finish before `release()`, which comes further down,
    // so awaiting it here would hang the test.
    void operations(app).setCurrentSku('G1101')
    await call(app, (ops) => ops.setCurrentSku('G1001-25'))
    // The older load is answered last, after the newer one is already on screen. Its name "慢的答复"
    // would replace the 25kg goods if the page took answers in order of arrival.
    release()
    await app.flush()
    expect($(app, '.detail__name').text()).toBe('峰岚 P.O 42.5 普通硅酸盐水泥 25kg/袋')
  })
})

describe('the price row', () => {
  // Fields are the viewer, the patched values and the expected row. Buyers see the sale price with
  // the market price, a seller the market price alone, and a guest the login hint whatever the
  // price type. Missing stock outranks even the login hint, as the last row shows.
  it.each<[string, Viewer, Record<string, unknown>, string[]]>([
    ['a guest', 'guest', {}, ['登录后显示']],
    ['a buyer at a fixed price', 'company', {}, ['￥28.50', '￥32.00']],
    ['a personal buyer at a fixed price', 'personal', {}, ['￥28.50', '￥32.00']],
    ['a seller at a fixed price', 'company', { userType: 'seller' }, ['￥32.00']],
    ['a buyer, price on negotiation with a text', 'company', { priceType: '1' }, ['量大从优', '价格面议']],
    [
      'a seller, price on negotiation with a text',
      'company',
      { userType: 'seller', priceType: '1' },
      ['价格面议'],
    ],
    ['a buyer, price on negotiation only', 'company', { priceType: '2' }, ['价格面议']],
    ['a guest, price on negotiation', 'guest', { priceType: '1' }, ['登录后显示']],
    ['a buyer, out of stock', 'company', { stockState: '2' }, ['无货']],
    ['a guest, no stock state', 'guest', { stockState: '' }, ['无货']],
  ])('%s', async (_, viewer, fields, shown) => {
    // `userType` belongs to the goods itself and the other fields to its `productVO`, so the row
    // is split before patching.
    const { userType, ...vo } = fields
    // The price text is set in every row, so rows expecting only "价格面议" prove that the text is
    // withheld and not merely absent.
    patchGoodsDetail(P1, { goods: userType ? { userType } : {}, vo: { priceDesc: '量大从优', ...vo } })
    const app = await open(P1, viewer)
    expect(priceRow(app)).toEqual(shown)
  })

  it('shows the flash sale instead of the tags, with its background kept inside one address', async () => {
    patchGoodsDetail(P1, {})
    const app = await open(P1)
    expect(texts(app, '.detail__tag')).toEqual(['满200减20'])
    expect($(app, '.detail__rush').exists()).toBe(false)
    const sale = await open(DETAIL_GOODS.flashSale)
    expect($(sale, '.detail__rush-tag').text()).toBe('限时秒杀')
    // Compares the entire style value, so the address has to sit inside a single quoted `url(...)`
    // with nothing after it.
    expect(($(sale, '.detail__rush').element as HTMLElement).style.backgroundImage).toBe(
      'url("https://service.tarnelo.test/material/matAttachment/download?fileId=flash-sale-tag")',
    )
  })
})

describe('buying', () => {
  // Two rows carry two obstacles at once to pin the order of the checks. With `stockState` "2" and
  // `areaLimit` 1 the stock message wins; with `areaLimit` 1 and "XIYU" the region message wins. A
  // signed-in seller is turned away with the same text as a guest.
  it.each<[string, string, Viewer, DetailSeed['vo'], Record<string, unknown>]>([
    ['a guest', '请先登录', 'guest', {}, {}],
    ['a seller', '请先登录', 'company', {}, { userType: 'seller' }],
    ['no stock, before the region', '库存不足!', 'company', { stockState: '2', areaLimit: 1 }, {}],
    [
      'a region not served, before the supplier',
      '区域受限，不支持该地区!',
      'company',
      { areaLimit: 1, goodsType: 'XIYU' },
      {},
    ],
    ['a supplier that takes no orders', '西域商品暂不支持下单', 'company', { goodsType: 'XIYU' }, {}],
  ])('%s: "%s"', async (_, message, viewer, vo, goods) => {
    patchGoodsDetail(P1, { vo, goods })
    const app = await open(P1, viewer)
    await call(app, (ops) => ops.addToCart())
    await call(app, (ops) => ops.buyNow())
    // One message comes from the cart attempt and one from buying at once, so both paths must run
    // the same checks and stop before a request or a page change.
    expect(app.toastTitles()).toEqual([message, message])
    expect(requestsTo(ADD_CART_PATH)).toHaveLength(0)
    expect(app.route()).toBe(DETAIL)
  })

  it('adds one goods to the cart as a form, and the badge counts it', async () => {
    const app = await open(P1)
    await call(app, (ops) => ops.addToCart())
    // a second tap inside the throttle window is dropped
    await call(app, (ops) => ops.addToCart())
    const sent = requestsTo(ADD_CART_PATH)
    expect(sent).toHaveLength(1)
    expect(sent[0].bodyKind).toBe('form')
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(sent[0].body).toEqual({ goodsInfoId: P1, num: '1', source: '0' })
    // `toEqual` ignores key order, so the order of the form fields is pinned separately through
    // the key list.
    expect(Object.keys(sent[0].body as object)).toEqual(['goodsInfoId', 'num', 'source'])
    expect(app.toastTitles()).toEqual(['加入购物车成功！'])
    // After adding, the cart list is read again; the badge count checked next depends on the cart
    // store having been updated.
    expect(requestsTo(CART_LIST_PATH).length).toBeGreaterThan(0)
    expect(useCartStore().cartCount).toBe(1)
  })

  it.each<[string, Parameters<typeof setKnob>[1], string[]]>([
    [
      'a refusal shows its message',
      { kind: 'refuse', message: '该商品已达购买上限' },
      ['该商品已达购买上限'],
    ],
    [
      'an error page shows "加入购物车失败"',
      { kind: 'status', status: 500, body: '<html>500</html>' },
      ['加入购物车失败'],
    ],
    ['no answer shows the general failure', { kind: 'fail' }, ['网络异常，请稍后再试']],
  ])('%s', async (_, knob, toasts) => {
    const app = await open(P1)
    // Set after opening, so only the add request is affected. Each row must end with one toast and
    // a cart count still at 0.
    setKnob(ADD_CART_PATH, knob)
    await call(app, (ops) => ops.addToCart())
    expect(app.toastTitles()).toEqual(toasts)
    expect(useCartStore().cartCount).toBe(0)
  })

  it.each<[Edition]>([['company'], ['personal']])(
    'buying at once opens the %s checkout with the goods',
    async (edition) => {
      const app = await open(P1, edition)
      await call(app, (ops) => ops.buyNow())
      expect(app.route()).toBe(CHECKOUT[edition])
      // The goods travel to the checkout as JSON in the `data` query value of the newest page.
      // `num` is a number here, whereas the cart form sends it as the text "1".
      const data = app.pages().at(-1)?.query.data
      expect(JSON.parse(data ?? '')).toEqual({ goodsInfoId: P1, num: 1, source: '0' })
    },
  )
})

describe('the delivery region', () => {
  // The goods' own price already applies to the default region, so naming that region must not
  // send either of the two pricing requests.
  it('the default region is named without pricing again', async () => {
    const app = await open(P1)
    expect(texts(app, '.detail__cell-value')[1]).toBe('广东省>深圳市>南山区')
    expect(requestsTo(SALE_ATTR_PATH)).toHaveLength(0)
    expect(requestsTo(PRICE_BY_CITY_PATH)).toHaveLength(0)
  })

  // The columns are the goods, the chosen levels, the pricing path, the price row and the toasts
  // of adding to the cart; no toasts listed means that adding succeeds. Own goods and an outside
  // supplier are priced through different paths. For own goods, Futian moves the price from 28.50
  // to 29.80.
  it.each<[string, string, unknown[], string, string[], string[]]>([
    ['own goods in another district', P1, region(FUTIAN), SALE_ATTR_PATH, ['￥29.80', '￥32.00'], []],
    [
      'own goods where the region is not served',
      P1,
      XIHU,
      SALE_ATTR_PATH,
      ['￥28.50', '￥32.00'],
      ['区域受限，不支持该地区!'],
    ],
    [
      'an outside supplier in another district',
      DETAIL_GOODS.third,
      region(FUTIAN),
      PRICE_BY_CITY_PATH,
      ['￥279.00', '￥320.00'],
      [],
    ],
    [
      'an outside supplier that refuses the region',
      DETAIL_GOODS.third,
      XIHU,
      PRICE_BY_CITY_PATH,
      ['无货'],
      ['库存不足!'],
    ],
  ])('%s', async (_, id, levels, path, shown, buying) => {
    const app = await open(id)
    await chooseRegion(app, levels)
    const asked = requestsTo(path)
    expect(asked).toHaveLength(1)
    // Takes three levels and drops the unnamed fourth. The ids are turned into strings below
    // because query values arrive as text.
    const [province, city, district] = levels as { id: string | number }[]
    expect(asked[0].query).toEqual({
      provinceId: String(province.id),
      cityId: String(city.id),
      districtId: String(district.id),
      storeId: id === P1 ? '12' : '15',
      goodsInfoId: id,
    })
    expect(priceRow(app)).toEqual(shown)
    await call(app, (ops) => ops.addToCart())
    expect(app.toastTitles()).toEqual(buying.length ? buying : ['加入购物车成功！'])
  })

  // A refusal and an unreadable answer are reported, but a failed connection gives no toast here,
  // unlike when adding to the cart.
  it.each<[string, Parameters<typeof setKnob>[1], string[]]>([
    ['a refusal', { kind: 'json', body: { code: 0, msg: '' } }, ['获取商品信息失败']],
    ['an answer that does not read', { kind: 'text', text: 'busy' }, ['获取商品信息失败']],
    ['no answer', { kind: 'fail' }, []],
  ])('%s keeps the price shown', async (_, knob, toasts) => {
    const app = await open(P1)
    setKnob(SALE_ATTR_PATH, knob)
    await chooseRegion(app, region(FUTIAN))
    expect(app.toastTitles()).toEqual(toasts)
    expect(priceRow(app)).toEqual(['￥28.50', '￥32.00'])
    // The region text follows the buyer's choice even though pricing failed; only the price stays
    // as it was.
    expect(texts(app, '.detail__cell-value')[1]).toBe('广东省>深圳市>福田区')
  })

  it('a price for the goods shown before does not land on the goods shown now', async () => {
    const app = await open(P1)
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(`*${SALE_ATTR_PATH}`, async () => {
        // Keeps the price answer for the first goods waiting until another variant is shown. Its
        // price of 1 and `areaLimit` of 1 would be noticed at once: the row would change and
        // adding to the cart would be refused.
        await held
        return HttpResponse.json({
          code: 1,
          data: { productVO: { salePrice: 1, stockState: '1', areaLimit: 1 } },
        })
      }),
    )
    // Returns although the price answer is still held, because it only flushes and does not wait
    // for that request.
    await chooseRegion(app, region(FUTIAN))
    await call(app, (ops) => ops.setCurrentSku('G1101'))
    release()
    await app.flush()
    expect(priceRow(app)).toEqual(['￥35.30', '￥38.00'])
    await call(app, (ops) => ops.addToCart())
    expect(app.toastTitles()).toEqual(['加入购物车成功！'])
  })
})

describe('the flash sale', () => {
  const at = new Date(2026, 4, 1, 10, 0, 0)

  beforeEach(() => {
    // `Date` is faked together with the timers, so advancing moves the clock and the ticks in step
    // and the countdown texts come out exact.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(at)
  })

  const digits = (app: PageHarness) => $(app, '.detail__rush-count').text().replace(/\s+/g, '')
  // Sets the sale's start and end in seconds from now; a negative start means it is already
  // running. The shared seed record is changed in place, so this has to run before the page opens.
  const flash = (beginIn: number, endIn: number) => {
    const sale = detailWorld.goodsDetails[DETAIL_GOODS.flashSale].flashSale!
    Object.assign(sale, { beginIn, endIn })
  }

  it('a sale ending in a day and two hours shows 26 hours, and takes over the purchase limit', async () => {
    flash(-3600, 26 * 3600 + 3 * 60 + 4)
    const app = await open(DETAIL_GOODS.flashSale)
    // The countdown stays empty until the first tick, one second after loading. By then 93,784
    // seconds have become 93,783, which reads 26:03:03, with hours running past 24 instead of
    // turning into days.
    expect($(app, '.detail__rush-count').exists()).toBe(false)
    await app.advance(1000)
    expect(digits(app)).toBe('距离结束26:03:03')
    // Reaches the limit through the component's internal instance, so `goodsDetail` must stay a
    // top-level binding of the page's setup under that name.
    const { setupState } = operations(app).$ as unknown as {
      setupState: { goodsDetail: { maxNum: unknown } }
    }
    expect(setupState.goodsDetail.maxNum).toBe(3)
  })

  it('counts down to the start, reloads the goods of the link at zero, then counts to the end', async () => {
    flash(3, 3 + 26 * 3600)
    const app = await open(DETAIL_GOODS.flashSale)
    // A region other than the default is chosen first, so the reload at the start of the sale can
    // be seen to drop it.
    await chooseRegion(app, region(FUTIAN))
    await app.advance(1000)
    expect(digits(app)).toBe('距离开始00:00:02')
    await app.advance(2000)
    expect(digits(app)).toBe('距离开始00:00:00')
    // Reaching 00:00:00 does not reload yet; the next tick, four seconds after opening, does. One
    // second later the end is 93,603 - 5 = 93,598 seconds away, shown as 25:59:58.
    expect(requestsTo(DETAIL_PATH)).toHaveLength(1)
    await app.advance(1000)
    expect(requestsTo(DETAIL_PATH).map((r) => r.query)).toEqual([
      { goodsInfoId: DETAIL_GOODS.flashSale, distinctId: '' },
      { goodsInfoId: DETAIL_GOODS.flashSale, distinctId: '' },
    ])
    await app.advance(1000)
    expect(digits(app)).toBe('距离结束25:59:58')
    expect(texts(app, '.detail__cell-value')[1]).toBe('广东省>深圳市>南山区')
  })

  it('a goods without a sale clears the tag and the countdown', async () => {
    flash(-60, 2)
    const app = await open(DETAIL_GOODS.flashSale)
    await call(app, (ops) => ops.setCurrentSku(P1))
    // Runs well past the end of the old sale, two seconds after opening. The two detail requests
    // are the opening and the variant change, so the old countdown added none.
    await app.advance(5000)
    expect($(app, '.detail__rush').exists()).toBe(false)
    expect(texts(app, '.detail__tag')).toEqual(['满200减20'])
    expect(requestsTo(DETAIL_PATH)).toHaveLength(2)
  })

  it('closing the page stops the countdown', async () => {
    flash(-60, 2)
    const app = await open(DETAIL_GOODS.flashSale)
    await app.pressBack()
    expect(app.route()).toBe(LIST)
    // The sale would have ended during these five seconds. The count stays at the single opening
    // request, so no tick outlived the page.
    await app.advance(5000)
    expect(requestsTo(DETAIL_PATH)).toHaveLength(1)
  })
})

describe('the rows and the description', () => {
  it('the introduction keeps its text and pictures, made absolute, and nothing that runs', async () => {
    const app = await open(P1)
    const html = $(app, '.rich-text').html()
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // Only pictures that still have a `src` are listed, and each relative address must have been
    // prefixed with the configured origin.
    const pictures = app
      .page(DETAIL)
      .findAll('.rich-text img[src]')
      .map((img) => img.attributes('src'))
    expect(pictures).toEqual([
      `${FIXTURE_ORIGIN}/upload1/goods/cement-2.png`,
      `${FIXTURE_ORIGIN}/upload1/goods/cement-3.png`,
    ])
    expect($(app, '.rich-text').text()).toContain('执行标准 GB 175-2023')
  })

  it('"JD" goods show their description pictures in place of the introduction', async () => {
    const app = await open(DETAIL_GOODS.jd)
    expect(
      app
        .page(DETAIL)
        .findAll('.detail__jd-image')
        .map((img) => img.attributes('src')),
    ).toEqual([
      `${FIXTURE_ORIGIN}/upload1/goods/switch-2.png`,
      `${FIXTURE_ORIGIN}/upload1/goods/switch-3.png`,
    ])
    // The two kinds of description exclude each other: the introduction block is not merely empty
    // but not rendered.
    expect($(app, '.rich-text').exists()).toBe(false)
  })

  it('"XIYU" goods show their days to shipment', async () => {
    const app = await open(DETAIL_GOODS.xiyu)
    expect($(app, '.detail__deadline').text()).toBe('预计出货日：5个工作日')
  })

  it.each<[string, boolean, string[], { title: string; icon?: string }]>([
    ['copies the item number', false, ['FL-PO425-50'], { title: '复制成功', icon: 'success' }],
    ['says when it cannot', true, [], { title: '复制失败' }],
  ])('" 复制 " %s', async (_, fails, copied, toast) => {
    // The page uses this same fake, so the flag takes effect on the click below. On failure
    // nothing is recorded as copied and the toast carries other text.
    media.clipboardFails = fails
    const app = await open(P1)
    expect($(app, '.detail__item-no').text()).toBe('商品编号FL-PO425-50 复制')
    await $(app, '.detail__copy').trigger('click')
    await app.flush()
    expect(media.copied).toEqual(copied)
    expect(app.toasts).toEqual([expect.objectContaining(toast)])
  })

  it('the first pictures fade in as they load; those of another variant show at once', async () => {
    const app = await open(P1)
    const shown = () => app.page(DETAIL).findAll('.mix-swiper__image--shown').length
    expect(shown()).toBe(0)
    await app.page(DETAIL).findAll('.mix-swiper__image')[0].trigger('load')
    // The fade starts 100 ms after a picture's load event: nothing at 99 ms, one picture at 100.
    // Only the loaded picture appears, while a variant change shows its three pictures without any
    // load event.
    await app.advance(99)
    expect(shown()).toBe(0)
    await app.advance(1)
    expect(shown()).toBe(1)
    await call(app, (ops) => ops.setCurrentSku('G1101'))
    expect(shown()).toBe(3)
  })

  it('the first picture, the largest paint, is asked for ahead of the pictures of pages beneath', async () => {
    const app = await open(P1)
    const priorities = app
      .page(DETAIL)
      .findAll('.mix-swiper__image')
      .map((img) => img.attributes('fetchpriority'))
    // Guards the next comparison: with a single picture there would be no others to prove free of
    // the attribute.
    expect(priorities.length).toBeGreaterThan(1)
    expect(priorities).toEqual(['high', ...priorities.slice(1).map(() => undefined)])
  })

  it('a tap on a picture previews all of them from that one', async () => {
    const app = await open(P1)
    expect(app.page(DETAIL).findAll('.mix-swiper__dot')).toHaveLength(3)
    // Index 1 is the second slide, and the preview gets the same zero-based index along with the
    // full list, so it opens on cement-2.
    await app.page(DETAIL).findAll('.mix-swiper__slide')[1].trigger('click')
    expect(media.previews).toEqual([
      { urls: [1, 2, 3].map((n) => `${FIXTURE_ORIGIN}/upload1/goods/cement-${n}.png`), current: 1 },
    ])
  })

  it.each<[Edition]>([['company'], ['personal']])(
    '%s: shares the goods as a card of the edition',
    async (edition) => {
      const chat = createFakeChatApp()
      // Has to be installed before the page opens and the share button is tapped; the shared
      // `afterEach` puts the absent app back.
      useChatApp(chat)
      const app = await open(P1, edition)
      await $(app, '.detail__share').trigger('click')
      await app.flush()
      expect(chat.shares).toEqual([
        {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 5,
          title: '峰岚 P.O 42.5 普通硅酸盐水泥 50kg/袋',
          imageUrl: `${FIXTURE_ORIGIN}/upload1/goods/cement-1.png`,
          miniProgram: {
            id: settings.shareMiniProgramIds[edition],
            path: `${DETAIL}?id=${P1}`,
            type: 0,
            webUrl: settings.shareFallbackUrl,
          },
        },
      ])
    },
  )
})

describe('customer service', () => {
  it('opens the store chat with the goods card, encoded twice', async () => {
    const app = await open(P1)
    await call(app, (ops) => ops.customerService())
    expect(app.route()).toBe(CUSTOMER_VIEW)
    const query = app.pages().at(-1)?.query ?? {}
    expect(query.customerId).toBe('kf_store_12')
    // Undoes the nesting from the outside in. The query value is encoded JSON, and its `content`
    // is a second encoded JSON text holding the card, so each layer needs its own decode and
    // parse.
    const wrapped = JSON.parse(decodeURIComponent(query.custommsg ?? ''))
    expect(wrapped.type).toBe(6)
    const card = JSON.parse(decodeURIComponent(wrapped.content))
    // Comparing entries as a list pins the order of the keys and their exact spelling, including
    // the two spaces in front of "Title".
    expect(Object.entries(card)).toEqual([
      ['  Title', '商品标签'],
      ['Description', '峰岚 P.O 42.5 普通硅酸盐水泥 50kg/袋'],
      ['Imgurl', `${FIXTURE_ORIGIN}/upload1/goods/cement-1.png`],
      ['Url', `${FIXTURE_ORIGIN}/mall/view/index/productDetail?itemId=${P1}`],
    ])
  })

  it('a guest gets the login page', async () => {
    const app = await open(P1, 'guest')
    // Unlike the buying operations, which answer a guest with a toast, this one leads straight to
    // the login page.
    await call(app, (ops) => ops.customerService())
    expect(app.route()).toBe(LOGIN_ROUTE)
  })
})
