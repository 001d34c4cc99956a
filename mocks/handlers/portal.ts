/*
 * Mock answers for the portal's front page, category tree, activity adverts and channel pages.
 * Small builder functions assemble fresh lists from the constant tables below, and the route
 * handlers at the end pick an edition or a channel from the query and wrap the result in ok. The
 * session decides nothing but the isbuyer flag, so a guest gets the same lists as a buyer. Two
 * settings live on the shared world object: the activity adverts and an optional list size that
 * stretches the front page. Both are seeded on import and again on reset, together with two
 * ready-made login sessions.
 */
import type { HttpHandler } from 'msw'
import type {
  ActivityAdvertAnswer as ActivityAdvert,
  ChannelEntryAnswer as ChannelEntry,
  NaviEntryAnswer as NaviEntry,
} from '@/services/portal'
import type { ChannelAdvertAnswer } from '@/services/portal'
import type { GoodsItem } from '@/utils/goodsPrice'
import { goodsPicture } from '../goodsPictures'
import { ok, route } from '../service'
import { onReset, sessionOf, world, type Session } from '../world'
import {
  ACTIVITY_PATH,
  CATE_TREE_PATH,
  CHANNEL_ADVERTS_PATH,
  CHANNEL_FLOORS_PATH,
  CHANNEL_NAVIS_PATH,
  PORTAL_PATH,
} from '@/services/portal'

// The shapes this fixture answers with (the service may leave any list out).

interface PortalAdvert {
  imgUrl: string
  link?: string
  name?: string
  subTitle?: string
}
interface SuggestGroup {
  /**
   * In the groups built here this holds a layout word such as "suggest-pair", not a picture
   * address; the pictures sit in the adverts.
   */
  imgUrl?: string
  advertsList?: PortalAdvert[]
}
interface PortalFloor {
  floor: { echannelFloorId: string | number; echannelFloorName: string }
  /**
   * The outer list is pages and the inner one the goods of a page, so [[]] is one empty page while
   * [] is no page at all.
   */
  floorGoodsList?: GoodsItem[][]
}
interface HomePortal {
  turnImg?: { imgUrl: string }[]
  channelList?: ChannelEntry[]
  cateNavList?: NaviEntry[]
  suggest?: SuggestGroup[]
  advert?: PortalAdvert[]
  floors?: PortalFloor[]
  /**
   * A flag sent as the text "true" or "false", so a plain truthiness test on it would pass for
   * both.
   */
  isbuyer?: string
}

// The portal family: the front page of each edition (what a guest and a buyer see), its goods
// floors, and the activity adverts of the home tab (none unless a test or "fixture:world" puts
// some in world.activityAdverts). Pictures live under /upload1/goods/ and /upload1/portal/, drawn
// by handlers/static.ts.

/** Sessions the browser tests sign in with by seeding the stored login record. */
export const E2E_SESSIONS = { company: 'sid-e2e-company', personal: 'sid-e2e-personal' } as const

// ---- pictures ----

function portalPicture(shape: string, kind: string, size: string, text: Record<string, string> = {}): string {
  // URLSearchParams percent-encodes the Chinese captions and the spaces. With no text the query
  // string is empty and the question mark is left out: ('icon', 'steel', '120x120') gives
  // /upload1/portal/icon/steel-120x120.png.
  const query = new URLSearchParams(text).toString()
  return `/upload1/portal/${shape}/${kind}-${size}.png${query ? '?' + query : ''}`
}

// ---- goods ----

type Goods = GoodsItem & { goodsInfoId: string }

/**
 * Builds one goods record from full defaults, so each table entry states just what differs. The
 * last character of the id picks the picture variant: G1003 gives 3, while an id ending in 0 or in
 * a letter falls back to 1.
 */
