// App, window and tab-bar settings.
import { PAGES, type RoutePath } from './pages'

export const appInfo = {
  name: 'ev_lanji',
  title: '绩效考核系统',
  version: '1.0.0',
  build: '100',
} as const

/**
 * The red #e03325 is written out three times here and again as tabBar.selectedColor, so a change
 * of colour has to touch all four.
 */
export const windowStyle = {
  navigationBarTitle: '绩效考核系统',
  navigationBarBackground: '#e03325',
  navigationBarText: '#ffffff',
  background: '#e03325',
  statusBarBackground: '#e03325',
  bottomSafeArea: '#ffffff',
} as const

export const entryPage: RoutePath = PAGES.welcome
/** Where a lone page without a list of its own goes when it closes. */
export const homePage: RoutePath = PAGES.home

/**
 * One tab of the bar. Typing pagePath as RoutePath lets the compiler refuse a path that is not a
 * known route.
 */
export interface TabEntry {
  pagePath: RoutePath
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#000000',
  selectedColor: '#e03325',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    { pagePath: PAGES.home, text: '首页', iconPath: 'static/images/home_unselect.png', selectedIconPath: 'static/images/home_select.png' },
    { pagePath: PAGES.dailyWork, text: '日常工作', iconPath: 'static/images/service_unselect.png', selectedIconPath: 'static/images/service_select.png' },
    { pagePath: PAGES.comments, text: '季度点评', iconPath: 'static/images/evalute_unselect.png', selectedIconPath: 'static/images/evalute_select.png' },
    { pagePath: PAGES.itemize, text: '加减分项', iconPath: 'static/images/order_unselect.png', selectedIconPath: 'static/images/order_select.png' },
    { pagePath: PAGES.userCenter, text: '个人中心', iconPath: 'static/images/user_unselect.png', selectedIconPath: 'static/images/user_select.png' },
  ] as TabEntry[],
}

/**
 * Compares the whole string, so a route with anything added is no tab: the path of PAGES.home
 * gives true, the same path followed by "?id=1" gives false.
 */
export function isTabRoute(route: string): boolean {
  return tabBar.list.some((t) => t.pagePath === route)
}
