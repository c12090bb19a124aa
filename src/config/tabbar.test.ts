/*
 * Checks that tabBarFor gives each role its four tabs. The expected tables are written out here,
 * not imported from tabbar.ts, so a changed text, picture or route there fails a row.
 */
import { describe, expect, it } from 'vitest'
import { tabBarFor } from './tabbar'

// Each role's four tabs as the bar must draw them: text, picture name and route.
const TABLES: Record<string, [string, string, string][]> = {
  user: [
    ['首页', 'home', '/pages/user/index/index'],
    ['Kelo', 'kelo', '/pages/user/kelo/kelo'],
    ['Kelo圈', 'keloquan', '/pages/user/kelo-quan/index'],
    ['我的', 'mine', '/pages/user/mine/mine'],
  ],
  agent: [
    ['首页', 'home', '/pages/agent/index/index'],
    ['Kelo', 'kelo', '/pages/agent/kelo/kelo'],
    ['代理', 'agent', '/pages/agent/proxy/proxy'],
    ['我的', 'mine', '/pages/agent/mine/mine'],
  ],
  service: [
    ['首页', 'home', '/pages/service/index/index'],
    ['订单', 'order', '/pages/service/order/order'],
    ['设置', 'setting', '/pages/service/setting/setting'],
    ['我的', 'mine', '/pages/service/mine/mine'],
  ],
}

describe('tabBarFor', () => {
  // The last four rows are not roles and must fall back to the user table. 'toString' is inherited
  // by plain objects, so it fails any lookup that does not check for an own property.
  it.each<[unknown, string]>([
    ['user', 'user'],
    ['agent', 'agent'],
    ['service', 'service'],
    ['admin', 'user'],
    ['', 'user'],
    [undefined, 'user'],
    ['toString', 'user'],
  ])('role %j draws the %s table', (role, table) => {
    expect(tabBarFor(role).map((t) => ({ ...t }))).toEqual(
      TABLES[table].map(([text, icon, pagePath]) => ({ text, icon, selectedIcon: `${icon}-active`, pagePath })),
    )
  })
})
