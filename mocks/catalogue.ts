/*
 * Builds the fixed goods list once, when the module loads, and answers lookups by id from it.
 * Portal goods pass through `fromPortal`, which joins each with its row in `PORTAL_PLACES`; the
 * others are written out through `item`, which fills in defaults and lets a goods override them.
 * The three groups are joined into `CATALOGUE` and `byId` is built from that, so the order of the
 * declarations matters. `bulkGoods` stands apart: its goods are made on demand, cached, and never
 * enter `CATALOGUE` or `byId`.
 */
import type { GoodsItem } from '@/utils/goodsPrice'
import { goodsPicture } from './goodsPictures'
import { PORTAL_GOODS, THIRD_LEVEL_CATEGORIES } from './handlers/portal'

// The goods index of the fixture service: every goods the portal floors show, and more, each in a
// third-level category of the category tree, with its sales and the editions that sell it. The
// category 3001 holds 25 goods (pages of 10, 10 and 5). Ids are what the product detail opens.

export interface CatalogueGoods extends GoodsItem {
  /**
   * Required here, since `byId` is keyed by it and `item` takes the picture view from its last
   * digit.
   */
  goodsInfoId: string
  /** third-level category id (the tree's `naviId`) */
  naviId: number
  /**
   * Derived from `naviId` in both builders, not given by hand, so name and id can't drift apart.
   */
  cateName: string
  saleCount: number
  /** sold in the personal edition too (a search with `scope` "1") */
  personal: boolean
}

/**
 * Leaves out the id, so that the `...fields` spread in `item` doesn't replace the one passed by
 * position.
 */
type Fields = Omit<Partial<GoodsItem>, 'goodsInfoId'>

/**
 * Gives '' for an id the category map lacks, so a mistyped `naviId` shows up as a blank name and
 * not as an error.
 */
function cateName(naviId: number): string {
  return THIRD_LEVEL_CATEGORIES.get(naviId)?.name ?? ''
}

/** Where a portal goods sits in the index. */
const PORTAL_PLACES: Record<string, [naviId: number, saleCount: number, personal: boolean]> = {
  G1001: [3001, 1860, true],
  G1002: [3001, 1320, true],
  G1003: [3008, 640, true],
  G1004: [3012, 410, true],
  G1005: [3004, 380, true],
  G2001: [3002, 920, false],
  G2002: [3005, 560, true],
  G2003: [3006, 730, true],
  G2004: [3005, 470, true],
  G2005: [3018, 1150, true],
  G3001: [3003, 880, true],
  G3002: [3004, 990, true],
  G3003: [3009, 300, true],
  G3004: [3010, 520, true],
  G4001: [3009, 260, true],
  G4002: [3018, 610, true],
  G4003: [3006, 150, false],
}

/**
 * Runs for each portal goods while `CATALOGUE` is being built, so the throw stops the module from
 * loading: a goods added to `PORTAL_GOODS` needs a row in `PORTAL_PLACES` too.
 */
function fromPortal(goods: GoodsItem & { goodsInfoId: string }): CatalogueGoods {
  const place = PORTAL_PLACES[goods.goodsInfoId]
  if (!place) throw new Error(`portal goods ${goods.goodsInfoId} has no place in the index`)
  const [naviId, saleCount, personal] = place
  // The place fields come after the spread, so they win over fields of the same name on the portal
  // goods.
  return { ...goods, naviId, cateName: cateName(naviId), saleCount, personal }
}

/**
 * `fields` replaces the defaults written before it, while category, sales and edition come after
 * it and stay as passed. The picture view is the id's last digit modulo 4, plus 1, so it runs from
 * 1 to 4: G1103 gives 3 % 4 + 1 = 4 and G1108 gives 1. An id must therefore end in a digit. The
 * name goes to `goodsPicture` as well, which reads a bag's weight and grade from it.
 */
