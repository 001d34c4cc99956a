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
}

const agreement = (type: string) =>
  encodeURIComponent(JSON.stringify({ module: 'article', operation: 'getAgreement', data: { type } }))

// the channel page's `link`: the JSON text of the encoded portal link, encoded once more in the route
const channelLink = encodeURIComponent(JSON.stringify(encodeURIComponent('/portal/channel?channelId=15')))

export const SCANNED_PAGES: ScannedPage[] = [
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
  { name: 'product list', route: '/pages-trade/pages/product/list?cateId=3001', ready: '.product-list__bar' },
  { name: 'search', route: '/pages-trade/pages/search/search', ready: '.search-page__form' },
  {
    name: 'channel page',
    route: `/pages-trade/pages/menuTab/index?link=${channelLink}&name=${encodeURIComponent('建材&五金')}`,
    ready: '.channel-page__banner',
  },
  {
    name: 'order list, unpaid',
    route: '/pages-trade/pages/order/list?current=1',
    ready: '.order-card__wait',
    buyer: true,
  },
]
