// The mine tab's fixed entries. The enterprise edition shows only the rows with an enterprise icon.

export interface OrderEntry {
  /**
   * The Chinese label is display text, so changing it does not affect which page opens; that
   * depends on `route` alone.
   */
  title: string
  icon: string
  route: string
  /**
   * The entry for 待付款 carries 'send' and the one for 待收货 carries 'receive'; the other two entries
   * leave it out.
   */
  badge?: 'send' | 'receive'
}

export interface HistoryEntry {
  title: string
  icon: string
  route: string
}

export interface MenuRow {
  title: string
  /**
   * Three rows of the first group leave this out: 绑定消费卡, 积分管理 and 优惠券. Adding an icon there would
   * therefore also make the row appear in the enterprise edition.
   */
  companyIcon?: string
  personalIcon: string
  /**
   * Optional because a row may carry an `action` in its place, as 版本更新 does; code that opens a row
   * has to allow for a missing route.
   */
  route?: string
  /** the enterprise edition's page where it differs */
  companyRoute?: string
  action?: 'version'
  /** a session is required */
  login: boolean
}

/**
 * The `current` query picks the order list's tab: 1, 2 and 3 follow the order of the first three
 * entries, so moving an entry needs no new number. The after-sales entry has a page of its own and
 * passes none.
 */
export const ORDER_ENTRIES: OrderEntry[] = [
  {
    title: '待付款',
    icon: '/static/mine/wait_pay.png',
    route: '/pages-trade/pages/order/list?current=1',
    badge: 'send',
  },
  {
    title: '待收货',
    icon: '/static/mine/wait_delivery.png',
    route: '/pages-trade/pages/order/list?current=2',
    badge: 'receive',
  },
  { title: '已完成', icon: '/static/mine/wait_send.png', route: '/pages-trade/pages/order/list?current=3' },
  { title: '我的售后', icon: '/static/mine/afterSales.png', route: '/pages-trade/pages/order/afs-list' },
]

export const HISTORY_ENTRIES: HistoryEntry[] = [
  { title: '我的收藏', icon: '/static/mine/myCollect.png', route: '/pages-trade/pages/collect/index' },
  { title: '游览足迹', icon: '/static/mine/footprint.png', route: '/pages-trade/pages/recordTour/index' },
]

/**
 * The outer array holds the groups and the inner ones their rows, both in array order. Rows of the
 * first group all need a session, those of the second do not.
 */
export const MENU_GROUPS: MenuRow[][] = [
  [
    {
      title: '个人信息',
      companyIcon: '/static/mine/company/personal-info.png',
      personalIcon: '/static/mine/personal/personal-info.png',
      route: '/pages-common/pages/userInfo/index',
      login: true,
    },
    {
      title: '收货信息',
      companyIcon: '/static/mine/company/receive-addr.png',
      personalIcon: '/static/mine/personal/receive-addr.png',
      route: '/pages-trade/pages/address/list',
      companyRoute: '/pages-trade/pages/address/list_company',
      login: true,
    },
    {
      title: '绑定消费卡',
      personalIcon: '/static/mine/personal/bind-card.png',
      route: '/pages-trade/pages/integral/bind-card',
      login: true,
    },
    {
      title: '积分管理',
      personalIcon: '/static/mine/personal/integral.png',
      route: '/pages-trade/pages/integral/history-list',
      login: true,
    },
    {
      title: '优惠券',
      personalIcon: '/static/mine/personal/coupon-icon.png',
      route: '/pages-common/pages/set/myCoupon',
      login: true,
    },
  ],
  [
    {
      title: '系统设置',
      companyIcon: '/static/mine/company/system-set.png',
      personalIcon: '/static/mine/personal/system-set.png',
      route: '/pages-common/pages/set/index',
      login: false,
    },
    {
      title: '版本更新',
      companyIcon: '/static/mine/company/version-update.png',
      personalIcon: '/static/mine/personal/version-update.png',
      action: 'version',
      login: false,
    },
  ],
]
