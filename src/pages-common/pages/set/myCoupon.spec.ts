/*
 * Opens the coupons page for a signed-in user and reads the drawn cards back as plain objects, so
 * that a whole card is compared at once. The first test uses the mock's own four coupons; the
 * others set a knob on the coupon path before opening, because the page loads its list then.
 * Together they cover the split into two tabs, the pictures and texts of each state, incomplete
 * dates, failed loads and a return from another page.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo, setKnob } from '@mocks/service'
import { $config } from '@/config'
import { push } from '@/platform/router'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { SELF_COUPON_PATH } from '@/services/coupon'

const COUPONS = '/pages-common/pages/set/myCoupon'
const OTHER = '/pages-common/pages/set/index'
const PICTURES = `${$config.baseUrl}/static/mall/app/common/images/coupon/`

async function open(): Promise<PageHarness> {
  signIn('wangjg', 'personal')
  return openPage(COUPONS, { pages: { [OTHER]: probePage('other', []) } })
}

const page = (app: PageHarness) => app.page(COUPONS)
const tabTitles = (app: PageHarness) =>
  page(app)
    .findAll('.van-tab')
    .map((t) => t.text())
/**
 * Only the visible panel counts, so index 0 means the first card of the open tab, whatever the
 * other panel holds.
 */
const cards = (app: PageHarness) =>
  page(app)
    .findAll('.van-tab__panel')
    .filter((panel) => panel.isVisible())
    .flatMap((panel) => panel.findAll('.self-coupon-card'))

/**
 * What a user can tell from one card, with its pictures cut down to their file names.
 */
interface CardLook {
  badge: string
  background: string
  greyed: boolean
  left: string
  lines: string[]
}

/**
 * Stripping the expected prefix also checks it: a picture from any other place keeps its full
 * address and fails the comparison.
 */
function look(app: PageHarness, at: number): CardLook {
  const card = cards(app)[at]
  const background = (card.element as HTMLElement).style.backgroundImage
  return {
    badge: card.find('.self-coupon-card__badge').attributes('src')!.replace(PICTURES, ''),
    background: background.replace(`url("${PICTURES}`, '').replace('")', ''),
    greyed: card.classes().includes('self-coupon-card--unusable'),
    left: card.find('.self-coupon-card__left').text(),
    lines: card.findAll('.self-coupon-card__right > div').map((d) => d.text()),
  }
}

/**
 * Tab 0 holds the usable coupons and tab 1 the others.
 */
async function showTab(app: PageHarness, at: number) {
  await page(app).findAll('.van-tab')[at].trigger('click')
  await app.flush()
}

describe('my coupons', () => {
  it('asks for every coupon in one page and splits them by state, both counts at once', async () => {
    const app = await open()
    // Comparing the whole list proves that there was a single request. The numbers are strings
    // because they are read from the query.
    expect(requestsTo(SELF_COUPON_PATH).map((r) => r.query)).toStrictEqual([
      { pageIndex: '1', pageSize: '9999' },
    ])
    // Both counts are right before the second tab has ever been opened, so they come from the
    // loaded list and not from drawn cards.
    expect(tabTitles(app)).toStrictEqual(['可用优惠券(2)', '不可用优惠券(2)'])
    expect(cards(app)).toHaveLength(2)
    // State "1" gives the `unuse.png` badge and state "2" `affected.png`, both on the normal
    // background. The left text is the amount run together with the combinability, as in "¥20" and
    // "可叠加".
    expect([look(app, 0), look(app, 1)]).toStrictEqual([
      {
        badge: 'unuse.png',
        background: 'normal.png',
        greyed: false,
        left: '¥20可叠加',
        lines: [
          '优惠券名称',
          '建材满减券',
          '有效期：2026-01-05至2026-12-31',
          '适用范围：全场通用',
          '劵编号：CP202601050001',
        ],
      },
      {
        badge: 'affected.png',
        background: 'normal.png',
        greyed: false,
        left: '¥50.5不可叠加',
        lines: [
          '优惠券名称',
          '五金专享券',
          '有效期：2026-02-01至2026-06-30',
          '适用范围：全场通用',
          '劵编号：CP202601050002',
        ],
      },
    ])

    await showTab(app, 1)
    expect(tabTitles(app)).toStrictEqual(['可用优惠券(2)', '不可用优惠券(2)'])
    expect([look(app, 0), look(app, 1)]).toStrictEqual([
      {
        badge: 'failured.png',
        background: 'failure.png',
        greyed: true,
        left: '¥100可叠加',
        lines: [
          '优惠券名称',
          '开业庆典券',
          '有效期：2025-01-01至2025-03-31',
          '适用范围：全场通用',
          '劵编号：CP202501010003',
        ],
      },
      // no combinability, not for the whole mall, no dates
      {
        badge: 'failured.png',
        background: 'failure.png',
        greyed: true,
        left: '¥5',
        lines: ['优惠券名称', '新客体验券', '有效期：', '劵编号：CP202501010004'],
      },
    ])
  })

  // Dates are cut to their first ten characters: "2026-03-01 00:00:00" loses its time, while
  // "2026-03-01" is exactly ten long and stays whole. A missing end leaves nothing after "至".
  it.each([
    ['only a start date', { periodOfValidityStartDate: '2026-03-01 00:00:00' }, '有效期：2026-03-01至'],
    [
      'dates without times',
      { periodOfValidityStartDate: '2026-03-01', periodOfValidityEndDate: '2026-04-01' },
      '有效期：2026-03-01至2026-04-01',
    ],
  ])('validity with %s', async (_case, dates, line) => {
    setKnob(SELF_COUPON_PATH, {
      kind: 'json',
      body: { success: true, backData: { records: [{ couponName: '券', state: '1', ...dates }], total: 1 } },
    })
    const app = await open()
    expect(look(app, 0).lines[2]).toBe(line)
  })

  // The three failures differ in what the user is told: the service's own message, the general
  // network text, or nothing at all when no answer came.
  it.each([
    [
      'a refusal shows its msg',
      { kind: 'refuse', field: 'msg', message: '优惠券服务繁忙' } as const,
      ['优惠券服务繁忙'],
    ],
    [
      'an error page shows the general failure',
      { kind: 'status', status: 500, body: '<html>500</html>' } as const,
      ['网络异常，请稍后再试'],
    ],
    ['no answer shows nothing', { kind: 'fail' } as const, []],
  ])('%s and leaves both tabs at 0', async (_case, knob, toasts) => {
    setKnob(SELF_COUPON_PATH, knob)
    const app = await open()
    expect(app.toastTitles()).toStrictEqual(toasts)
    expect(tabTitles(app)).toStrictEqual(['可用优惠券(0)', '不可用优惠券(0)'])
    expect(cards(app)).toHaveLength(0)
  })

  // Leaves from the second tab and comes back; the request count stays at one and the tab counts
  // are kept from the first load.
  it('does not load again when the page shows again', async () => {
    const app = await open()
    await showTab(app, 1)
    await push(OTHER)
    await app.flush()
    await app.pressBack()
    expect(app.route()).toBe(COUPONS)
    expect(requestsTo(SELF_COUPON_PATH)).toHaveLength(1)
    expect(tabTitles(app)).toStrictEqual(['可用优惠券(2)', '不可用优惠券(2)'])
  })
})
