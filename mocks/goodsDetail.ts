import dayjs from 'dayjs'
import { http, HttpResponse, type HttpHandler } from 'msw'
import { candidatePrice } from '@/utils/goodsPrice'
import { catalogueGoods, unitOf, type CatalogueGoods } from './catalogue'
import { goodsPicture, kindOfPicture } from './goodsPictures'
import { refused, route } from './service'
import { onReset, sessionOf, world, type Session } from './world'
import { DETAIL_PATH, PRICE_BY_CITY_PATH, SALE_ATTR_PATH } from '@/services/goods'

// The product detail of the fixture service: the goods of the index, each with a detail record.
// Ten goods are set up for the product page's cases (the rest get a plain record from the index):
//   G1001  two variants (grade x pack): four goods, three on sale; the default delivery
//          region is 广东省 > 深圳市 > 南山区; 福田区 prices it otherwise, 西湖区 is not served; its
//          introduction holds two relative pictures and a script / onerror probe
//   G1003  an outside supplier ("THIRD"); 福田区 prices it otherwise, 西湖区 refuses
//   G2005  "JD" goods with description pictures
//   G2004  "XIYU" goods, shipped in 5 working days
//   G1004  price on negotiation with a price text; G4003 price on negotiation only
//   G1005  a flash sale starting 5 s after its first request and lasting 26 hours
//   G2001  sold in multiples of 5; G3003 quantities with 2 decimals
//   G4002  taken off the shelf, with the service's reason
// Times follow the clock of the page (a test's fake clock included).

export const ATTACHMENT_PATH = '/material/matAttachment/download'
/** the attachment drawn as the flash-sale tag background */
const FLASH_TAG = 'flash-sale-tag'

/** The goods of the product page's cases. */
export const DETAIL_GOODS = {
  specs: 'G1001',
  third: 'G1003',
  jd: 'G2005',
  xiyu: 'G2004',
  priceText: 'G1004',
  negotiable: 'G4003',
  flashSale: 'G1005',
  multiples: 'G2001',
  decimals: 'G3003',
  offShelf: 'G4002',
} as const

/** The regions of the cases (ids as the region fixture sends them). */
export const REGIONS = {
  province: 44,
  city: '4403',
  nanshan: 440305,
  futian: '440304',
  xihu: '330106',
} as const

const DEFAULT_ADDRESS = { provinceId: REGIONS.province, cityId: REGIONS.city, districtId: REGIONS.nanshan }

type Fields = Record<string, unknown>

export interface RegionalPrice {
  salePrice?: number | string
  marketPrice?: number | string
  stockNum?: number
  stockState?: string
  /** 1: the region is not served */
  areaLimit?: number
  /** an outside supplier's price service refuses the region */
  refuse?: string
}

/** A flash sale in seconds from the sale's first request (the anchor); negative = before it. */
export interface FlashSaleSeed {
  tag: string
  beginIn: number
  endIn: number
  userLimitCount: number
  appDetailImg: string
}

export interface DetailSeed {
  /** fields of the goods record over the plain ones */
  goods: Fields
  /** fields of `productVO` over the plain ones */
  vo: Fields
  /** prices by district id */
  regions?: Record<string, RegionalPrice>
  flashSale?: FlashSaleSeed
}

const pictures = (kind: string, name: string, ...n: number[]) =>
  n.map((i) => ({ path: goodsPicture(kind, i, name) }))

/** The values of one variant attribute; `sort` deliberately out of order. */
const value = (label: string, infoId: string[], sort: number, current = false) => ({
  label,
  infoId,
  current,
  disabled: false,
  sort,
})

const CEMENT_INTRODUCTION = [
  '<p>峰岚 P.O 42.5 普通硅酸盐水泥，早期强度高、凝结时间适中，适用于一般土建、道路及预制构件工程。</p>',
  '<p><img src="/upload1/goods/cement-2.png" alt="包装"></p>',
  '<p>执行标准 GB 175-2023，每批附出厂检验报告。</p>',
  '<img src="javascript:void(0)" alt="" onerror="window.__detailProbe=\'onerror\'">',
  "<script>window.__detailProbe = 'script'</script>",
  '<p><img src="upload1/goods/cement-3.png" alt="堆放"></p>',
].join('')

