/*
 * Checks two parts of the customer centre: which grid entries a user sees, and what the member
 * card shows for a level and growth value. The grid cases compare labels in order, so a moved
 * entry fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { displayServiceList } from './centre'
import { CLIENT_LEVELS, levelCard } from './level'

const SETTLE_ON = { showFuncList: [{ key: 'showSettle', value: 1 }] }
/**
 * The `as never` cast lets rows pass null or incomplete common data without type errors.
 */
const labels = (comm: unknown, user: unknown) => displayServiceList(comm as never, user).map((e) => e.label)
const ALL = ['我的邀请', '我的浏览', '我的关注', '用户佣金', '优惠券', '用户代理', '我要入驻', '我要申诉', '我要举报', '联系客服']
const without = (...drop: string[]) => ALL.filter((l) => !drop.includes(l))
/**
 * The level is text here and a number in the "level 1" row, so a merchant agent must be recognised
 * when the server sends "2".
 */
const MERCHANT = { isAgent: 1, agentLevel: '2', agentAuditStatus: 1 }

describe('the customer centre grid', () => {
  // A city-agent flag of "" counts as 0 and hides two entries, while null counts as missing and
  // hides nothing. For a merchant agent with flag 0, the commission entry is gone before the swap,
  // so the merchant entries do not appear either.
  it.each([
    // comm, user → entries
    ['settle on, plain customer', SETTLE_ON, { isCityAgent: 1 }, ALL],
    ['settle value "0"', { showFuncList: [{ key: 'showSettle', value: '0' }] }, {}, without('我要入驻')],
    ['no switch entry', { showFuncList: [] }, {}, without('我要入驻')],
    ['no list', {}, {}, without('我要入驻')],
    ['no common data', null, {}, without('我要入驻')],
    ['no city agent', SETTLE_ON, { isCityAgent: 0 }, without('我的邀请', '用户佣金')],
    ['city agent flag ""', SETTLE_ON, { isCityAgent: '' }, without('我的邀请', '用户佣金')],
    ['city agent flag null', SETTLE_ON, { isCityAgent: null }, ALL],
    ['merchant agent, city agent missing', SETTLE_ON, MERCHANT, ALL.flatMap((l) => (l === '用户佣金' ? ['商户佣金', '我的商户'] : [l]))],
    ['merchant agent, not a city agent', SETTLE_ON, { ...MERCHANT, isCityAgent: 0 }, without('我的邀请', '用户佣金')],
    ['agent of level 1', SETTLE_ON, { ...MERCHANT, agentLevel: 1 }, ALL],
    ['merchant agent not approved', SETTLE_ON, { ...MERCHANT, agentAuditStatus: 0 }, ALL],
  ])('%s', (_, comm, user, expected) => {
    expect(labels(comm, user)).toEqual(expected)
  })

  it('points the merchant entries at their pages', () => {
    const list = displayServiceList(SETTLE_ON as never, MERCHANT)
    expect(list.filter((e) => e.label.startsWith('商户') || e.label === '我的商户').map((e) => e.url)).toEqual([
      '/pages/user/mine/commission?userType=2',
      '/pages/user/mine/merchant-list',
    ])
  })
})

describe('the member card', () => {
  // Level 2 at 15000 with 5000 to go means a target of 20000, hence 75. Growth 1000.5 of 3000
  // gives 33.35, and the remaining 1999.5 is shown as 2000. An unknown level (9) or a missing one
  // falls back to the 普通 card.
  it.each([
    // level, growth → progress, text, colour, name
    [2, 15000, 75, ' 再获 5000 成长值，可升级为钻石', '#55DBA2', '黄金'],
    [2, 25000, 100, '已达升级条件', '#55DBA2', '黄金'],
    ['3', 0, 0, ' 再获 40000 成长值，可升级为荣耀', '#55AEF8', '钻石'],
    [5, 110000, 10, ' 再获 990000 成长值，可升级为传奇', '#FF9EE5', '星耀'],
    [7, 5, 100, '至尊礼遇，财富之耀', '#C47CFF', '星冕'],
    [9, 1500, 50, ' 再获 1500 成长值，可升级为普通', '#AFE1E5', '普通'],
    [undefined, undefined, 0, ' 再获 3000 成长值，可升级为普通', '#AFE1E5', '普通'],
    [0, 1000.5, 33.35, ' 再获 2000 成长值，可升级为白银', '#AFE1E5', '普通'],
  ])('level %j with growth %j', (level, growth, progress, text, color, name) => {
    const card = levelCard(CLIENT_LEVELS, level, growth)
    expect(card.progress).toBe(progress)
    expect(card.text).toBe(text)
    expect(card.color).toBe(color)
    expect(card.row.name).toBe(name)
  })
})