function goods(
  id: string,
  name: string,
  kind: string,
  brandName: string,
  prices: Omit<Partial<GoodsItem>, 'goodsInfoId'>,
  extra: Omit<Partial<GoodsItem>, 'goodsInfoId'> = {},
): Goods {
  // The spreads come last so that they override the defaults, and extra wins over prices when both
  // set a field. Neither type admits goodsInfoId, which keeps the id equal to the first argument.
  return {
    goodsInfoId: id,
    goodsInfoName: name,
    img: goodsPicture(kind, Number(id.slice(-1)) || 1, name),
    goodsInfoImgId: '',
    priceType: '0',
    minPrice: 0,
    goodsInfoPrice: '',
    goodsInfoPreferPrice: '',
    goodsInfoMarketPrice: '',
    sourceType: 'SELF',
    goodsType: 'SELF',
    brandName,
    thirdName: '',
    ...prices,
    ...extra,
  }
}

/** Every goods the portal floors show, by id. */
export const PORTAL_GOODS: Goods[] = [
  goods('G1001', '峰岚 P.O 42.5 普通硅酸盐水泥 50kg/袋', 'cement', '峰岚', {
    goodsInfoPrice: 28.5,
    goodsInfoMarketPrice: '32.00',
  }),
  goods('G1002', '衡溪 P.C 32.5R 复合硅酸盐水泥 50kg/袋', 'cement', '衡溪', {
    minPrice: 25.8,
    goodsInfoPrice: 26.5,
    goodsInfoMarketPrice: '29.00',
  }),
  goods(
    'G1003',
    '临溪澄虹 JS聚合物水泥基防水涂料 20kg/桶',
    'waterproof',
    '临溪澄虹',
    { minPrice: 0, goodsInfoPrice: '286', goodsInfoMarketPrice: '320.00' },
    { sourceType: 'THIRD', goodsType: 'THIRD', thirdName: '澄虹防水旗舰店' },
  ),
  goods('G1004', '砺筑 瓷砖胶 C1TE 强力粘结剂 20kg/袋', 'mortar', '砺筑', {
    priceType: '1',
    goodsInfoPrice: 68,
  }),
  goods('G1005', '七叶榕 外墙弹性乳胶漆 白色 20kg', 'paint', '七叶榕', {
    goodsInfoPrice: '458.00',
    goodsInfoPreferPrice: '439.00',
    goodsInfoMarketPrice: '520.00',
  }),
  goods('G2001', '渚钢 HRB400E 螺纹钢 Φ16mm×12m (吨)', 'rebar', '渚钢', {
    goodsInfoPrice: 3860,
    goodsInfoMarketPrice: '4100.00',
  }),
  goods('G2002', '禾塑 PPR 冷热水管 dn25×4.2mm 4米/根', 'pipe', '禾塑', {
    priceType: '1',
  }),
  goods(
    'G2003',
    '朗川电缆 BV2.5平方 国标铜芯电线 100米/卷',
    'wire',
    '朗川',
    { goodsInfoPrice: 229, goodsInfoMarketPrice: '269.00' },
    { sourceType: 'THIRD', goodsType: '', thirdName: '朗川电缆专营店' },
  ),
  goods('G2004', '湛星 PVC-U 排水管 Φ110×3.2mm 4米/根', 'pipe', '湛星', {
    goodsInfoPrice: '42.60',
    goodsInfoMarketPrice: '48.00',
  }),
  goods('G2005', '角犀 T16 开关插座面板 五孔 10只装', 'switch', '角犀', {
    goodsInfoPrice: 129,
    goodsInfoMarketPrice: '159.00',
  }),
  goods('G3001', '维拉蒂诺 800×800 通体大理石瓷砖 (片)', 'tile', '维拉蒂诺', {
    goodsInfoPrice: '89.90',
    goodsInfoMarketPrice: '118.00',
  }),
  goods('G3002', '沐邦 净味全效 内墙乳胶漆 5L 套装', 'paint', '沐邦', {
    minPrice: '',
    goodsInfoPrice: 0,
    goodsInfoPreferPrice: '368',
    goodsInfoMarketPrice: '429.00',
  }),
  goods('G3003', '森麓 强化复合木地板 12mm 耐磨 (㎡)', 'floor', '森麓', {
    goodsInfoPrice: 109,
    goodsInfoMarketPrice: '139.00',
  }),
  goods(
    'G3004',
    '泉牧 全铜冷热厨房龙头 可旋转',
    'faucet',
    '泉牧',
    { minPrice: 199, goodsInfoMarketPrice: '299.00' },
    { sourceType: 'THIRD', goodsType: 'THIRD', thirdName: '泉牧卫浴旗舰店' },
  ),
  goods('G4001', '椿宝宝 E0级 多层实木板 18mm 1220×2440', 'board', '椿宝宝', {
    goodsInfoPrice: 168,
    goodsInfoMarketPrice: '198.00',
  }),
  goods('G4002', '晖朗 LED 吸顶灯 客厅卧室 36W', 'lamp', '晖朗', {
    goodsInfoPrice: '259.00',
    goodsInfoMarketPrice: '329.00',
  }),
  goods('G4003', '岷岳 BVR4平方 多股铜芯软线 100米/卷', 'wire', '岷岳', {
    priceType: '2',
    goodsInfoPrice: 398,
  }),
]

