/*
 * Describes, as plain data, how to bring each scanned page to a drawn state: what storage to seed,
 * which route to open and what to wait for. The accessibility spec runs every entry once per
 * edition, so `ready` and `storage` have to work for the company and the personal buyer alike. The
 * spec seeds `storage`, opens `route`, finds the page on top by `lands` or by the route without
 * its query, waits for `ready`, and then scans. The constants before the table hold the encoded
 * queries and canned answers its entries need, and the ids in those answers recur in the routes
 * that open them.
 */
import { cartLine } from './support'
import { AFTER_BY_ID_PATH, AFTER_LOGISTICS_PATH, SUPPORT_TYPES_PATH } from '@/services/after'
import { DELIVERY_DETAIL_PATH, DELIVERY_LIST_PATH } from '@/services/delivery'
import { LAST_CANCEL_PATH, ORDER_DETAIL_PATH } from '@/services/order'

// The pages the accessibility scan opens, in both editions. A newly built page appends its entry
// here: the route with a query it can open with, and what shows that it has drawn its content.

export interface ScannedPage {
  /** a short name for the test title */
  name: string
  /** the route opened, with its query */
  route: string
  /** a selector, inside the page on top, that is visible once the page has drawn */
  ready: string
  /** opened with a signed-in buyer of the edition */
  buyer?: boolean
  /** keys written to localStorage before the app loads ("fixture:world", "fixture:knobs" included) */
  storage?: Record<string, unknown>
  /** the route on top once drawn, for a page that hands over to another at once */
  lands?: string
}

/**
 * Builds the `param` query of the agreement page as percent-encoded JSON. For 'userAgreement' the
 * text before encoding is
 * {"module":"article","operation":"getAgreement","data":{"type":"userAgreement"}}, and the result
 * begins with %7B%22module%22. The encoding keeps quotes, braces and commas from standing bare in
 * the route, and it would also turn any "&", "#" or "?" in `type` into an escape. That matters
 * because the spec takes the page's path as the part before the first "?", and the rest has to
 * arrive as one query value. The key names are part of what the page is handed, so renaming one
 * changes the request it describes.
 */
const agreement = (type: string) =>
  encodeURIComponent(JSON.stringify({ module: 'article', operation: 'getAgreement', data: { type } }))

// the channel page's `link`: the JSON text of the encoded portal link, encoded once more in the route
const channelLink = encodeURIComponent(JSON.stringify(encodeURIComponent('/portal/channel?channelId=15')))

// The order detail and the tracking page open one order in both editions: the fixture answers it
// for whichever buyer asks (order ids are the identity's own otherwise).
const SCANNED_LINE = {
  goodsInfoId: 'G2002',
  goodsInfoName: '禾塑 PPR 冷热水管',
  img: '/upload1/goods/pipe-1.png',
}
/**
 * One parcel that serves as the single entry of the delivery list and as the whole delivery
 * detail, so the two answers cannot drift apart. Its id SCAN-S1 is repeated in the routes that
 * carry a `deliveryId`, so change them together. The three lines get ids G1 to G3 and point at
 * order lines L1 to L3 through `orderGoodsId`; the order has a fourth line, L4, that this parcel
 * does not carry, and each line delivers 2 of the 5 ordered. `voucherUrl` is a string holding a
 * JSON array, not an array, so its inner quotes must stay valid JSON.
 */
const SCANNED_DELIVERY = {
  deliveryId: 'SCAN-S1',
  deliveryCode: 'FH900',
  deliveryStatus: '1',
  deliveryTime: '2026-03-13 16:30:00.0',
  expressModel: '0',
  expressName: '云岫物流',
  expressNo: 'YXVA900',
  thirdPackageId: 'JD900',
  voucherUrl: '[{"url":"/upload1/voucher/sign-1.png"}]',
  mallOrder: { sourceType: 'JD', addressFullInfo: '上海市浦东新区张江路 88 号 3 号楼' },
  deliveryGoodsList: [1, 2, 3].map((n) => ({
    ...SCANNED_LINE,
    id: `G${n}`,
    orderGoodsId: `L${n}`,
    deliveryGoodsNum: '2',
    goodsNum: '2',
    unitName: '根',
  })),
}
/**
 * Storage shared by the order detail, tracking and receipt confirmation entries. Under
 * "fixture:knobs" each key is a service path and each value the answer given for it; the keys are
 * computed from the imported constants, so a path changed in a service is followed here. All four
 * answers go in together, whichever page opens. The amounts agree with each other: 926.00 less the
 * discount of 26.00, plus 0.00 for delivery, gives 900.00. The map makes four lines, L1 to L4,
 * each 5 pieces at 30.00. There is no "fixture:world" here, so the spec's own advert setting
 * stands alone when it merges the storage.
 */
