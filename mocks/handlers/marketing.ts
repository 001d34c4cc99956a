import dayjs from 'dayjs'
import type { HttpHandler } from 'msw'
import type { GoodsRecord } from '@/services/goods'
import type { RushSessionAnswer, VenueFloorAnswer } from '@/services/marketing'
import { catalogueGoods } from '../catalogue'
import { ok, route } from '../service'
import { onReset, world } from '../world'
import { CHANNEL_FLOORS_PATH, RANKING_PATH, RUSH_LIST_PATH, RUSH_PATH } from '@/services/marketing'

// The marketing family: four flash-sale sessions, the current flash sale, the rankings of an
// activity and the goods floors of a channel. Every time is relative to the fixture clock:
// `world.marketingClock` when a test sets it, else the time of the first request, kept until the
// world resets (so a reload finds the same sessions).

const SECOND = 1000
const HOUR = 3600 * SECOND
const DAY = 24 * HOUR

/** The session that starts in 2 days 3 h 4 min 5 s shows "51", "04", "05". */
export const STARTS_IN = 2 * DAY + 3 * HOUR + 4 * 60 * SECOND + 5 * SECOND

/** The goods in both the running and the coming session. */
export const SHARED_GOODS = 'G1002'

let firstAsked: number | undefined
onReset(() => (firstAsked = undefined))

/** The fixture clock, whole seconds. */
export function fixtureNow(): number {
  const at = world.marketingClock ?? (firstAsked ??= Date.now())
  return Math.floor(at / SECOND) * SECOND
}

export const localTime = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

interface RushGoodsAnswer {
  goodsInfoId: string
  goodsInfoName: string
  goodsInfoImgId: string
  goodsInfoPreferPrice: string
  rushPrice: string
}

/** A flash-sale goods of the index, at a flash price. */
export function rushGoods(goodsInfoId: string, rushPrice: string, preferPrice = ''): RushGoodsAnswer {
  const found = catalogueGoods(goodsInfoId)
  return {
    goodsInfoId,
    goodsInfoName: found?.goodsInfoName ?? goodsInfoId,
    goodsInfoImgId: found?.img ?? '',
    goodsInfoPreferPrice: preferPrice || String(found?.goodsInfoPrice ?? ''),
    rushPrice,
  }
}

export interface FixtureSession extends RushSessionAnswer {
  rushGoodsArray: RushGoodsAnswer[]
}

/** A session from `begin` to `end` (ms). */
export function rushSession(begin: number, end: number, goods: RushGoodsAnswer[]): FixtureSession {
  return { beginTime: localTime(begin), endTime: localTime(end), rushGoodsArray: goods }
}

/** Running, coming, ended, and a later one that no tab shows. */
export function fixtureSessions(at = fixtureNow()): FixtureSession[] {
  return [
    rushSession(at - HOUR, at + 2 * HOUR, [
      rushGoods('G1001', '22.80'),
      rushGoods('G2001', '3980.00'),
      rushGoods(SHARED_GOODS, '19.90'),
      rushGoods('G3001', '88.00'),
      rushGoods('G2003', '45.50'),
    ]),
    rushSession(at + STARTS_IN, at + STARTS_IN + 2 * HOUR, [
      rushGoods('G3002', '36.00'),
      rushGoods('G1117', '21.00'),
      rushGoods(SHARED_GOODS, '18.80'),
      rushGoods('G6001', '168.00'),
    ]),
    rushSession(at - 5 * HOUR, at - 3 * HOUR, [
      rushGoods('G6003', '15.00'),
      rushGoods('G6004', '199.00'),
      rushGoods('G1119', '7.90'),
      rushGoods('G2005', '12.00'),
    ]),
    rushSession(at + 3 * DAY, at + 3 * DAY + 2 * HOUR, [
      rushGoods('G1121', '16.80'),
      rushGoods('G1123', '23.50'),
      rushGoods('G6005', '19.90'),
      rushGoods('G2002', '26.00'),
      rushGoods('G3003', '66.00'),
      rushGoods('G1004', '120.00'),
    ]),
  ]
}

/** The current flash sale: running, its five goods in two lists, the shared goods the first card. */
export function fixtureSale(at = fixtureNow()) {
  return {
    beginTime: localTime(at - HOUR),
    endTime: localTime(at + 2 * HOUR),
    rushGoodsList: [
      [rushGoods(SHARED_GOODS, '19.90'), rushGoods('G1001', '22.80'), rushGoods('G2001', '3980.00')],
      [rushGoods('G3001', '88.00'), rushGoods('G2003', '45.50')],
    ],
  }
}

export const ORG_RANKING = [
  '华筑建设集团',
  '中扬城建工程',
  '北辰路桥建设',
  '东岭装饰工程',
  '海川水利建设',
  '南山市政工程',
  '青石幕墙科技',
]
export const BUYER_RANKING = ['王建国', '李娜', '赵磊', '陈晓']

// ---- the floors of a channel ----

function floorGoods(goodsInfoId: string, fields: Partial<GoodsRecord> = {}): GoodsRecord {
  const found = catalogueGoods(goodsInfoId)
  return {
    goodsInfoId,
    goodsInfoName: found?.goodsInfoName ?? goodsInfoId,
    img: '',
    goodsInfoImgId: found?.img ?? '',
    priceType: '0',
    minPrice: '',
    goodsInfoPrice: String(found?.goodsInfoPrice ?? ''),
    goodsInfoPreferPrice: String(found?.goodsInfoPrice ?? ''),
    goodsInfoMarketPrice: '',
    sourceType: 'SELF',
    goodsType: 'SELF',
    brandName: found?.brandName ?? '',
    thirdName: '',
    ...fields,
  }
}

/** A goods of an outside supplier, by negotiation. */
export const NEGOTIATED_GOODS = 'G1122'
/** A goods of an outside supplier priced "from", without `minPrice`. */
export const FROM_PRICE_GOODS = 'G6002'

export function fixtureFloors(): VenueFloorAnswer[] {
  const nine = ['G1001', 'G1002', 'G1117', 'G1118', 'G1119', 'G1121', 'G1123', 'G2001', 'G3001']
  return [
    { floorModel: { echannelFloorName: '爆款直降' }, lgoods: nine.map((id) => floorGoods(id)) },
    {
      floorModel: { echannelFloorName: '品牌好货' },
      lgoods: [
        floorGoods(NEGOTIATED_GOODS, { goodsType: 'THIRD', sourceType: 'THIRD', priceType: '1' }),
        floorGoods(FROM_PRICE_GOODS, { goodsType: 'THIRD', sourceType: 'THIRD', minPrice: '' }),
        floorGoods('G6006', { goodsType: 'THIRD', sourceType: 'THIRD', minPrice: '299' }),
        floorGoods('G6001'),
      ],
    },
    { floorModel: { echannelFloorName: '敬请期待' }, lgoods: [] },
  ]
}

export const handlers: HttpHandler[] = [
  route('get', RUSH_LIST_PATH, () => ok(fixtureSessions())),
  route('get', RUSH_PATH, () => ok(fixtureSale())),
  route('get', RANKING_PATH, () => ({ orgRankingList: ORG_RANKING, buyerRankingList: BUYER_RANKING })),
  route('get', CHANNEL_FLOORS_PATH, () => ok({ floorMatCateVo: fixtureFloors() })),
]