function item(
  goodsInfoId: string,
  goodsInfoName: string,
  kind: string,
  naviId: number,
  brandName: string,
  saleCount: number,
  fields: Fields,
  personal = true,
): CatalogueGoods {
  return {
    goodsInfoId,
    goodsInfoName,
    img: goodsPicture(kind, (Number(goodsInfoId.slice(-1)) % 4) + 1, goodsInfoName),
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
    ...fields,
    naviId,
    cateName: cateName(naviId),
    saleCount,
    personal,
  }
}

/**
 * To be spread into the `fields` of `item`, where it replaces the SELF defaults. G1116 writes the
 * three fields out itself because its `goodsType` is ''.
 */
const third = (thirdName: string): Fields => ({ sourceType: 'THIRD', goodsType: 'THIRD', thirdName })

/** The cement of 3001 beyond the portal's two: brands, suppliers, every price type, spread sales. */
const CEMENT: CatalogueGoods[] = [
  item('G1101', '峰岚 P.O 52.5 高标号硅酸盐水泥 50kg/袋', 'cement', 3001, '峰岚', 2210, {
    goodsInfoPrice: 34,
    goodsInfoMarketPrice: '38.00',
  }),
  item('G1102', '峰岚 白色硅酸盐水泥 P.W 32.5 40kg/袋', 'cement', 3001, '峰岚', 380, {
    goodsInfoPrice: '56.80',
    goodsInfoMarketPrice: '62.00',
  }),
  item(
    'G1103',
    '峰岚 散装 P.O 42.5 水泥 (吨)',
    'cement',
    3001,
    '峰岚',
    95,
    { goodsInfoPrice: 468, goodsInfoMarketPrice: '520.00' },
    false,
  ),
  item('G1104', '衡溪 P.O 42.5 普通硅酸盐水泥 50kg/袋', 'cement', 3001, '衡溪', 1540, {
    goodsInfoPrice: 27.9,
    goodsInfoMarketPrice: '31.00',
  }),
  item('G1105', '衡溪 砌筑水泥 M32.5 50kg/袋', 'cement', 3001, '衡溪', 620, {
    priceType: '1',
    goodsInfoPrice: 21,
  }),
  item('G1106', '朔原 P.O 42.5R 早强水泥 50kg/袋', 'cement', 3001, '朔原', 1010, {
    minPrice: 26.4,
    goodsInfoPrice: 27.2,
    goodsInfoMarketPrice: '30.00',
  }),
  item('G1107', '朔原 P.S.A 32.5 矿渣水泥 50kg/袋', 'cement', 3001, '朔原', 240, {
    goodsInfoPrice: 23.5,
    goodsInfoMarketPrice: '26.00',
    ...third('朔原水泥华东仓'),
  }),
  item('G1108', '燕岭 P.O 42.5 普通硅酸盐水泥 50kg/袋', 'cement', 3001, '燕岭', 870, {
    goodsInfoPrice: '26.00',
    goodsInfoMarketPrice: '29.50',
  }),
  item('G1109', '燕岭 低碱水泥 P.O 42.5 (吨)', 'cement', 3001, '燕岭', 60, {
    priceType: '2',
    goodsInfoPrice: 455,
  }),
  item('G1110', '岑港 P.O 42.5 水泥 50kg/袋', 'cement', 3001, '岑港', 1280, {
    goodsInfoPrice: 28,
    goodsInfoMarketPrice: '32.00',
    ...third('岑港建材直营店'),
  }),
  item('G1111', '岑港 快硬硫铝酸盐水泥 R.SAC 42.5 25kg/袋', 'cement', 3001, '岑港', 150, {
    goodsInfoPrice: '49.00',
    goodsInfoPreferPrice: '46.00',
  }),
  item('G1112', '澄岳 P.O 42.5 普通硅酸盐水泥 50kg/袋', 'cement', 3001, '澄岳', 1730, {
    goodsInfoPrice: 27.5,
    goodsInfoMarketPrice: '30.50',
  }),
  item(
    'G1113',
    '澄岳 P.C 42.5 复合硅酸盐水泥 50kg/袋',
    'cement',
    3001,
    '澄岳',
    450,
    { minPrice: '', goodsInfoPrice: 0, goodsInfoPreferPrice: '25.60', goodsInfoMarketPrice: '28.00' },
    false,
  ),
  item('G1114', '赤隼 P.O 42.5 普通硅酸盐水泥 50kg/袋', 'cement', 3001, '赤隼', 990, {
    goodsInfoPrice: 26.8,
    goodsInfoMarketPrice: '29.00',
  }),
  item('G1115', '赤隼 道路硅酸盐水泥 P.R 42.5 (吨)', 'cement', 3001, '赤隼', 40, {
    priceType: '1',
    goodsInfoPrice: 480,
  }),
  item(
    'G1116',
    '雪峤 P.O 42.5 水泥 50kg/袋',
    'cement',
    3001,
    '雪峤',
    330,
    {
      minPrice: 24.9,
      goodsInfoMarketPrice: '27.00',
      sourceType: 'THIRD',
      goodsType: '',
      thirdName: '雪峤建材专营店',
    },
    false,
  ),
  item('G1117', '峰岚 复合硅酸盐水泥 P.C 32.5R 50kg/袋', 'cement', 3001, '峰岚', 1410, {
    goodsInfoPrice: 24.5,
    goodsInfoMarketPrice: '27.00',
  }),
  item('G1118', '衡溪 抗硫酸盐水泥 P.HSR 42.5 50kg/袋', 'cement', 3001, '衡溪', 120, {
    goodsInfoPrice: '38.60',
    goodsInfoMarketPrice: '42.00',
  }),
  item('G1119', '朔原 白水泥 装饰填缝用 5kg/袋', 'cement', 3001, '朔原', 2650, {
    goodsInfoPrice: 9.9,
    goodsInfoMarketPrice: '12.00',
  }),
  item(
    'G1120',
    '岑港 P.O 52.5 高强水泥 50kg/袋',
    'cement',
    3001,
    '岑港',
    560,
    { goodsInfoPrice: 35.5, goodsInfoMarketPrice: '39.00', ...third('岑港建材直营店') },
    false,
  ),
  item('G1121', '燕岭 砌筑水泥 M22.5 50kg/袋', 'cement', 3001, '燕岭', 710, {
    goodsInfoPrice: 19.8,
    goodsInfoMarketPrice: '22.00',
  }),
  item(
    'G1122',
    '澄岳 油井水泥 G级 50kg/袋',
    'cement',
    3001,
    '澄岳',
    30,
    { priceType: '1', goodsInfoPrice: 65 },
    false,
  ),
  item('G1123', '赤隼 P.O 42.5 低碱水泥 50kg/袋', 'cement', 3001, '赤隼', 820, {
    goodsInfoPrice: '27.30',
    goodsInfoMarketPrice: '30.00',
  }),
]