const scannedOrder = {
  'fixture:knobs': {
    [ORDER_DETAIL_PATH]: {
      kind: 'json',
      body: {
        success: true,
        backData: {
          id: 'SCAN',
          code: 'DD2026031500900',
          state: '110',
          thirdId: '12',
          cancelStatus: '1',
          payMode: '2',
          amount: '900.00',
          noDiscountAmount: '926.00',
          discountAmount: '26.00',
          expressAmount: '0.00',
          createTime: '2026-03-15 10:05:00',
          addressFullInfo: '上海市浦东新区张江路 88 号 3 号楼',
          receiverName: '王建国',
          receiverMobile: '13800000001',
          projectName: '华筑建设集团第三项目部',
          orderGoodsList: [1, 2, 3, 4].map((n) => ({
            ...SCANNED_LINE,
            id: `L${n}`,
            goodsPrice: '30.00',
            num: '5',
            unitName: '根',
          })),
        },
      },
    },
    [DELIVERY_LIST_PATH]: {
      kind: 'json',
      body: { success: true, backData: [SCANNED_DELIVERY] },
    },
    [LAST_CANCEL_PATH]: {
      kind: 'json',
      body: { success: true, backData: { status: '2', cancelReason: '买错了', rejectReason: '已发货' } },
    },
    [DELIVERY_DETAIL_PATH]: {
      kind: 'json',
      body: { success: true, backData: SCANNED_DELIVERY },
    },
  },
}

// the personal checkout opens two cart lines of one store; the agreement page one escaped text
export const checkoutLines = () =>
  [
    ['scan-1', 'G6001', '180.50', '1'],
    ['scan-2', 'G6004', '19.90', '5'],
  ].map(([shoppingCartId, goodsInfoId, salePrice, num]) =>
    cartLine({ shoppingCartId, goodsInfoId, goodsInfoName: goodsInfoId, salePrice, num }),
  )
/**
 * The agreement text holds %u sequences that have to reach the page as they stand, and
 * encodeURIComponent protects them: "%u8BA2" travels as "%25u8BA2", and one decoding gives
 * "%u8BA2" back. Left unencoded, the sequence would make decodeURIComponent throw, since "%u" is
 * no valid percent escape. The markup and the plain Chinese text are covered by the same call. The
 * body mixes a heading written in %u form with a paragraph in ordinary characters, so the page is
 * scanned with both kinds in one text. The two keys are used exactly as spelled.
 */
const orderAgreement = encodeURIComponent(
  JSON.stringify({
    mall_order_agreem_title: '商城订单协议',
    mall_order_agreement: '<h3>%u8BA2%u8D2D%u987B%u77E5</h3><p>买家下单前应仔细核对商品与收货地址。</p>',
  }),
)

// one after-sales request with every row, its pictures and parcel, and its history, for either buyer
const scannedAfter = {
  'fixture:knobs': {
    [AFTER_BY_ID_PATH]: {
      kind: 'json',
      body: {
        success: true,
        backData: {
          afterId: 'AFSCAN',
          afterCode: 'SH2026031500900',
          orderCode: 'DD2026031500900',
          afterStatus: '6',
          afterType: '1',
          afterReason: '商品破损',
          credentialsType: '1',
          uploadDocuments: '/upload1/after/crack-1.png,/upload1/after/crack-2.png',
          afterAmount: '120.00',
          afterRemark: '外包装破损',
          afterWay: '1',
          pickupAddressDetail: '上海市浦东新区张江镇--张江路 88 号',
          collectPerson: '王建国',
          collectPhone: '13800000001',
          backName: '驰岚速运',
          backCode: 'CL1234567890',
          createtime: '2026-03-15 10:05:00',
          afterAuditTime: '2026-03-15 15:30:00',
          finishTime: '2026-03-18 09:00:00',
        },
      },
    },
    [AFTER_LOGISTICS_PATH]: {
      kind: 'json',
      body: {
        success: true,
        backData: [
          {
            logisticsId: 'L1',
            creatorname: '王建国',
            createtime: '2026-03-15T10:05:00',
            temp: '提交售后申请',
          },
          { logisticsId: 'L2', creatorname: '平台客服', createtime: '2026-03-15T15:30:00', temp: '审核通过' },
        ],
      },
    },
  },
}