function portalGoods(id: string): Goods {
  // An id missing from the table throws at once, so a mistyped floor list fails loudly instead of
  // sending a hole in the page.
  const found = PORTAL_GOODS.find((g) => g.goodsInfoId === id)
  if (!found) throw new Error(`no portal goods ${id}`)
  // The copy keeps a caller's change to one answer from reaching PORTAL_GOODS; the same goods can
  // stand on several floors, as G2005 does.
  return { ...found }
}

/**
 * One page of goods in the order of the ids given; with no ids the page is empty.
 */
const pageOf = (...ids: string[]): GoodsItem[] => ids.map(portalGoods)

// ---- the two portals ----

type Edition = 'company' | 'personal'

/** A channel tile; loginScope "1" shows it to guests as well. */
function channel(
  name: string,
  kind: string,
  channelId: number | undefined,
  loginScope: string,
): ChannelEntry {
  // A tile without a channel id keeps an empty link rather than one ending in "undefined".
  return {
    name,
    icon: portalPicture('icon', kind, '120x120'),
    link: channelId === undefined ? '' : `/portal/channel?channelId=${channelId}`,
    loginScope,
  }
}

/**
 * Tiles for one edition in display order. The shared ones are built first because the two lists
 * place them at different positions: tools is fourth of eight for company and second of six for
 * personal. The loginScope values '1', '0' and '' all occur in the company list.
 */
function channels(edition: Edition): ChannelEntry[] {
  const steel = channel('钢材专区', 'steel', 12, '1')
  const cement = channel('水泥建材', 'cement', 13, '1')
  const tools = channel('建材&五金', 'tools', 15, '1')
  const logistics = channel('物流服务', 'truck', 20, '1')
  const services = channel('其他服务', 'service', undefined, '1')
  const brands = channel('品牌馆', 'brand', 17, '1')
  if (edition === 'company') {
    return [
      steel,
      cement,
      channel('集采专区', 'project', 14, ''),
      tools,
      logistics,
      services,
      channel('项目直供', 'crane', 16, '0'),
      brands,
    ]
  }
  return [
    channel('家装主材', 'home', 31, '1'),
    tools,
    channel('会员特惠', 'gift', 32, ''),
    logistics,
    services,
    brands,
  ]
}

/**
 * Each row is id, name and picture kind. The ids are referred to by number in TREES and
 * steelChannel, so renumbering a row means changing those too. They must also differ from the ids
 * in MORE_CATEGORIES, since the map built from both tables keeps the later entry for a repeated
 * id.
 */
const CATEGORIES: [number, string, string][] = [
  [3001, '水泥', 'cement'],
  [3002, '钢材', 'rebar'],
  [3003, '瓷砖', 'tile'],
  [3004, '涂料', 'paint'],
  [3005, '管材', 'pipe'],
  [3006, '电线电缆', 'wire'],
  [3007, '五金工具', 'tools'],
  [3008, '防水材料', 'waterproof'],
  [3009, '板材', 'board'],
  [3010, '卫浴洁具', 'faucet'],
  [3011, '保温隔热材料', 'insulation'],
]

