/*
 * Checks the cart's address header: which address it shows, when it announces one to its parent
 * and how the address sheet changes it. `host` mounts the header in a small cart page that calls
 * `initAddress` on show and collects the announced ids, so assertions can compare the bar's text
 * with the order of announcements. The enterprise edition looks up an organisation id before it
 * asks for project addresses and announces the default; the personal edition reads its own list
 * and announces nothing until a row is confirmed. Fixtures and knobs have to be set before `host`,
 * since the first show already reads the addresses.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { requestsTo, setKnob } from '@mocks/service'
import { projectAddressWorld } from '@mocks/handlers/address'
import { onShow, push } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { signIn, type Edition } from '../../../../test/session'
import PageHeaderCart from './page-header-cart.vue'
import { PERSONAL_LIST_PATH, PRO_ADDRS_PATH } from '@/services/address'
import { ORG_ID_PATH } from '@/services/cart'

const CART = '/pages/shoppingcart/index'
const OTHER = '/pages-trade/pages/product/detail'

type Header = InstanceType<typeof PageHeaderCart>

interface Hosted {
  app: PageHarness
  /** the ids of the addresses announced, in order */
  announced: unknown[]
  header: () => Header
}

/** A cart stand-in: it holds the header and asks it to read the addresses each time it shows. */
async function host(edition?: Edition): Promise<Hosted> {
  // Without an edition nobody is signed in, but the theme is still set, so the missing session is
  // what the guest test depends on.
  if (edition) signIn('wangjg', edition)
  else setStorageSync('theme', 'company')
  const announced: unknown[] = []
  const header = ref<Header>()
  const Cart = defineComponent({
    setup() {
      // The ref is empty until the header has mounted, hence the `?.`; the result is not awaited
      // because nothing in the host depends on it.
      onShow(() => void header.value?.initAddress())
      return () =>
        h(PageHeaderCart, {
          ref: header,
          // Project addresses carry `a_id` and personal ones `id`, so one list serves both
          // editions.
          onChooseAddress: (address: Record<string, unknown>) => announced.push(address.a_id ?? address.id),
        })
    },
  })
  const app = await openPage(CART, { pages: { [CART]: Cart, [OTHER]: probePage('other', []) } })
  // `header` is a function because the ref gets its value during mounting; reading it on use gives
  // the current instance.
  return { app, announced, header: () => header.value! }
}

const bar = (app: PageHarness) => app.page(CART).find('.page-header-cart__bar')
/**
 * Reads `textContent` because the wrapper's `text()` trims, and the expected texts include the
 * spaces around the address.
 */
const barText = (app: PageHarness) => app.page(CART).find('.page-header-cart__address').element.textContent
const rows = (app: PageHarness) => app.page(CART).findAll('.page-header-cart__row')
const marked = (app: PageHarness) =>
  rows(app)
    .filter((r) => r.attributes('aria-selected') === 'true')
    .map((r) => r.text())
const sheetOpen = (app: PageHarness) => app.page(CART).find('.page-header-cart__sheet').isVisible()

async function openSheet(app: PageHarness) {
  await bar(app).trigger('click')
  await app.flush()
}

async function tapConfirm(app: PageHarness) {
  await app.page(CART).find('.page-header-cart__foot button').trigger('click')
  await app.flush()
}

