/*
 * Checks the cart's pricing, checking, checkout and picture rules on plain data, without mounting
 * a page. Raw lines and seller groups pass through the service's schemas and are then prepared
 * against one shared index of tier activities, so the rules receive the same shapes as in the
 * cart. Checks that need checked lines set `checked` after preparing, because preparing resets it
 * to false. Expected prices and totals are strings with two decimals, since rounding is part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest'
import { goodsLine, sellerGroup, type CartMarketing } from '@/services/cart'
import { v } from '@/services/schema'
import {
  cartTotal,
  checkoutGate,
  indexMarketings,
  isAllChecked,
  lineImage,
  prepareLine,
  prepareSellers,
  quantityText,
  withoutLines,
  type CartSeller,
  type MarketingIndex,
} from './cartRules'

/**
 * The given fields are spread last, so a case can replace the default id 'c1'; the schema parse
 * turns the few fields a case names into a line the rules accept.
 */
const line = (fields: Record<string, unknown>) => v.parse(goodsLine, { shoppingCartId: 'c1', ...fields })

/**
 * The two ranges meet at 10. The lower bound is exclusive and the upper inclusive, so a quantity
 * of 10 still takes the first rule (no reduction) and 11 takes the second, 5 percent off.
 */
const TIERS: CartMarketing = {
  marketing: { marketingId: 'T', marketingCategory: '0' },
  activity: {
    reductionType: '1',
    ruleList: [
      { fullMin: 0, fullMax: 10, saleReduction: 0 },
      { fullMin: 10, fullMax: 100, saleReduction: -5 },
    ],
  },
}
/**
 * Sharing this between cases is possible because `indexMarketings` copies the map it is given and
 * `prepareLine` just reads it.
 */
const tiers = indexMarketings(new Map(), [TIERS])
/**
 * Links a line to the tier activity through `marketingId` 'T'. A line without this reference keeps
 * its price, whatever the index holds.
 */
const tiered = { activities: [{ marketingId: 'T', marketingCategory: '0', marketingTag: '阶梯价' }] }

/**
 * Takes one array of raw lines per seller and numbers the sellers from 1, so `sellers([a, b],
 * [c])` gives seller 1 two lines and seller 2 one.
 */
function sellers(...groups: Record<string, unknown>[][]): CartSeller[] {
  const raw = groups.map((lines, at) => v.parse(sellerGroup, { thirdId: at + 1, productList: lines }))
  return prepareSellers(raw, tiers)
}

/**
 * Sets the mark directly, even on lines that cannot be ordered. That lets the cases show that the
 * total leaves such lines out by itself, and that the gate still refuses them when they are
 * checked. It changes the list it is given and returns it for chaining.
 */
function checkAll(list: CartSeller[]): CartSeller[] {
  for (const seller of list) for (const l of seller.productList) l.checked = true
  return list
}

describe('preparing a line', () => {
  // The last two columns are the expected `minNum` and `stepNum`. A positive `limitNum` sets the
  // minimum for both limit types, but becomes the step just when `limitType` is not 0. With an
  // empty or absent limit, both fall back to the unit of `precision`.
  it.each([
    ['2 decimals, a minimum of 5', { precision: 2, limitType: '0', limitNum: 5 }, 5, 0.01],
    ['2 decimals, steps of 5', { precision: 2, limitType: '1', limitNum: 5 }, 5, 5],
    ['no decimals, no minimum', { precision: 0, limitType: '0', limitNum: '' }, 1, 1],
    ['3 decimals, no minimum', { precision: 3, limitType: '0' }, 0.001, 0.001],
    ['steps without a limit step by the unit', { precision: 1, limitType: '1', limitNum: '' }, 0.1, 0.1],
  ])('%s', (_, fields, minNum, stepNum) => {
    const prepared = prepareLine(line({ salePrice: 12, num: 1, ...fields }), new Map())
    expect(prepared).toMatchObject({ minNum, stepNum, checked: false, loaded: true, basePrice: 12 })
  })
})