/**
 * The bar is the same for both editions and follows the order of CATEGORIES.
 */
function categoryBar(): NaviEntry[] {
  return CATEGORIES.map(([naviId, naviName, kind]) => ({
    naviId,
    naviName,
    naviAppUrl: portalPicture('cate', kind, '120x120'),
  }))
}

/**
 * Three groups holding one, two and three adverts, matching their layout words. The edition
 * changes texts, pictures and links but not these counts. Optional fields are covered in several
 * forms: name and subTitle are empty in the first group, filled in the second and absent in the
 * third.
 */
function suggestions(edition: Edition): SuggestGroup[] {
  const company = edition === 'company'
  return [
    {
      imgUrl: 'suggest-wide',
      advertsList: [
        {
          imgUrl: portalPicture('card', company ? 'project' : 'home', '702x200', {
            t: company ? '项目集采节' : '焕新家 装修季',
            s: company ? '大宗建材 满十万立减五千' : '主材辅材一站购齐',
          }),
          link: '/pages-trade/pages/product/list?cateId=3001',
          name: '',
          subTitle: '',
        },
      ],
    },
    {
      imgUrl: 'suggest-pair',
      advertsList: company
        ? [
            {
              imgUrl: portalPicture('card', 'rebar', '345x200', { t: '钢材现货', s: '当日发货' }),
              link: '/pages-trade/pages/product/list?cateId=3002',
              name: '钢材现货专场',
              subTitle: '螺纹钢 盘螺 线材',
            },
            {
              imgUrl: portalPicture('card', 'tile', '345x200', { t: '品牌瓷砖', s: '低至6折' }),
              link: '/pages-trade/pages/product/list?cateId=3003',
              name: '瓷砖品牌周',
              subTitle: '维拉蒂诺 澜鹊 萨纳维',
            },
          ]
        : [
            {
              imgUrl: portalPicture('card', 'faucet', '345x200', { t: '卫浴焕新', s: '全铜龙头' }),
              link: '/pages-trade/pages/product/list?cateId=3010',
              name: '卫浴洁具专场',
              subTitle: '龙头 花洒 浴室柜',
            },
            {
              imgUrl: portalPicture('card', 'floor', '345x200', { t: '木地板', s: '耐磨静音' }),
              link: '/pages-trade/pages/product/list?cateId=3009',
              name: '地板铺装季',
              subTitle: '强化 实木复合 免费测量',
            },
          ],
    },
    {
      imgUrl: 'suggest-three',
      advertsList: [
        {
          imgUrl: portalPicture('card', 'paint', '345x420', { t: '涂料节', s: '环保净味 整桶直降' }),
          link: '/pages-trade/pages/product/list?cateId=3004',
        },
        {
          imgUrl: company
            ? portalPicture('card', 'pipe', '345x200', { t: '管材管件', s: '国标品质' })
            : portalPicture('card', 'lamp', '345x200', { t: '灯具照明', s: '护眼无频闪' }),
          link: company
            ? '/pages-trade/pages/product/list?cateId=3005'
            : '/pages-trade/pages/product/list?cateId=3011',
        },
        {
          imgUrl: portalPicture('card', 'wire', '345x200', { t: '电线电缆', s: '铜芯足米' }),
          link: 'https://www.tarnelo.test/activity/wire',
        },
      ],
    },
  ]
}

/**
 * The same two adverts for both editions: one link is a full web address and the other a page path
 * inside the app, so both kinds of link get exercised.
 */