describe('enterprise edition', () => {
  it('announces the default project address once per show, and again after the cart shows again', async () => {
    const { app, announced } = await host('company')
    expect(requestsTo(ORG_ID_PATH).length).toBeGreaterThan(0)
    expect(requestsTo(PRO_ADDRS_PATH).map((r) => r.query)).toContainEqual({ orgnizationid: 'ORG300' })
    expect(announced).toStrictEqual(['PA1'])
    expect(barText(app)).toBe(' 广东省深圳市南山区粤海街道 ')
    // Covering the cart and going back causes a second show; the header announces the default
    // again although the address did not change.
    await push(OTHER)
    await app.flush()
    await app.pressBack()
    expect(announced).toStrictEqual(['PA1', 'PA1'])
  })

  it.each([
    [
      'without a default address',
      () => setKnob(PRO_ADDRS_PATH, { kind: 'json', body: [{ a_id: 'X', isdefault: 0 }] }),
    ],
    ['when the service names no organisation', () => setKnob(ORG_ID_PATH, { kind: 'text', text: '' })],
  ])('%s: "请选择地址" and nothing announced', async (_case, arrange) => {
    // Runs before `host`, because the organisation and the addresses are read on the first show.
    arrange()
    const { app, announced } = await host('company')
    expect(barText(app)).toBe('请选择地址')
    expect(announced).toStrictEqual([])
  })

  it('asks for no addresses without an organisation id, also when the sheet opens', async () => {
    setKnob(ORG_ID_PATH, { kind: 'text', text: '' })
    const { app } = await host('company')
    await openSheet(app)
    expect(requestsTo(PRO_ADDRS_PATH)).toHaveLength(0)
    // The missing organisation stops the request, not the sheet, which opens without having asked
    // for a list.
    expect(sheetOpen(app)).toBe(true)
  })

  it('the sheet reads the list again; a confirmed row becomes the address and is announced', async () => {
    const { app, announced } = await host('company')
    // Counted after the first show, so the next check measures just what opening the sheet adds:
    // one request.
    const asked = requestsTo(PRO_ADDRS_PATH).length
    await openSheet(app)
    expect(requestsTo(PRO_ADDRS_PATH)).toHaveLength(asked + 1)
    expect(app.page(CART).find('.page-header-cart__title').text()).toBe('配送至')
    expect(rows(app).map((r) => r.text())).toStrictEqual([
      '高新南七道18号华筑大厦工地东门',
      '福华三路88号材料仓库',
    ])
    // The current address is marked when the sheet opens. Tapping another row moves the mark, so
    // one row is marked at a time; nothing is announced before the confirmation.
    expect(marked(app)).toStrictEqual(['高新南七道18号华筑大厦工地东门'])
    await rows(app)[1].trigger('click')
    expect(marked(app)).toStrictEqual(['福华三路88号材料仓库'])
    await tapConfirm(app)
    expect(announced).toStrictEqual(['PA1', 'PA2'])
    expect(barText(app)).toBe(' 广东省深圳市福田区 ')
    expect(sheetOpen(app)).toBe(false)
    // the button is usable again for the next time
    await openSheet(app)
    // No row is tapped this time. That PA2 is announced again shows that the reopened sheet starts
    // from the address confirmed before, not from the default PA1.
    await tapConfirm(app)
    expect(announced).toStrictEqual(['PA1', 'PA2', 'PA2'])
  })

  it('"确认" without a selection only closes; the close icon changes nothing', async () => {
    // With no default there is neither a current address nor a marked row, which is the state in
    // which a confirmation has nothing to announce.
    projectAddressWorld.addresses.forEach((a) => (a.isdefault = 0))
    const { app, announced } = await host('company')
    await openSheet(app)
    expect(marked(app)).toStrictEqual([])
    await tapConfirm(app)
    expect(sheetOpen(app)).toBe(false)
    await openSheet(app)
    // The tapped row is given up by the close icon: the bar keeps its prompt and no announcement
    // follows.
    await rows(app)[0].trigger('click')
    await app.page(CART).find('.page-header-cart__close').trigger('click')
    await app.flush()
    expect(sheetOpen(app)).toBe(false)
    expect(announced).toStrictEqual([])
    expect(barText(app)).toBe('请选择地址')
  })

  it('drops the answer of an older run that comes last', async () => {
    const { app, announced, header } = await host('company')
    let letGo: () => void = () => undefined
    // The executor runs at once, so `letGo` is the real resolver before the knob is used.
    const gate = new Promise<void>((resolve) => (letGo = resolve))
    // `times: 1` holds back only the first address request; the run started after it gets the
    // normal fixture and can finish earlier.
    setKnob(PRO_ADDRS_PATH, {
      kind: 'json',
      times: 1,
      body: async () => {
        await gate
        return [{ a_id: 'OLD', a_provincename: '旧省', isdefault: 1 }]
      },
    })
    // Must not be awaited: this run waits for the gate, which opens further down, so the test
    // would hang here.
    void header().initAddress()
    await app.flush()
    await header().initAddress()
    await app.flush()
    letGo()
    await app.flush()
    // One PA1 comes from the first show and one from the newer run. If the late answer were
    // accepted, OLD would be a third entry and the bar would show its province.
    expect(announced).toStrictEqual(['PA1', 'PA1'])
    expect(barText(app)).toBe(' 广东省深圳市南山区粤海街道 ')
  })
})

describe('personal edition', () => {
  // Builds one address per flag, numbered by position: `book(0, 1)` gives A0 and A1, with A1 the
  // default.
  const book = (...flags: unknown[]) =>
    flags.map((isdefault, at) => ({
      id: `A${at}`,
      provincename: `省${at}`,
      cityname: '市',
      districtname: '区',
      detailarea: `地址${at}`,
      isdefault,
    }))

  // The flag may be a number or a text, so "0" has to count as not default although it is truthy
  // in JavaScript. In the second row both A1 and A2 are flagged and the earlier one wins.
  it.each([
    ['the default, 1 as a number', book(0, 1), ' 省1市区 ', '地址1'],
    ['the default, "1" as text', book('0', '1', 1), ' 省1市区 ', '地址1'],
    ['the first when none is default', book(0, '0'), ' 省0市区 ', '地址0'],
  ])('shows %s, announcing nothing', async (_case, body, shown, markedRow) => {
    setKnob(PERSONAL_LIST_PATH, { kind: 'json', body })
    const { app, announced } = await host('personal')
    expect(requestsTo(ORG_ID_PATH)).toHaveLength(0)
    expect(barText(app)).toBe(shown)
    expect(announced).toStrictEqual([])
    await openSheet(app)
    expect(marked(app)).toStrictEqual([markedRow])
  })

  it('the fixture book: the default with its street; a confirmed row is announced by its id', async () => {
    const { app, announced } = await host('personal')
    expect(barText(app)).toBe(' 广东省深圳市南山区粤海街道 ')
    await openSheet(app)
    await rows(app)[1].trigger('click')
    await tapConfirm(app)
    // The first show announced nothing, so the confirmed row is the sole entry, under its `id`.
    expect(announced).toStrictEqual(['A1002'])
    expect(barText(app)).toBe(' 广东省深圳市福田区 ')
  })
})

it('without a session shows nothing and asks nothing', async () => {
  const { app, announced } = await host()
  expect(app.page(CART).find('.page-header-cart').exists()).toBe(false)
  expect(requestsTo(ORG_ID_PATH)).toHaveLength(0)
  expect(requestsTo(PRO_ADDRS_PATH)).toHaveLength(0)
  expect(requestsTo(PERSONAL_LIST_PATH)).toHaveLength(0)
  expect(announced).toStrictEqual([])
})