function cementVariant(id: string, grade: string, pack: string, price: number, market: string): DetailSeed {
  const name = `峰岚 P.O ${grade} 普通硅酸盐水泥 ${pack}`
  return {
    goods: {
      goodsInfoId: id,
      goodsInfoName: name,
      goodsInfoItemNo: `FL-PO${grade.replace('.', '')}-${pack.replace(/\D/g, '')}`,
      goodsInfoImgId: goodsPicture('cement', 1, name),
      unitName: '袋',
      thirdId: '12',
    },
    vo: {
      imageList: pictures('cement', name, 1, 2, 3),
      salePrice: price,
      marketPrice: market,
      introduction: CEMENT_INTRODUCTION,
      activities: [{ marketingCategory: '2', marketingTag: '满200减20' }],
      specList: [
        {
          attrName: '强度等级',
          attrType: 'sku',
          attrVal: [
            value('P.O 52.5', ['G1101', 'G1101-25'], 2, grade === '52.5'),
            value('P.O 42.5', ['G1001', 'G1001-25'], 1, grade === '42.5'),
          ],
        },
        {
          attrName: '包装',
          attrType: 'sku',
          attrVal: [
            value('25kg/袋', ['G1001-25', 'G1101-25'], 2, pack === '25kg/袋'),
            value('50kg/袋', ['G1001', 'G1101'], 1, pack === '50kg/袋'),
          ],
        },
      ],
      inSaleList: ['G1001', 'G1101', 'G1001-25'],
    },
    regions: {
      [REGIONS.futian]: { salePrice: price + 1.3, marketPrice: market, stockNum: 800, stockState: '1' },
      [REGIONS.xihu]: { salePrice: price, marketPrice: market, stockNum: 0, stockState: '1', areaLimit: 1 },
    },
  }
}

function seeds(): Record<string, DetailSeed> {
  const offSale = cementVariant('G1101-25', '52.5', '25kg/袋', 18.5, '21.00')
  offSale.vo.saleStatus = '0'
  offSale.vo.errorMsg = '该规格暂停销售'
  return {
    G1001: cementVariant('G1001', '42.5', '50kg/袋', 28.5, '32.00'),
    G1101: cementVariant('G1101', '52.5', '50kg/袋', 34, '38.00'),
    'G1001-25': cementVariant('G1001-25', '42.5', '25kg/袋', 15.8, '18.00'),
    'G1101-25': offSale,
    G1003: {
      goods: { goodsType: 'THIRD', thirdId: '15', unitName: '桶' },
      vo: {
        salePrice: '286.00',
        goodsType: 'THIRD',
        introduction:
          '<p>JS 聚合物水泥基防水涂料，适用于厨卫、屋面。</p>' +
          `<p><img src="${ATTACHMENT_PATH}?fileId=CH-JS-01" alt="施工"></p>`,
      },
      regions: {
        [REGIONS.futian]: { salePrice: 279, marketPrice: '320.00', stockNum: 40, stockState: '1' },
        [REGIONS.xihu]: { refuse: '该地区暂无报价' },
      },
    },
    G2005: {
      goods: { goodsType: 'JD', unitName: '盒' },
      vo: {
        goodsType: 'JD',
        mobileDesc: JSON.stringify([goodsPicture('switch', 2), goodsPicture('switch', 3)]),
        introduction: '',
      },
    },
    G2004: {
      goods: { goodsType: 'XIYU', unitName: '根' },
      vo: { goodsType: 'XIYU', deliveryDeadline: '5' },
    },
    G1004: {
      goods: { unitName: '袋' },
      vo: { priceType: '1', priceDesc: '量大从优，请咨询客服', salePrice: 68 },
    },
    G4003: { goods: { unitName: '卷' }, vo: { priceType: '2', salePrice: 398 } },
    G1005: {
      goods: { unitName: '桶' },
      vo: { salePrice: '458.00', marketPrice: '520.00' },
      flashSale: {
        tag: '限时秒杀',
        beginIn: 5,
        endIn: 5 + 26 * 3600,
        userLimitCount: 3,
        appDetailImg: `${ATTACHMENT_PATH}?fileId=${FLASH_TAG}`,
      },
    },
    G2001: { goods: { limitType: '1', limitNum: 5, unitName: '吨' }, vo: {} },
    G3003: { goods: { limitType: '0', precision: 2, unitName: '㎡' }, vo: {} },
    G4002: {
      goods: { goodsInfoAdded: '0' },
      vo: { saleStatus: '0', errorMsg: '该商品已下架，请选择其他商品' },
    },
  }
}

interface DetailWorld {
  /** the detail records by goods id; a test may change them */
  goodsDetails: Record<string, DetailSeed>
  /** when each flash sale's goods was first asked for (ms) */
  flashAnchors: Record<string, number>
}

export const detailWorld = world as typeof world & DetailWorld