function adverts(): HomePortal['advert'] {
  return [
    {
      imgUrl: portalPicture('card', 'truck', '702x210', { t: '建材物流 准时送达', s: '工地直送 全程可查' }),
      link: 'https://www.tarnelo.test/logistics',
      name: '物流服务',
    },
    {
      imgUrl: portalPicture('card', 'waterproof', '702x210', { t: '防水材料 品牌直供', s: '雨季备货正当时' }),
      link: '/pages-trade/pages/product/list?cateId=3008',
      name: '防水专场',
    },
  ]
}

/**
 * Three carousel pictures per edition. The third shows the same picture and captions in both, and
 * only its c value differs.
 */
function banners(edition: Edition): HomePortal['turnImg'] {
  const company = edition === 'company'
  return [
    {
      imgUrl: portalPicture('banner', company ? 'rebar' : 'tile', '750x540', {
        t: company ? '钢材集采 厂家直供' : '品质瓷砖 焕新到家',
        s: company ? '螺纹钢 线材 型材 一站采购' : '大牌直降 送货上门',
        c: company ? 'b0262a' : '3a2a8f',
      }),
    },
    {
      imgUrl: portalPicture('banner', company ? 'cement' : 'paint', '750x540', {
        t: company ? '水泥砂浆 工地直送' : '环保涂料 净味入住',
        s: company ? '峰岚 衡溪 朔原 大牌水泥' : '沐邦 七叶榕 宜漆坊',
        c: company ? '7a4b20' : '1d5f8a',
      }),
    },
    {
      imgUrl: portalPicture('banner', 'wire', '750x540', {
        t: '电工电料 安全放心',
        s: '国标铜芯 假一赔十',
        c: company ? '1f4e79' : '6b2c6e',
      }),
    },
  ]
}

/**
 * Goods floors of one edition, in the order sent, which is not the order of their ids: 101, 103,
 * 102. The middle floor has no goods, as one empty page for company and as no pages for personal,
 * so a reader of these answers must cope with both forms.
 */
function floors(edition: Edition): PortalFloor[] {
  // The filled page is followed by an empty second page, so the number of pages is not the number
  // of pages with goods.
  const floor = (id: number, name: string, goodsIds: string[]): PortalFloor => ({
    floor: { echannelFloorId: id, echannelFloorName: name },
    floorGoodsList: [pageOf(...goodsIds), []],
  })
  if (edition === 'company') {
    return [
      floor(101, '水泥砂浆', ['G1001', 'G1002', 'G1003', 'G1004']),
      { floor: { echannelFloorId: 103, echannelFloorName: '新品上架' }, floorGoodsList: [[]] },
      floor(102, '钢材管材', ['G2001', 'G2002', 'G2003', 'G2004', 'G2005']),
    ]
  }
  return [
    floor(201, '家装主材', ['G3001', 'G3002', 'G3003', 'G3004', 'G1005']),
    { floor: { echannelFloorId: 203, echannelFloorName: '限时特惠' }, floorGoodsList: [] },
    floor(202, '水电辅材', ['G2005', 'G2002', 'G4001', 'G4002', 'G4003']),
  ]
}

/** An enterprise purchaser, or a personal customer buying for themselves. */
function isBuyer(session: Session | undefined): boolean {
  // A guest has no session and therefore is never a buyer.
  if (!session) return false
  // Either condition is enough; the user type is not looked at together with the enterprise type.
  return session.identity.usertype === 'buyer' || session.identity.enterprisetype === '0001'
}

/**
 * Builds the whole front page anew on each call, so changing one result does not affect the next.
 * The edition comes from the request and the session is used for isbuyer alone; a company edition
 * can thus be sent to a personal customer.
 */
export function homePortal(edition: Edition, session: Session | undefined): HomePortal {
  return {
    turnImg: banners(edition),
    channelList: channels(edition),
    cateNavList: categoryBar(),
    suggest: suggestions(edition),
    advert: adverts(),
    floors: floors(edition),
    isbuyer: isBuyer(session) ? 'true' : 'false',
  }
}

// ---- the category tree of the category tab ----