describe('the tiered price', () => {
  // At 11 the base moves by 100 x -5 x 0.01 = -5, giving 95.00. At 101 no rule matches, so the
  // base itself is formatted, and 0.5 falls in the first rule with its reduction of 0.
  it.each([
    [100, 10, '100.00'],
    [100, 11, '95.00'],
    [100, 101, '100.00'],
    [100, 0.5, '100.00'],
    // 10.10 - 0.505 rounds half up; floats give 9.59
    ['10.10', 11, '9.60'],
  ])('base %s at quantity %s costs %s', (salePrice, num, price) => {
    expect(prepareLine(line({ salePrice, num, ...tiered }), tiers).salePrice).toBe(price)
  })

  it.each([
    ['an activity not in the index', indexMarketings(new Map(), [])],
    [
      'an activity of another kind',
      indexMarketings(new Map(), [{ ...TIERS, activity: { ...TIERS.activity, reductionType: '2' } }]),
    ],
  ])('%s keeps the price as sent', (_, index: MarketingIndex) => {
    // The number 100, not '100.00': without a matching tier activity `tierPrice` returns
    // undefined, and the line keeps its received price unformatted.
    expect(prepareLine(line({ salePrice: 100, num: 11, ...tiered }), index).salePrice).toBe(100)
  })

  it('a later answer replaces an entry of the index and keeps the others', () => {
    const other: CartMarketing = { ...TIERS, marketing: { marketingId: 'U', marketingCategory: '0' } }
    const cheaper: CartMarketing = {
      ...TIERS,
      activity: { reductionType: '1', ruleList: [{ fullMin: 0, fullMax: 100, saleReduction: -10 }] },
    }
    // Setting a key that a Map already holds keeps its position, so 'T' still comes before 'U'
    // after the replacement. The new rule then takes 10 percent off 100.
    const index = indexMarketings(indexMarketings(new Map(), [TIERS, other]), [cheaper])
    expect([...index.keys()]).toEqual(['T', 'U'])
    expect(prepareLine(line({ salePrice: 100, num: 5, ...tiered }), index).salePrice).toBe('90.00')
  })
})

describe('the total and "全选"', () => {
  // The line products are added first and the sum is rounded once. In the second case 0.035 + 0.30
  // = 0.335, which goes half up to 0.34.
  it.each([
    [
      '0.1 x 3 and 0.2 x 1',
      [
        { salePrice: 0.1, num: 3 },
        { salePrice: 0.2, num: 1 },
      ],
      '0.50',
    ],
    // floats sum to 0.33499... and show 0.33
    [
      '0.07 x 0.5 and 0.10 x 3',
      [
        { salePrice: 0.07, num: 0.5 },
        { salePrice: '0.10', num: 3 },
      ],
      '0.34',
    ],
    [
      'an error line and an area-limited line never count',
      [
        { salePrice: 5, num: 2 },
        { salePrice: 100, num: 1, errorFlag: '1', errorType: 'saleStatus' },
        { salePrice: 100, num: 1, areaLimit: 1 },
      ],
      '10.00',
    ],
  ])('%s', (_, lines, total) => {
    const list = checkAll(sellers(lines))
    expect(cartTotal(list)).toBe(total)
  })

  it('counts only the checked lines, and nothing without lines', () => {
    const list = sellers([
      { salePrice: 5, num: 2 },
      { salePrice: 7, num: 1 },
    ])
    list[0].productList[1].checked = true
    expect(cartTotal(list)).toBe('7.00')
    expect(cartTotal([])).toBe('0.00')
  })

  it.each([
    ['every line that can be checked is', [true, false, false], true],
    ['one of them is not', [false, false, false], false],
  ])('"全选" is checked when %s', (_, checked, all) => {
    // Of these three lines just the first can be ordered; the error line and the area-limited one
    // must not keep "全选" from showing checked.
    const list = sellers([{ salePrice: 1, num: 1 }, { errorFlag: '1' }, { areaLimit: true }])
    list[0].productList.forEach((l, at) => (l.checked = checked[at]))
    expect(isAllChecked(list)).toBe(all)
  })

  it('"全选" is not checked without lines that can be checked', () => {
    // Zero checked equals zero checkable here, so without the extra condition that a checkable
    // line exists, an empty cart would show "全选" as checked.
    expect(isAllChecked([])).toBe(false)
    expect(isAllChecked(sellers([{ errorFlag: '1' }]))).toBe(false)
  })
})

