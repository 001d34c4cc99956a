// The route table: every page of the app, its window title and flags, in order. The first route is
// the entry page. A route is also its file: "/pages/home/index" is src/pages/home/index.vue.

export interface RouteFlags {
  /** reached by switching tabs, never pushed */
  tab: boolean
  /** the back key leaves the app */
  quit: boolean
  /** the page draws its own top bar; the platform's is not shown */
  ownBar: boolean
  /** pull-down refresh is on */
  pull: boolean
  /** slides in from the bottom instead of the side */
  fromBelow: boolean
  /** white status-bar text (nothing to do in a browser) */
  white: boolean
}

export type PageGroup = 'pages' | 'pages-trade' | 'pages-common' | 'pages-market'

export interface RouteMeta {
  path: string
  title: string
  flags: RouteFlags
  group: PageGroup
}

type FlagName = keyof RouteFlags

function route(path: string, title: string, ...flags: FlagName[]): RouteMeta {
  const group = path.split('/')[1] as PageGroup
  return {
    path,
    title,
    group,
    flags: {
      tab: flags.includes('tab'),
      quit: flags.includes('quit'),
      ownBar: flags.includes('ownBar'),
      pull: flags.includes('pull'),
      fromBelow: flags.includes('fromBelow'),
      white: flags.includes('white'),
    },
  }
}

export const ROUTES: readonly RouteMeta[] = [
  route('/pages/index/index', '', 'quit', 'ownBar'),
  route('/pages/index/advertise', '', 'ownBar'),
  route('/pages/home/index', '首页', 'tab', 'quit', 'ownBar', 'pull'),
  route('/pages/cate/index', '分类', 'tab', 'quit'),
  route('/pages/shoppingcart/index', '购物车', 'tab', 'quit'),
  route('/pages/mine/index', '我的', 'tab', 'quit', 'ownBar'),
  route('/pages/customer/index', ''),
  route('/pages-trade/pages/product/list', '商品列表'),
  route('/pages-trade/pages/menuTab/index', '频道页', 'pull'),
  route('/pages-trade/pages/product/detail', '商品详情'),
  route('/pages-trade/pages/order/result', '提交订单', 'ownBar'),
  route('/pages-trade/pages/order/aftersale', '售后申请'),
  route('/pages-trade/pages/order/afs-list-history', '售后记录'),
  route('/pages-trade/pages/order/sale-detail', '售后详情'),
  route('/pages-trade/pages/integral/list', '积分申请'),
  route('/pages-trade/pages/integral/manage', '积分申请页面'),
  route('/pages-trade/pages/favorite/favorite', '我的收藏'),
  route('/pages-trade/pages/integral/history-list', ''),
  route('/pages-trade/pages/integral/bind-card', '绑定消费卡'),
  route('/pages-trade/pages/order/afterSuccess', '售后成功'),
  route('/pages-trade/pages/order/createOrder', '确认订单'),
  route('/pages-trade/pages/order/createOrder_company', '确认订单'),
  route('/pages-trade/pages/order/list', '', 'ownBar'),
  route('/pages-trade/pages/order/afs-list', '', 'ownBar'),
  route('/pages-trade/pages/order/confirm_list', '确认收货'),
  route('/pages-trade/pages/order/detail', '订单详情', 'ownBar', 'pull', 'white'),
  route('/pages-trade/pages/order/voucher_list', '查看凭证'),
  route('/pages-trade/pages/order/express', '物流信息'),
  route('/pages-trade/pages/order/audit-list', '选择模板'),
  route('/pages-trade/pages/order/components/mall-order-agreement', ''),
  route('/pages-trade/pages/project/project-list', '选择项目'),
  route('/pages-trade/pages/collect/index', '收藏'),
  route('/pages-trade/pages/recordTour/index', '足迹'),
  route('/pages-trade/pages/address/list', '收货地址'),
  route('/pages-trade/pages/address/list_company', '收货地址'),
  route('/pages-trade/pages/address/manage', '收货地址'),
  route('/pages-trade/pages/address/receiver_manager', '添加收货人'),
  route('/pages-trade/pages/search/search', '搜索', 'fromBelow'),
  route('/pages-trade/pages/invoice/invoiceForm', '发票信息'),
  route('/pages-common/pages/set/index', '设置'),
  route('/pages-common/pages/userInfo/index', '个人资料'),
  route('/pages-common/pages/auth/login', '', 'ownBar'),
  route('/pages-common/pages/help/chat', 'Keldivo'),
  route('/pages-common/pages/help/brower', ''),
  route('/pages-common/pages/help/statistic', '数据分析'),
  route('/pages-common/pages/auth/reg', '', 'ownBar'),
  route('/pages-common/pages/auth/register', '注册', 'ownBar'),
  route('/pages-common/pages/auth/regPassword', '', 'ownBar'),
  // the article page sets its title once it knows which agreement it shows
  route('/pages-common/pages/public/article', ''),
  route('/pages-common/pages/set/myCoupon', '我的优惠券'),
  route('/pages-common/pages/set/cancelAccount', '注销账户'),
  route('/pages-common/pages/public/service', '其他服务'),
  route('/pages-common/pages/help/customerView', '客服'),
  route('/pages-market/pages/seckill/seckill-list', '', 'ownBar', 'fromBelow'),
  route('/pages-market/pages/venue/venue-activity', '', 'ownBar', 'fromBelow'),
]