/** Third-level categories of the tree beyond the category bar's. */
const MORE_CATEGORIES: [number, string, string][] = [
  [3012, '砂浆', 'mortar'],
  [3013, '混凝土', 'cement'],
  [3014, '密封胶', 'waterproof'],
  [3015, '型材', 'steel'],
  [3016, '钢筋网片', 'rebar'],
  [3017, '管件', 'pipe'],
  [3018, '灯具开关', 'lamp'],
]

/** Every third-level category by id: its name and its picture. */
export const THIRD_LEVEL_CATEGORIES = new Map(
  [...CATEGORIES, ...MORE_CATEGORIES].map(([naviId, name, kind]) => [naviId, { name, kind }]),
)

/** A category of the tree, as the service sends it. */
export interface CategoryNodeAnswer {
  naviId: number
  naviName: string
  naviAppUrl: string
  /**
   * Third-level nodes carry an empty list here rather than leaving the field out, so the tree can
   * be walked without a check for a missing one.
   */
  children: CategoryNodeAnswer[]
}

// top category: name and second-level groups; a group: name and third-level ids
type TreeSeed = [string, [string, number[]][]][]

/**
 * Both editions hold the same eighteen third-level categories, grouped and ordered differently. An
 * id added here needs a row in CATEGORIES or MORE_CATEGORIES, or its node is sent without a name.
 */
const TREES: Record<Edition, TreeSeed> = {
  company: [
    [
      '钢材五金',
      [
        ['钢材型材', [3002, 3015, 3016]],
        ['五金管材', [3005, 3007, 3017]],
      ],
    ],
    [
      '水泥建材',
      [
        ['水泥砂浆', [3001, 3012, 3013]],
        // twelve characters: the column shows ten
        ['建筑防水保温隔热材料专区', [3008, 3011, 3014]],
      ],
    ],
    [
      '装饰装修材料',
      [
        ['墙地面材料', [3003, 3004, 3009]],
        ['水电卫浴灯具', [3006, 3010, 3018]],
      ],
    ],
  ],
  personal: [
    [
      '家装主材',
      [
        ['墙地面材料', [3003, 3004, 3009]],
        ['厨卫灯具', [3010, 3018, 3006]],
      ],
    ],
    [
      '基础建材',
      [
        ['水泥砂浆', [3001, 3012, 3013]],
        ['建筑防水保温隔热材料专区', [3008, 3011, 3014]],
      ],
    ],
    [
      '五金工具及钢材',
      [
        ['五金管材', [3007, 3005, 3017]],
        ['钢材型材', [3002, 3015, 3016]],
      ],
    ],
  ],
}

/**
 * Turns the seed into nodes whose upper ids come from position: the second top category gets 200
 * and its groups 201 and 202. Reordering TREES therefore changes those ids, and 100 means a
 * different category in each edition. A top category must stay below a hundred groups, or its ids
 * would run into the next one's.
 */
export function categoryTree(edition: Edition): CategoryNodeAnswer[] {
  return TREES[edition].map(([topName, groups], t) => ({
    naviId: (t + 1) * 100,
    naviName: topName,
    naviAppUrl: '',
    children: groups.map(([groupName, ids], g) => ({
      naviId: (t + 1) * 100 + g + 1,
      naviName: groupName,
      naviAppUrl: '',
      children: ids.map((naviId) => {
        // An id without a row does not throw: the node gets an empty name and the tools picture.
        const category = THIRD_LEVEL_CATEGORIES.get(naviId)
        return {
          naviId,
          naviName: category?.name ?? '',
          naviAppUrl: portalPicture('cate', category?.kind ?? 'tools', '120x120'),
          children: [],
        }
      }),
    })),
  }))
}

// ---- activity adverts ----