/** A few goods of the tree's other categories, so their tiles open something. */
const MORE: CatalogueGoods[] = [
  item('G6001', '临溪澄虹 SBS 改性沥青防水卷材 4mm (卷)', 'waterproof', 3008, '临溪澄虹', 430, {
    goodsInfoPrice: 198,
    goodsInfoMarketPrice: '230.00',
  }),
  item('G6002', '沛顺 聚氨酯防水涂料 单组分 20kg/桶', 'waterproof', 3008, '沛顺', 260, {
    goodsInfoPrice: '315.00',
    ...third('沛顺防水官方店'),
  }),
  item('G6003', '垣新 挤塑聚苯板 XPS 30mm (㎡)', 'insulation', 3011, '垣新', 340, {
    goodsInfoPrice: 18.5,
    goodsInfoMarketPrice: '22.00',
  }),
  item('G6004', '砺筑 K11 通用型防水浆料 18kg/组', 'mortar', 3012, '砺筑', 510, {
    goodsInfoPrice: 238,
    goodsInfoMarketPrice: '268.00',
  }),
  item('G6005', '蔚卡 硅酮结构密封胶 300ml', 'waterproof', 3014, '', 680, {
    goodsInfoPrice: 26,
    goodsInfoMarketPrice: '32.00',
  }),
  item('G6006', '锐铂 冲击钻 KXD 600 家用套装', 'tools', 3007, '锐铂', 770, {
    goodsInfoPrice: '329.00',
    goodsInfoMarketPrice: '399.00',
    ...third('锐铂电动工具专营店'),
  }),
]