describe('the checkout gate', () => {
  const ok = { salePrice: 1, num: 1 }
  // Cases with two lines pin the order of the refusals. Differing subjects win over an off-shelf
  // line, and among error types the gate's own table decides: 'saleStatus' is reported although
  // the 'stock' line comes first.
  it.each([
    [
      'two operation subjects, before an off-shelf line',
      [
        { ...ok, operationSubjectCode: '1', errorType: 'saleStatus' },
        { ...ok, operationSubjectCode: '2' },
      ],
      '请选择同一运营主体下单',
    ],
    ['nothing checked', [], '请选择结算商品'],
    [
      'an off-shelf line',
      [
        { ...ok, errorType: 'stock' },
        { ...ok, errorType: 'saleStatus' },
      ],
      '您选择的包含已下架商品',
    ],
    [
      'a line short of stock',
      [
        { ...ok, errorType: 'price' },
        { ...ok, errorType: 'stock' },
      ],
      '您选择的包含库存不足商品',
    ],
    ['a price error', [{ ...ok, errorType: 'price' }], '您选择的包含价格错误商品'],
  ])('%s: "%s"', (_, lines, message) => {
    expect(checkoutGate(checkAll(sellers(lines)), 'personal')).toEqual({ ok: false, message })
  })

  it.each([
    ['company', '/pages-trade/pages/order/createOrder_company?type=cart&ids=c1%2Cc2'],
    ['personal', '/pages-trade/pages/order/createOrder?type=cart&ids=c1%2Cc2'],
  ] as const)('the %s edition opens its checkout with the checked ids', (edition, route) => {
    // Line c9 has another subject but is unchecked, so it does not block the order. The empty
    // subject of c2 is left out of the comparison, which lets c1 and c2 go together.
    const list = sellers(
      [
        { ...ok, shoppingCartId: 'c1', operationSubjectCode: '1' },
        { ...ok, shoppingCartId: 'c9', operationSubjectCode: '2' },
      ],
      [{ ...ok, shoppingCartId: 'c2', operationSubjectCode: '' }],
    )
    list[0].productList[0].checked = true
    list[1].productList[0].checked = true
    expect(checkoutGate(list, edition)).toEqual({ ok: true, route })
  })
})

describe('lines and their pictures', () => {
  it('deleting the last line of a seller removes the seller', () => {
    const list = sellers([{ shoppingCartId: 'a' }, { shoppingCartId: 'b' }], [{ shoppingCartId: 7 }])
    // Ids are compared as strings, so '7' removes the line whose id is the number 7, and its
    // seller goes with it. The input list is not changed, which is why it can be used again below.
    expect(withoutLines(list, ['a', '7']).map((s) => s.productList.map((l) => l.shoppingCartId))).toEqual([
      ['b'],
    ])
    expect(withoutLines(list, ['a', 'b', 7])).toEqual([])
  })

  // Missing decimals are padded and surplus ones rounded half up, so 2.5 with 0 decimals becomes
  // "3".
  it.each([
    [3, 2, '3.00'],
    [2.5, 0, '3'],
    [0.017, 3, '0.017'],
  ])('the quantity %s with %s decimals is sent as "%s"', (quantity, precision, sent) => {
    expect(quantityText(quantity, precision)).toBe(sent)
  })

  // Just the first "/n4/" of a full address changes; a later one belongs to the picture's path and
  // stays. An empty picture stays empty and is not turned into a service address.
  it.each([
    ['https://img.test/n4/a/n4/b.png', 'https://img.test/n1/a/n4/b.png'],
    ['/upload1/goods/a.png', 'https://service.tarnelo.test/upload1/goods/a.png'],
    ['', ''],
  ])('the picture %s is shown from %s', (img, shown) => {
    expect(lineImage(img)).toBe(shown)
  })
})