function seed(): void {
  detailWorld.goodsDetails = seeds()
  detailWorld.flashAnchors = {}
}

seed()
onReset(seed)

// ---- the variant chooser's cases ----
// G1001 holds the chooser's two variants, G2001 its multiples of 5 and G3003 its quantities with
// 2 decimals (above); G1109 is sold in multiples of 0.017 t, 3 decimals allowed.

/** sold only in whole multiples of 0.017 */
export const THOUSANDTHS_GOODS = 'G1109'

function seedChooserCases(): void {
  detailWorld.goodsDetails[THOUSANDTHS_GOODS] = {
    goods: { limitType: '1', limitNum: 0.017, precision: 3, unitName: '吨' },
    vo: {},
  }
}

seedChooserCases()
onReset(seedChooserCases)

const localTime = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

function flashActivity(goodsInfoId: string, sale: FlashSaleSeed): Fields {
  const now = Date.now()
  const anchors = detailWorld.flashAnchors
  const anchor = (anchors[goodsInfoId] ??= Math.floor(now / 1000) * 1000)
  return {
    marketingCategory: '4',
    marketingTag: sale.tag,
    now: localTime(now),
    marketing: {
      beginTime: localTime(anchor + sale.beginIn * 1000),
      endTime: localTime(anchor + sale.endIn * 1000),
    },
    customParam: { userLimitCount: sale.userLimitCount, appDetailImg: sale.appDetailImg },
  }
}

/** The plain record of a goods of the index. */
function plainDetail(goods: CatalogueGoods): { goods: Fields; vo: Fields } {
  const n = (Number(goods.goodsInfoId.slice(-1)) % 4) + 1
  const kind = kindOfPicture(goods.img ?? '') || 'cement'
  const name = goods.goodsInfoName ?? ''
  return {
    goods: {
      goodsInfoId: goods.goodsInfoId,
      goodsInfoName: goods.goodsInfoName,
      goodsInfoSubtitle: '',
      goodsInfoItemNo: `NO-${goods.goodsInfoId}`,
      goodsInfoImgId: goods.img || goodsPicture(kind, n, name),
      goodsInfoAdded: '1',
      auditStatus: '3',
      goodsType: goods.goodsType || 'SELF',
      thirdId: '12',
      unitName: unitOf(name, kind),
      limitType: '0',
      limitNum: '',
      precision: '',
      maxNum: '',
      defaultAddress: { ...DEFAULT_ADDRESS },
    },
    vo: {
      imageList: pictures(kind, name, n, (n % 4) + 1),
      salePrice: candidatePrice(goods) === '' ? 0 : candidatePrice(goods),
      marketPrice: goods.goodsInfoMarketPrice ?? '',
      priceType: String(goods.priceType ?? '0'),
      priceDesc: '',
      stockState: '1',
      stockNum: 999,
      saleStatus: '1',
      areaLimit: 0,
      errorMsg: '',
      goodsType: goods.goodsType || 'SELF',
      deliveryDeadline: '',
      introduction: `<p>${goods.goodsInfoName}</p><p>正品保障，支持开具增值税发票。</p>`,
      mobileDesc: '',
      activities: [],
      specList: [],
      inSaleList: [goods.goodsInfoId],
    },
  }
}

/** The index goods a detail record stands on: its own, or its variant's base goods. */
function baseGoods(goodsInfoId: string): CatalogueGoods | undefined {
  return catalogueGoods(goodsInfoId) ?? catalogueGoods(goodsInfoId.replace(/-\d+$/, ''))
}

/** The whole detail of a goods for a session and a district, or undefined for an unknown goods. */
export function goodsDetailOf(
  goodsInfoId: string,
  session: Session | undefined,
  districtId = '',
): Fields | undefined {
  const own = detailWorld.goodsDetails[goodsInfoId]
  const base = baseGoods(goodsInfoId)
  if (!own && !base) return undefined
  const plain = base
    ? plainDetail(base)
    : plainDetail({ goodsInfoId, img: '', naviId: 0, cateName: '', saleCount: 0, personal: true })
  const vo: Fields = { ...plain.vo, ...own?.vo }
  if (own?.flashSale)
    vo.activities = [flashActivity(goodsInfoId, own.flashSale), ...(vo.activities as Fields[])]
  const regional = districtId ? own?.regions?.[districtId] : undefined
  if (regional && !regional.refuse) Object.assign(vo, priceFields(regional))
  if (regional?.refuse) Object.assign(vo, { stockState: '2', stockNum: 0 })
  // the viewer's type follows the session unless the record names one (a seller's view)
  return {
    ...plain.goods,
    userType: session?.identity.usertype ?? '',
    ...own?.goods,
    goodsInfoId,
    productVO: vo,
  }
}