/** Three adverts a test can put in world.activityAdverts. */
export function sampleActivityAdverts(): ActivityAdvert[] {
  // A new array with new objects each time, so a test may alter its adverts freely. The first and
  // third link to pages inside the app, the second to a full web address.
  return [
    {
      activityId: 'A1',
      pictureUrl: portalPicture('card', 'gift', '560x746', { t: '开工季 满减狂欢', s: '领券立减 最高500元' }),
      activityUrl: '/pages-trade/pages/product/list?cateId=3001',
    },
    {
      activityId: 'A2',
      pictureUrl: portalPicture('card', 'cement', '560x746', { t: '水泥限时特价', s: '每袋直降2元' }),
      activityUrl: 'https://www.tarnelo.test/activity/cement',
    },
    {
      activityId: 'A3',
      pictureUrl: portalPicture('card', 'tile', '560x746', { t: '瓷砖品牌日', s: '整单九折' }),
      activityUrl: '/pages-trade/pages/product/detail?id=G3001',
    },
  ]
}

interface PortalWorld {
  /** the activity adverts answer's list; empty by default */
  activityAdverts: ActivityAdvert[]
  /** when set, every list of the front page holds this many entries (a long portal) */
  portalListSize?: number
}

/**
 * The cast only adds the two fields to the type. It is the same object as world, and seed gives
 * the fields their values.
 */
const portalWorld = world as typeof world & PortalWorld

/**
 * The front page with each of its lists repeated to `size` entries; the first suggestion group
 * and the first goods page of the first floor are as long.
 */
export function longPortal(portal: HomePortal, size: number): HomePortal {
  // Cycles through the list by index: three entries at size 5 give 0, 1, 2, 0, 1, and at size 2
  // the list is cut to its first two. An absent or empty list becomes [], which also avoids a
  // remainder by zero. Repeated entries are the same objects, not copies.
  const repeat = <T>(list: T[] | undefined): T[] =>
    list?.length ? Array.from({ length: size }, (_, i) => list[i % list.length]) : []
  const suggest = repeat(portal.suggest)
  // Floors without goods on their first page are dropped before repeating. The company page keeps
  // 101 and 102, so size 4 gives 101, 102, 101, 102.
  const floors = repeat(portal.floors?.filter((f) => f.floorGoodsList?.[0]?.length))
  // The first group is replaced by a copy instead of being changed in place. Its repeats further
  // down the list, and the portal passed in, share the object and would grow with it. The check
  // covers an empty list.
  if (suggest[0]) suggest[0] = { ...suggest[0], advertsList: repeat(suggest[0].advertsList) }
  // The first floor gets the same treatment and ends up with a single page, its empty second page
  // left out.
  if (floors[0]) floors[0] = { ...floors[0], floorGoodsList: [repeat(floors[0].floorGoodsList?.[0])] }
  // The spread carries over what is not a list, here isbuyer.
  return {
    ...portal,
    turnImg: repeat(portal.turnImg),
    channelList: repeat(portal.channelList),
    cateNavList: repeat(portal.cateNavList),
    suggest,
    advert: repeat(portal.advert),
    floors,
  }
}

/**
 * Stores a logged-in session for each edition under the fixed ids, both belonging to one account.
 * If that account is not in the world, nothing is seeded and no error is raised.
 */
function seedE2eSessions(): void {
  const account = world.accounts.find((a) => a.account === 'wangjg')
  if (!account) return
  for (const [edition, sessionId] of Object.entries(E2E_SESSIONS)) {
    // Compares two yes-or-no answers: company takes the first identity of enterprise type '10',
    // personal the first identity of any other type.
    const identity = account.identities.find((i) => (edition === 'company') === (i.enterprisetype === '10'))
    // An edition without a matching identity is skipped, and a session already stored under the id
    // is left as it is, including its expired mark.
    if (identity && !world.sessions.has(sessionId)) {
      world.sessions.set(sessionId, { sessionId, identity, account, expired: false })
    }
  }
}

/**
 * Puts this fixture's part of the world back to its defaults. Clearing portalListSize matters as
 * much as emptying the adverts, since a size left by one test would stretch the front page of the
 * next.
 */
function seed(): void {
  portalWorld.activityAdverts = []
  portalWorld.portalListSize = undefined
  seedE2eSessions()
}