/**
 * Tests run in the order of this list. `name` ends up in the test title, so it must be unique,
 * while a path may recur: the coverage check compares a set of paths without their queries, and
 * one entry per path satisfies it. A `ready` with a comma accepts either selector, for pages that
 * are filled in one edition and empty in the other. The checkouts store the same lines under E1001
 * and P2001 because one storage serves both editions. The order result's second key is computed
 * when the module loads, as seconds plus 3600: 1700000000 becomes "1700003600", an hour ahead of
 * the run.
 */
export const SCANNED_PAGES: ScannedPage[] = [
  {
    name: 'start',
    route: '/pages/index/index',
    lands: '/pages/index/advertise',
    ready: '.advertise__skip',
    storage: { 'fixture:world': { portalConf: { advertiseEnabled: '1', advertiseLoadingTime: '60' } } },
  },
  {
    name: 'launch advert',
    route: '/pages/index/advertise',
    ready: '.advertise__skip',
    // long enough to scan before it moves on to the home tab
    storage: { 'fixture:world': { portalConf: { advertiseEnabled: '1', advertiseLoadingTime: '60' } } },
  },
  { name: 'home tab, guest', route: '/pages/home/index', ready: '.w-floor' },
  { name: 'home tab, buyer', route: '/pages/home/index', ready: '.w-floor .mix-price-view', buyer: true },
  { name: 'mine tab, guest', route: '/pages/mine/index', ready: '.mine__login' },
  { name: 'mine tab, buyer', route: '/pages/mine/index', ready: '.mine__name', buyer: true },
  { name: 'customer-service tab', route: '/pages/customer/index', ready: '.web-view__failed', buyer: true },
  { name: 'login', route: '/pages-common/pages/auth/login', ready: '.login__submit' },
  {
    name: 'user agreement',
    route: `/pages-common/pages/public/article?param=${agreement('userAgreement')}`,
    ready: '.rich-text',
  },
  { name: 'other services', route: '/pages-common/pages/public/service', ready: '.service-page__entry' },
  {
    name: 'customer service',
    route: '/pages-common/pages/help/customerView?customerId=kf_mall_001',
    ready: '.web-view__failed',
  },
  {
    name: 'chat',
    route: '/pages-common/pages/help/chat?chatId=1&title=%E5%AE%A2%E6%9C%8D&picture=',
    ready: 'iframe',
  },
  {
    name: 'in-app browser',
    route: '/pages-common/pages/help/brower',
    ready: 'iframe',
    storage: { kevo_mall_redirect_url: 'https://www.tarnelo.test/activity' },
  },
  {
    name: 'data analysis',
    route: '/pages-common/pages/help/statistic',
    ready: 'iframe',
    storage: { kevo_mall_redirect_url: 'https://www.tarnelo.test/report' },
  },
  {
    name: 'product detail, guest',
    route: '/pages-trade/pages/product/detail?id=G1001',
    ready: '.detail__name',
  },
  {
    name: 'product detail, buyer',
    route: '/pages-trade/pages/product/detail?id=G1001',
    ready: '.detail__price-row .mix-price-view',
    buyer: true,
  },
  {
    name: 'product detail, flash sale',
    route: '/pages-trade/pages/product/detail?id=G1005',
    ready: '.detail__rush-tag',
    buyer: true,
  },
  {
    name: 'address book',
    route: '/pages-trade/pages/address/list',
    // the personal buyer's cards; the company buyer has no personal book
    ready: '.address-card, .mix-empty',
    buyer: true,
  },
  {
    name: 'address editor',
    route: '/pages-trade/pages/address/manage',
    ready: '.address-manage__region',
    buyer: true,
  },
  {
    name: 'project addresses',
    route: '/pages-trade/pages/address/list_company',
    // the company buyer's project addresses; the personal buyer's organisation has none
    ready: '.company-address, .mix-empty',
    buyer: true,
  },
  {
    name: 'receiver manager',
    route: '/pages-trade/pages/address/receiver_manager?addressId=PA1&orgId=ORG300',
    ready: '.receiver-manager__bar',
    buyer: true,
  },
  {
    name: 'my coupons',
    route: '/pages-common/pages/set/myCoupon',
    // the personal buyer's coupons; the company buyer holds none
    ready: '.self-coupon-card, .mix-empty',
    buyer: true,
  },
  { name: 'category tab', route: '/pages/cate/index', ready: '.cate__side' },
  { name: 'product list', route: '/pages-trade/pages/product/list?cateId=3001', ready: '.item-column' },
  {
    name: 'product list, buyer',
    route: '/pages-trade/pages/product/list?cateId=3001',
    ready: '.item-column .mix-price-view',
    buyer: true,
  },
  {
    name: 'product list, floor',
    route: '/pages-trade/pages/product/list?floorId=101',
    ready: '.item-column',
  },
  { name: 'search', route: '/pages-trade/pages/search/search', ready: '.search-page__form' },
  {
    name: 'channel page',
    route: `/pages-trade/pages/menuTab/index?link=${channelLink}&name=${encodeURIComponent('建材&五金')}`,
    ready: '.channel-page__banner',
  },
  { name: 'cart tab, guest', route: '/pages/shoppingcart/index', ready: '.cart__guest' },
  {
    name: 'cart tab, buyer',
    route: '/pages/shoppingcart/index',
    ready: '.cart-line',
    buyer: true,
    storage: { 'fixture:world': { cartSeed: 'sample' } },
  },
  {
    name: 'order detail',
    route: '/pages-trade/pages/order/detail?id=SCAN',
    ready: '.order-detail__delivery .order-detail__button',
    buyer: true,
    storage: scannedOrder,
  },
  {
    name: 'delivery tracking',
    route: '/pages-trade/pages/order/express?deliveryId=SCAN-S1',
    ready: '.express__step',
    buyer: true,
    storage: scannedOrder,
  },
  {
    name: 'order list, unpaid',
    route: '/pages-trade/pages/order/list?current=1',
    ready: '.order-card__wait',
    buyer: true,
  },
  { name: 'after-sales list', route: '/pages-trade/pages/order/afs-list', ready: '.afs-card', buyer: true },
  {
    name: 'after-sales detail',
    route: '/pages-trade/pages/order/sale-detail?orderId=SCAN&backOrderId=AFSCAN&deliveryCode=FH900',
    ready: '.afs-steps__step',
    buyer: true,
    storage: scannedAfter,
  },
  {
    name: 'after-sales history',
    route: '/pages-trade/pages/order/afs-list-history?afterId=AFSCAN',
    ready: '.afs-history__entry',
    buyer: true,
    storage: scannedAfter,
  },
  {
    name: 'after-sales success',
    route: '/pages-trade/pages/order/afterSuccess',
    ready: '.after-success__text',
  },
  {
    name: 'personal checkout',
    route: '/pages-trade/pages/order/createOrder?type=cart&ids=scan-1,scan-2',
    ready: '.create-order__content--loaded',
    buyer: true,
    storage: { 'fixture:world': { cartLines: { E1001: checkoutLines(), P2001: checkoutLines() } } },
  },
  {
    name: 'company checkout',
    route: '/pages-trade/pages/order/createOrder_company?type=cart&ids=scan-1,scan-2',
    ready: '.company-order__content',
    buyer: true,
    storage: { 'fixture:world': { cartLines: { E1001: checkoutLines(), P2001: checkoutLines() } } },
  },
  {
    name: 'order result',
    route: '/pages-trade/pages/order/result',
    ready: '.order-result__text',
    storage: {
      order_submit_result: '2',
      order_submit_result_kevoapp: String(Math.floor(Date.now() / 1000) + 3600),
    },
  },
  {
    name: 'order agreement',
    route: `/pages-trade/pages/order/components/mall-order-agreement?data=${orderAgreement}`,
    ready: '.rich-text',
  },
  {
    name: 'receipt confirmation',
    route: '/pages-trade/pages/order/confirm_list?deliveryId=SCAN-S1',
    ready: '.confirm-list__line',
    buyer: true,
    storage: scannedOrder,
  },
  {
    name: 'delivery vouchers',
    route: `/pages-trade/pages/order/voucher_list?urls=${encodeURIComponent('/upload1/voucher/sign-1.png,/upload1/voucher/sign-2.png')}`,
    ready: '.voucher-list__picture',
  },
  {
    name: 'invoice form',
    route: `/pages-trade/pages/invoice/invoiceForm?id=P-E&title=${encodeURIComponent('申请发票')}`,
    ready: '.invoice-form .van-field',
    buyer: true,
  },
  { name: 'collections', route: '/pages-trade/pages/collect/index', ready: '.item-column', buyer: true },
  { name: 'footprints', route: '/pages-trade/pages/recordTour/index', ready: '.item-column', buyer: true },
  { name: 'favourites', route: '/pages-trade/pages/favorite/favorite', ready: '.item-column', buyer: true },
  {
    name: 'points history',
    route: '/pages-trade/pages/integral/history-list',
    ready: '.history-list__scroller--shown',
    buyer: true,
  },
  {
    name: 'consumer-card binding',
    route: '/pages-trade/pages/integral/bind-card',
    ready: '.bind-card .mix-button',
    buyer: true,
  },
  {
    name: 'points applications',
    route: '/pages-trade/pages/integral/list',
    ready: '.apply-card',
    buyer: true,
  },
  {
    name: 'points application form',
    route: '/pages-trade/pages/integral/manage',
    ready: '.apply-form .mix-button',
    buyer: true,
  },
  { name: 'settings', route: '/pages-common/pages/set/index', ready: '.set .mix-button', buyer: true },
  {
    name: 'account cancellation',
    route: '/pages-common/pages/set/cancelAccount',
    ready: '.cancel__section',
    buyer: true,
  },
  {
    name: 'personal information',
    route: '/pages-common/pages/userInfo/index',
    ready: '.user-info .mix-button',
    buyer: true,
  },
  {
    name: 'flash-sale sessions',
    route: '/pages-market/pages/seckill/seckill-list?goodsInfoId=',
    ready: '.seckill__row',
    buyer: true,
  },
  {
    name: 'venue',
    route: '/pages-market/pages/venue/venue-activity?id=C1&marketingId=M1',
    ready: '.venue__goods-row',
    buyer: true,
  },
  {
    name: 'after-sales application',
    route: '/pages-trade/pages/order/aftersale?relationId=SCAN-S1',
    ready: '.aftersale__submit',
    buyer: true,
    storage: {
      'fixture:knobs': {
        [DELIVERY_DETAIL_PATH]: {
          kind: 'json',
          body: {
            success: true,
            backData: {
              deliveryId: 'SCAN-S1',
              deliveryCode: 'FH900',
              goodsAmount: '60.00',
              reconcStatus: '0',
              mallOrder: {
                id: 'SCAN',
                code: 'DD2026031500900',
                addressId: 'A1001',
                projectId: 'ORG300',
                receiverName: '王建国',
                receiverMobile: '13800000001',
              },
              deliveryGoodsList: [
                {
                  ...SCANNED_LINE,
                  id: 'G1',
                  goodsInfoItemNo: 'SKU-G2002',
                  goodsPrice: '30.00',
                  goodsPrecision: '0',
                  afterNum: '2',
                },
              ],
            },
          },
        },
        [SUPPORT_TYPES_PATH]: {
          kind: 'json',
          body: {
            success: true,
            backData: [
              { key: '1', value: '退货' },
              { key: '2', value: '换货' },
            ],
          },
        },
      },
    },
  },
  { name: 'personal registration', route: '/pages-common/pages/auth/register', ready: '.register__submit' },
  {
    name: 'registration password',
    route: '/pages-common/pages/auth/regPassword?mobile=13512345678',
    ready: '.reg-password__tip:not(:empty)',
  },
  { name: 'purchaser application', route: '/pages-common/pages/auth/reg', ready: '.reg__submit' },
  {
    name: 'project selection',
    route: '/pages-trade/pages/project/project-list?orgId=ORG300&addressId=PA1&receiverId=7',
    ready: '.project-list__row, .mix-empty',
    buyer: true,
  },
  {
    name: 'approval templates',
    route:
      '/pages-trade/pages/order/audit-list?belongid=O1&type=tmplate_mall_order_audit&templettype=tmplate_mall_order_audit&tcalias=tmplate_mall_order_audit&title=%E5%95%86%E5%9F%8E-%E8%AE%A2%E5%8D%95%E5%AE%A1%E6%89%B9&data=%7B%7D',
    ready: '.audit-list__row',
    buyer: true,
  },
]
