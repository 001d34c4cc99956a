import { same } from '@/utils/answers'

// The look of each edition: colours, pictures and the custom tab bar.

export type Theme = 'company' | 'personal'

export interface TabItem {
  tabbarIndex: number
  path: string
  text: string
  inactiveColor: string
  activeColor: string
  inactiveIcon: string
  activeIcon: string
}

export interface ThemeRecord {
  tabbarItems: TabItem[]
  main: string
  'menu-tabs-arrow-down': string
  'mine-top-bg': string
}

const TABS = [
  { path: '/pages/home/index', text: '首页', icon: 'home' },
  { path: '/pages/cate/index', text: '分类', icon: 'cate' },
  { path: '/pages/shoppingcart/index', text: '购物车', icon: 'shoppingcart' },
  { path: '/pages/mine/index', text: '我的', icon: 'mine' },
]

// the labels of the other tabs in a grey that keeps its contrast on the white bar
const INACTIVE_COLOR = '#707070'

function tabTable(folder: Theme, activeColor: string): TabItem[] {
  return TABS.map((tab, tabbarIndex) => ({
    tabbarIndex,
    path: tab.path,
    text: tab.text,
    inactiveColor: INACTIVE_COLOR,
    activeColor,
    inactiveIcon: `/static/tabbar/${folder}/${tab.icon}.png`,
    activeIcon: `/static/tabbar/${folder}/${tab.icon}_active.png`,
  }))
}

export const companyTabbarItems = tabTable('company', '#D23434')
export const personalTabbarItems = tabTable('personal', '#29166F')

export const themes: Record<Theme, ThemeRecord> = {
  company: {
    tabbarItems: companyTabbarItems,
    main: '#D23434',
    'menu-tabs-arrow-down': '/static/home/company/arrow-down.png',
    'mine-top-bg': '/static/mine/company/mine-top-bg.png',
  },
  personal: {
    tabbarItems: personalTabbarItems,
    main: '#29166F',
    'menu-tabs-arrow-down': '/static/home/personal/arrow-down.png',
    'mine-top-bg': '/static/mine/personal/mine-top-bg.png',
  },
}

/** Anything but "personal" is the enterprise edition. */
export function themeOf(value: unknown): Theme {
  return value === 'personal' ? 'personal' : 'company'
}

/** The `enterprisetype` of each edition's identities. */
export const ENTERPRISE_TYPE: Record<Theme, string> = { company: '10', personal: '0001' }

/** The edition an identity or current user belongs to, or undefined for any other type. */
export function editionOf(enterprisetype: unknown): Theme | undefined {
  if (same(enterprisetype, ENTERPRISE_TYPE.company)) return 'company'
  if (same(enterprisetype, ENTERPRISE_TYPE.personal)) return 'personal'
  return undefined
}