// The direct call fills the world on import, before any reset has run. It has to stand below
// portalWorld and E2E_SESSIONS, because those constants cannot be read before their declarations
// have run.
seed()
onReset(seed)

// ---- channel pages ----
// The channel "钢材专区" of both front pages (id 12) has its own carousel, category bar and floors,
// one of them with an empty first page; every other channel answers empty lists.

export const STEEL_CHANNEL_ID = '12'

/**
 * One channel page; its three lists are fetched through three separate paths.
 */
interface ChannelContent {
  adverts: ChannelAdvertAnswer[]
  navis: NaviEntry[]
  floors: PortalFloor[]
}

/**
 * Content of the one channel that has any. The category bar reuses the third-level table, so names
 * match those in the category tree, though an unknown id would fall back to the steel picture here
 * and not to tools.
 */
function steelChannel(): ChannelContent {
  const navi = (naviId: number): NaviEntry => {
    const category = THIRD_LEVEL_CATEGORIES.get(naviId)
    return {
      naviId,
      naviName: category?.name ?? '',
      naviAppUrl: portalPicture('cate', category?.kind ?? 'steel', '120x120'),
    }
  }
  // Floor 121 has four goods and then an empty page, while floor 122 has nothing but an empty
  // page.
  return {
    adverts: [
      {
        echannelAdvUrl: portalPicture('banner', 'rebar', '750x360', {
          t: '钢材专区 厂家直供',
          s: '螺纹钢 盘螺 型材 当日发货',
          c: '4a5d7a',
        }),
      },
      {
        echannelAdvUrl: portalPicture('banner', 'steel', '750x360', {
          t: '型材钢筋网片 集采更省',
          s: '满十吨 免费配送到工地',
          c: '5b5f66',
        }),
      },
    ],
    navis: [3002, 3015, 3016, 3005, 3017, 3007].map(navi),
    floors: [
      {
        floor: { echannelFloorId: 121, echannelFloorName: '热销钢材' },
        floorGoodsList: [pageOf('G2001', 'G2004', 'G2002', 'G2005'), []],
      },
      { floor: { echannelFloorId: 122, echannelFloorName: '新品钢材' }, floorGoodsList: [[]] },
    ],
  }
}

/** What a channel shows; an unknown id has empty lists. */
export function channelContent(channelId: string): ChannelContent {
  // The comparison is with text, so a caller must pass '12' and not the number 12. The empty
  // answer still has all three lists, which lets the handlers read any of them without a check.
  return channelId === STEEL_CHANNEL_ID ? steelChannel() : { adverts: [], navis: [], floors: [] }
}

/**
 * Each handler builds the full content of the channel and sends one list of it. A request without
 * channelId is answered with an empty list, not refused.
 */
const channelHandlers: HttpHandler[] = [
  route('get', CHANNEL_ADVERTS_PATH, ({ query }) => ok(channelContent(query.channelId ?? '').adverts)),
  route('get', CHANNEL_NAVIS_PATH, ({ query }) => ok(channelContent(query.channelId ?? '').navis)),
  route('get', CHANNEL_FLOORS_PATH, ({ query }) => ok(channelContent(query.channelId ?? '').floors)),
]

export const handlers: HttpHandler[] = [
  route('get', PORTAL_PATH, ({ request, query }) => {
    // Only the exact text '4' selects the personal edition; a missing or different clientType gets
    // the company one. The category tree handler applies the same rule.
    const portal = homePortal(query.clientType === '4' ? 'personal' : 'company', sessionOf(request))
    // A size of 0 counts as not set and sends the normal page, not empty lists.
    return ok(portalWorld.portalListSize ? longPortal(portal, portalWorld.portalListSize) : portal)
  }),

  route('get', ACTIVITY_PATH, () => ok(portalWorld.activityAdverts ?? [])),

  route('get', CATE_TREE_PATH, ({ query }) =>
    ok(categoryTree(query.clientType === '4' ? 'personal' : 'company')),
  ),

  ...channelHandlers,
]
