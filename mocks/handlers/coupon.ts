/*
 * Serves two kinds of coupon data to a signed-in session, plus the pictures drawn on coupon cards.
 * Both data routes resolve the session first, then look up its `employeeid` in a seeded store: one
 * store holds the coupons an identity owns and is read page by page, the other holds an order's
 * usable and unusable lists. The stores are independent, so changing a coupon in one leaves the
 * other as it was. Both are rebuilt from their seed functions on reset. Pictures need no session
 * and come from fixed tables, as SVG text built per request.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'
import { ok, route } from '../service'
import { onReset, sessionOf } from '../world'
import { COUPON_LISTS_PATH, SELF_COUPON_PATH } from '@/services/coupon'

// The coupon family.

// ---- the coupons each identity holds (the my-coupons page) ----
// wangjg's personal identity holds one coupon in each state: "1" and "2" usable, "3" and "0" not;
// the last one came without validity dates.

export type HeldCoupon = Record<string, unknown>

/**
 * Field types are mixed: `state` is `'1'` in one coupon and the number `2` in the next, and
 * amounts vary likewise, so readers must accept both. The last coupon also has no
 * `isSuperposition`.
 */
function seedHeldCoupons(): Record<string, HeldCoupon[]> {
  return {
    P2001: [
      {
        couponName: '建材满减券',
        couponAmount: '20',
        isSuperposition: '1',
        useScope: '1',
        state: '1',
        userCouponCode: 'CP202601050001',
        periodOfValidityStartDate: '2026-01-05 00:00:00',
        periodOfValidityEndDate: '2026-12-31 23:59:59',
      },
      {
        couponName: '五金专享券',
        couponAmount: 50.5,
        isSuperposition: '0',
        useScope: '1',
        state: 2,
        userCouponCode: 'CP202601050002',
        periodOfValidityStartDate: '2026-02-01 08:30:00',
        periodOfValidityEndDate: '2026-06-30 18:00:00',
      },
      {
        couponName: '开业庆典券',
        couponAmount: '100',
        isSuperposition: '1',
        useScope: '1',
        state: '3',
        userCouponCode: 'CP202501010003',
        periodOfValidityStartDate: '2025-01-01 00:00:00',
        periodOfValidityEndDate: '2025-03-31 23:59:59',
      },
      {
        couponName: '新客体验券',
        couponAmount: '5',
        useScope: '0',
        state: '0',
        userCouponCode: 'CP202501010004',
      },
    ],
  }
}

/**
 * The list sits inside an object because a reset replaces `held`. Code should read
 * `couponWorld.held` when needed; a saved reference to the inner record would go stale.
 */
export const couponWorld = { held: seedHeldCoupons() }

// Calling the seed function again builds new arrays and objects, so edits made to the old coupons
// can't survive a reset.
onReset(() => (couponWorld.held = seedHeldCoupons()))

// The card pictures of the service: a ticket in the usable or the spent look, and the state stamps.
const CARD_COLOURS: Record<string, [string, string]> = {
  normal: ['#D23434', '#FFF4F2'],
  failure: ['#E6E6E6', '#FFFFFF'],
}
const STAMPS: Record<string, [string, string]> = {
  unuse: ['未使用', '#E8483B'],
  affected: ['已生效', '#F08C1A'],
  failured: ['已失效', '#9E9E9E'],
}
/**
 * An SVG shown as an image can't use the page's web fonts, so this names installed families that
 * cover the Chinese labels.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/**
 * Looks for a card first, then a stamp; the two tables share no key, so a name yields at most one
 * picture.
 */
function couponPicture(name: string): string | undefined {
  const card = CARD_COLOURS[name]
  if (card) {
    const [left, right] = card
    // `preserveAspectRatio="none"` lets the card stretch to whatever box it is given. The two
    // circles are centred on the top and bottom edges, so the view box clips each to a half-round
    // notch, in line with the dashed tear line at x = 210.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="200" viewBox="0 0 690 200" preserveAspectRatio="none">
<rect width="690" height="200" rx="16" fill="${right}"/>
<path d="M16 0 H210 V200 H16 A16 16 0 0 1 0 184 V16 A16 16 0 0 1 16 0 Z" fill="${left}"/>
<circle cx="210" cy="0" r="14" fill="#f5f5f5"/><circle cx="210" cy="200" r="14" fill="#f5f5f5"/>
<line x1="210" y1="22" x2="210" y2="178" stroke="#ffffff" stroke-width="3" stroke-dasharray="8 7"/>
</svg>`
  }
  const stamp = STAMPS[name]
  if (stamp) {
    const [label, colour] = stamp
    // The text lies outside the rotated group, so it repeats the same turn about the centre (60,
    // 60) to stay aligned with the rings.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<g transform="rotate(-20 60 60)" fill="none" stroke="${colour}" stroke-width="4" opacity="0.85">
<circle cx="60" cy="60" r="52"/><circle cx="60" cy="60" r="42" stroke-width="2"/></g>
<text x="60" y="69" font-size="26" font-weight="bold" text-anchor="middle" fill="${colour}" opacity="0.85" transform="rotate(-20 60 60)" ${FONT}>${label}</text>
</svg>`
  }
  return undefined
}