/**
 * Fallback for `unitOf`, used where the name gives no unit: G6005 ends in 300ml, so its kind
 * `waterproof` gives 支.
 */
const UNIT_BY_KIND: Record<string, string> = {
  cement: '袋',
  mortar: '袋',
  rebar: '吨',
  steel: '吨',
  tile: '片',
  floor: '㎡',
  insulation: '㎡',
  paint: '桶',
  waterproof: '支',
  pipe: '根',
  wire: '卷',
  switch: '盒',
  board: '张',
  faucet: '个',
  lamp: '个',
}

/** The unit a goods is sold in: the one its name ends with ("50kg/袋", "(吨)"), else its kind's. */
export function unitOf(name: string, kind: string): string {
  // The slash must be followed by exactly one Han character at the very end, so 20kg/桶 gives 桶. ㎡
  // is a symbol and not a Han character, so the bracket pattern names it separately. Only ASCII
  // brackets match.
  const given = /\/(\p{Script=Han})$/u.exec(name)?.[1] ?? /\((\p{Script=Han}|㎡)\)$/u.exec(name)?.[1]
  if (given) return given
  // Checked before the kind, or G6006, whose name ends in 家用套装, would fall through to `tools`,
  // which the table lacks, and come out as 件.
  if (name.endsWith('套装')) return '套'
  return UNIT_BY_KIND[kind] ?? '件'
}

/** The whole index, in its default order. */
export const CATALOGUE: readonly CatalogueGoods[] = [...PORTAL_GOODS.map(fromPortal), ...CEMENT, ...MORE]

/**
 * On a repeated id the later goods would win here while both stayed in `CATALOGUE`, so ids must be
 * unique across the three groups.
 */
const byId = new Map(CATALOGUE.map((g) => [g.goodsInfoId, g]))

/** A copy of a goods of the index, or undefined. */
export function catalogueGoods(goodsInfoId: string): CatalogueGoods | undefined {
  const found = byId.get(goodsInfoId)
  // A shallow copy: setting a field on it leaves the index as it was.
  return found ? { ...found } : undefined
}

// ---- a large category for the bench ----

/** The category the bench fills; empty unless the world asks for goods in it. */
export const BULK_NAVI_ID = 3099

/**
 * Holds the goods of the last count only. It starts as a match for 0, so a first `bulkGoods(0)`
 * returns the empty list without building.
 */
let bulk: { count: number; goods: CatalogueGoods[] } = { count: 0, goods: [] }

/** `count` generated goods of the bulk category (made once per count). */
export function bulkGoods(count: number): CatalogueGoods[] {
  if (bulk.count !== count) {
    const brands = ['峰岚', '衡溪', '朔原', '燕岭', '岑港']
    // Values follow from the index alone, so a rebuild gives equal goods. Index 30 is B00031 with
    // brand 30 % 5 = 0 (峰岚), sales 1110 % 1000 = 110, price 20 and market price '25'. As 37 and
    // 1000 share no factor, sales don't repeat within the first 1000 goods.
    const goods = Array.from({ length: count }, (_, i) =>
      item(
        `B${String(i + 1).padStart(5, '0')}`,
        `批量测试水泥 ${i + 1} 号 50kg/袋`,
        'cement',
        BULK_NAVI_ID,
        brands[i % brands.length],
        (i * 37) % 1000,
        { goodsInfoPrice: 20 + (i % 30), goodsInfoMarketPrice: String(25 + (i % 30)) },
      ),
    )
    bulk = { count, goods }
  }
  // Hands out the cached array itself, so a caller that sorts or edits it changes what later calls
  // with the same count get.
  return bulk.goods
}