function priceFields(price: RegionalPrice): Fields {
  const { refuse: _refuse, ...fields } = price
  return fields
}

/** The district price of a goods: its own for that district, else the goods' plain one. */
function regionalPrice(goodsInfoId: string, districtId: string): RegionalPrice | undefined {
  const detail = goodsDetailOf(goodsInfoId, undefined)
  if (!detail) return undefined
  const own = detailWorld.goodsDetails[goodsInfoId]?.regions?.[districtId]
  const vo = detail.productVO as Fields
  return (
    own ?? {
      salePrice: vo.salePrice as number,
      marketPrice: vo.marketPrice as string,
      stockNum: vo.stockNum as number,
      stockState: vo.stockState as string,
      areaLimit: 0,
    }
  )
}

/** The store (thirdId) of a goods, for the cart's seller groups. */
export function storeOfGoods(goodsInfoId: string): string {
  const detail = goodsDetailOf(goodsInfoId, undefined)
  return detail ? String(detail.thirdId ?? '12') : '12'
}

/** The flash-sale tag background: a red band with light stripes, under the tag's own text. */
const flashTag = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="88" viewBox="0 0 750 88">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#e4393c"/><stop offset="1" stop-color="#ff7a45"/></linearGradient>
<pattern id="s" width="24" height="88" patternUnits="userSpaceOnUse" patternTransform="skewX(-30)"><rect width="8" height="88" fill="#fff" opacity="0.08"/></pattern></defs>
<rect width="750" height="88" fill="url(#g)"/><rect width="750" height="88" fill="url(#s)"/>
</svg>`

const attachment = (fileId: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
<rect width="600" height="300" fill="#dfe8f2"/><rect x="40" y="40" width="520" height="220" rx="16" fill="#fff"/>
<text x="300" y="165" font-size="32" text-anchor="middle" fill="#2a6bb5" font-family="sans-serif">${fileId.replace(/[^\w-]/g, '')}</text>
</svg>`

const fileOf = (fileId: string) => (fileId === FLASH_TAG ? flashTag() : attachment(fileId))

type DetailReader = (goodsInfoId: string, session: Session) => void
const detailReaders: DetailReader[] = []

/** Told of every goods detail a session read (the footprints record them). */
export function onDetailRead(reader: DetailReader): void {
  detailReaders.push(reader)
}

export const detailHandlers: HttpHandler[] = [
  route('get', DETAIL_PATH, ({ request, query }) => {
    // a chooser value of one goods may send its goods as a repeated parameter: the first counts
    const id = new URL(request.url).searchParams.getAll('goodsInfoId')[0] ?? ''
    const session = sessionOf(request)
    const detail = goodsDetailOf(id, session, query.distinctId ?? '')
    if (detail && session) for (const read of detailReaders) read(id, session)
    return detail ? { code: 1, data: detail, msg: '' } : { code: 0, msg: '' }
  }),

  route('get', SALE_ATTR_PATH, ({ query }) => {
    const price = regionalPrice(query.goodsInfoId ?? '', query.districtId ?? '')
    if (!price || price.refuse) return { code: 0, msg: '获取商品信息失败' }
    return { code: 1, data: { productVO: { areaLimit: 0, ...priceFields(price) } }, msg: '' }
  }),

  route('get', PRICE_BY_CITY_PATH, ({ query }) => {
    const price = regionalPrice(query.goodsInfoId ?? '', query.districtId ?? '')
    if (!price) return refused('商品不存在')
    if (price.refuse) return refused(price.refuse)
    const { marketPrice, salePrice, stockNum, stockState } = price
    return { success: true, data: { marketPrice, salePrice, stockNum, stockState }, backMsg: '' }
  }),

  http.get(`*${ATTACHMENT_PATH}`, ({ request }) =>
    HttpResponse.text(fileOf(new URL(request.url).searchParams.get('fileId') ?? ''), {
      headers: { 'Content-Type': 'image/svg+xml' },
    }),
  ),
]

/** Changes a few fields of a goods' detail record (its own fields merged over the seed). */
export function patchGoodsDetail(
  id: string,
  change: { goods?: Record<string, unknown>; vo?: Record<string, unknown> },
): void {
  const own: DetailSeed = detailWorld.goodsDetails[id] ?? { goods: {}, vo: {} }
  detailWorld.goodsDetails[id] = {
    ...own,
    goods: { ...own.goods, ...change.goods },
    vo: { ...own.vo, ...change.vo },
  }
}