export const ENTRY_ROUTE = '/pages/index/index'
export const ADVERT_ROUTE = '/pages/index/advertise'
export const HOME_ROUTE = '/pages/home/index'

/**
 * The pages of the first load: what a start draws before the home tab is up. The other pages of
 * the group "pages" (the other tabs, the customer page) load on their first show, like the later
 * groups; a tab stays alive once opened.
 */
export const FIRST_LOAD_ROUTES: readonly string[] = [ENTRY_ROUTE, ADVERT_ROUTE, HOME_ROUTE]

/** An edition of the app; each has a checkout of its own. */
export type Edition = 'personal' | 'company'

const SEARCH_ROUTE = '/pages-trade/pages/search/search'
const PRODUCT_LIST_ROUTE = '/pages-trade/pages/product/list'
const PRODUCT_DETAIL_ROUTE = '/pages-trade/pages/product/detail'
const CATEGORY_ROUTE = '/pages/cate/index'
const CART_ROUTE = '/pages/shoppingcart/index'
const MINE_ROUTE = '/pages/mine/index'
const ORDER_LIST_ROUTE = '/pages-trade/pages/order/list'
const ORDER_DETAIL_ROUTE = '/pages-trade/pages/order/detail'
const CHECKOUT_ROUTES: Record<Edition, string> = {
  personal: '/pages-trade/pages/order/createOrder',
  company: '/pages-trade/pages/order/createOrder_company',
}

/**
 * The pages one tap away from a page: their code is fetched ahead once the page is drawn and the
 * network is quiet, so that tap opens at once. A checkout stands for the one of the edition.
 */
const ONE_TAP_AWAY: Readonly<Record<string, readonly (string | Record<Edition, string>)[]>> = {
  [HOME_ROUTE]: [PRODUCT_LIST_ROUTE, PRODUCT_DETAIL_ROUTE, SEARCH_ROUTE, CATEGORY_ROUTE],
  [PRODUCT_LIST_ROUTE]: [PRODUCT_DETAIL_ROUTE],
  [SEARCH_ROUTE]: [PRODUCT_DETAIL_ROUTE],
  [PRODUCT_DETAIL_ROUTE]: [CART_ROUTE, CHECKOUT_ROUTES],
  [CART_ROUTE]: [CHECKOUT_ROUTES],
  [MINE_ROUTE]: [ORDER_LIST_ROUTE],
  [ORDER_LIST_ROUTE]: [ORDER_DETAIL_ROUTE],
}

/** The routes one tap away from `route` in this edition, nearest first. */
export function oneTapAway(route: string, edition: Edition): string[] {
  return (ONE_TAP_AWAY[route] ?? []).map((next) => (typeof next === 'string' ? next : next[edition]))
}

/** The tab pages, in tab-bar order. */
export const TAB_ROUTES: readonly string[] = ROUTES.filter((r) => r.flags.tab).map((r) => r.path)

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

export function findRoute(path: string): RouteMeta | undefined {
  return byPath.get(path)
}

/** True for a tab page's route; a query after "?" is ignored. */
export function isTabRoute(path: string): boolean {
  return findRoute(path.split('?')[0])?.flags.tab === true
}
