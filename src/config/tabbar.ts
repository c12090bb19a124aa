/** One tab of the role tab bar; images are "/static/tabbar/" + name + ".png". */
export interface TabBarItem {
  text: string
  icon: string
  selectedIcon: string
  pagePath: string
}

export type TabRole = 'user' | 'service' | 'agent'

function tab(text: string, icon: string, pagePath: string): TabBarItem {
  return { text, icon, selectedIcon: `${icon}-active`, pagePath }
}

export const userTabBar: readonly TabBarItem[] = [
  tab('首页', 'home', '/pages/user/index/index'),
  tab('Kelo', 'kelo', '/pages/user/kelo/kelo'),
  tab('Kelo圈', 'keloquan', '/pages/user/kelo-quan/index'),
  tab('我的', 'mine', '/pages/user/mine/mine'),
]

export const agentTabBar: readonly TabBarItem[] = [
  tab('首页', 'home', '/pages/agent/index/index'),
  tab('Kelo', 'kelo', '/pages/agent/kelo/kelo'),
  tab('代理', 'agent', '/pages/agent/proxy/proxy'),
  tab('我的', 'mine', '/pages/agent/mine/mine'),
]

export const serviceTabBar: readonly TabBarItem[] = [
  tab('首页', 'home', '/pages/service/index/index'),
  tab('订单', 'order', '/pages/service/order/order'),
  tab('设置', 'setting', '/pages/service/setting/setting'),
  tab('我的', 'mine', '/pages/service/mine/mine'),
]

export const tabBarTables: Readonly<Record<TabRole, readonly TabBarItem[]>> = {
  user: userTabBar,
  agent: agentTabBar,
  service: serviceTabBar,
}

/** The table of a role; anything that is not one of the three roles gets the customer table. */
export function tabBarFor(role: unknown): readonly TabBarItem[] {
  return typeof role === 'string' && Object.prototype.hasOwnProperty.call(tabBarTables, role)
    ? tabBarTables[role as TabRole]
    : userTabBar
}

/** The customer browse tabs keep a snapshot of their lists across tab switches. */
export const SNAPSHOT_TAB_PATHS: readonly string[] = [
  '/pages/user/index/index',
  '/pages/user/kelo/kelo',
  '/pages/user/kelo-quan/index',
]

/** The feed route selects the third tab whichever table is shown. */
export const FEED_TAB_PATH = '/pages/user/kelo-quan/index'
export const FEED_TAB_INDEX = 2