// ---- the coupon lists of an order: each personal identity's wallet, usable ("1") and not ("0") ----
// wangjg's personal wallet: at an order amount of 300 the stackable 200 and 100 fit together, the
// 150 fits beside neither, the exclusive 300 only alone; one coupon is worth 0 and draws nothing.

export interface CouponWallet {
  usable: Record<string, unknown>[]
  unusable: Record<string, unknown>[]
}

/**
 * Spread into each usable wallet coupon; the unusable one carries its own dates, which end in
 * 2025.
 */
const YEAR = { startTime: '2026-01-01 00:00:00', endTime: '2026-12-31 23:59:59' }

function seedWallets(): Record<string, CouponWallet> {
  return {
    P2001: {
      usable: [
        {
          id: 101,
          couponCustomerId: 'CC101',
          couponName: '建材满减券',
          couponAmount: 20,
          orderAmount: 200,
          isSuperposition: '1',
          useScope: '1',
          ...YEAR,
        },
        {
          id: 102,
          couponCustomerId: 'CC102',
          couponName: '五金满减券',
          couponAmount: '10',
          orderAmount: '100',
          isSuperposition: '1',
          useScope: '1',
          ...YEAR,
        },
        {
          id: 103,
          couponCustomerId: 'CC103',
          couponName: '管材叠加券',
          couponAmount: '15',
          orderAmount: '150',
          isSuperposition: '1',
          useScope: '1',
          ...YEAR,
        },
        {
          id: 104,
          couponCustomerId: 'CC104',
          couponName: '开春专享券',
          couponAmount: 50,
          orderAmount: 300,
          isSuperposition: '0',
          useScope: '1',
          ...YEAR,
        },
        {
          id: 105,
          couponCustomerId: 'CC105',
          couponName: '体验券',
          couponAmount: 0,
          orderAmount: 50,
          isSuperposition: '1',
          useScope: '1',
          ...YEAR,
        },
      ],
      unusable: [
        {
          id: 106,
          couponCustomerId: 'CC106',
          couponName: '年末回馈券',
          couponAmount: '80',
          orderAmount: '500',
          isSuperposition: '1',
          useScope: '0',
          startTime: '2025-11-01 00:00:00',
          endTime: '2025-12-31 23:59:59',
        },
      ],
    },
  }
}

export const walletWorld = { wallets: seedWallets() }

onReset(() => (walletWorld.wallets = seedWallets()))

export const handlers: HttpHandler[] = [
  route('get', SELF_COUPON_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return { success: false, msg: '请先登录' }
    const all = couponWorld.held[session.identity.employeeid] ?? []
    // A missing, zero or non-numeric `pageSize` becomes 10.
    const size = Number(query.pageSize) || 10
    // Pages count from 1, and a missing, zero or negative index means the first. With `pageIndex`
    // 2 and `pageSize` 3, `from` is 3, so P2001's four coupons leave one record on that page.
    const from = (Math.max(1, Number(query.pageIndex) || 1) - 1) * size
    // `total` counts the whole list, not the page, so the caller can tell when to stop loading.
    return ok({ records: all.slice(from, from + size), total: all.length })
  }),

  http.get(`${FIXTURE_ORIGIN}/static/mall/app/common/images/coupon/:file`, ({ params }) => {
    // Drops the extension, so `unuse.png` and `unuse.svg` both find the `unuse` stamp.
    const drawn = couponPicture(String(params.file).replace(/\.\w+$/, ''))
    // With no response returned, msw goes on to any later handler that matches the request.
    if (!drawn) return undefined
    // The type is set explicitly because the body is SVG whatever extension was requested, and a
    // plain string would otherwise go out as text.
    return new HttpResponse(drawn, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),

  route('get', COUPON_LISTS_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return { success: false, msg: '请先登录' }
    // An identity without a wallet gets two empty lists, so both keys are present in the answer.
    const wallet = walletWorld.wallets[session.identity.employeeid] ?? { usable: [], unusable: [] }
    return ok({ 1: wallet.usable, 0: wallet.unusable })
  }),
]
