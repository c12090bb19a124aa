/*
 * Checks the growth card for both level tables, which share `levelCard`. The stored level selects
 * the row and thus the target, and the growth points then give the bar's fill and the points still
 * missing. A level outside the table is drawn with the first row, yet the next level's name is
 * looked up from the stored level.
 */
import { describe, expect, it } from 'vitest'
import { CLIENT_LEVELS, SERVE_LEVELS, levelCard } from './level'

describe('provider level card', () => {
  // Level 2 aims at 10000, so 4000 points fill 40% and leave 6000. Missing points round up: 999.5
  // of 1000 fills 99.95% and still asks for 1. Negative growth keeps the fill at 0 but adds to the
  // gap, 1000 + 50 = 1050.
  it.each([
    // level, growth, level drawn, fill, text
    [2, 4000, 2, 40, ' 再获 6000 成长值，可升级为优质达人'],
    [5, 600000, 5, 100, '已达升级条件'],
    [5, 700000, 5, 100, '已达升级条件'],
    [6, 10, 6, 100, '已是最高等级'],
    [undefined, 250, 1, 25, ' 再获 750 成长值，可升级为实习达人'],
    [0, 250, 1, 25, ' 再获 750 成长值，可升级为实习达人'],
    [9, 0, 1, 0, ' 再获 1000 成长值，可升级为实习达人'],
    ['3', '25000', 3, 50, ' 再获 25000 成长值，可升级为金牌达人'],
    [1, 999.5, 1, 99.95, ' 再获 1 成长值，可升级为进阶达人'],
    [1, 'abc', 1, 0, ' 再获 1000 成长值，可升级为进阶达人'],
    [1, -50, 1, 0, ' 再获 1050 成长值，可升级为进阶达人'],
    [2, 1 / 3, 2, 0, ' 再获 10000 成长值，可升级为优质达人'],
  ])('level %j with %j points: level %d, fill %d%%, %j', (level, growth, drawn, fill, text) => {
    const card = levelCard(SERVE_LEVELS, level, growth)
    expect(card.row.level).toBe(drawn)
    expect(card.progress).toBe(fill)
    expect(card.text).toBe(text)
  })

  it('draws the row’s colour and pictures', () => {
    const card = levelCard(SERVE_LEVELS, undefined, 0)
    expect(card.color).toBe('#AFE1E5')
    // The pattern is anchored only at the end, so whatever `assetUrl` puts in front may change.
    expect(card.badge).toMatch(/static\/images\/vip\/vip1_avatar\.png$/)
    expect(card.background).toMatch(/static\/images\/vip\/vip1_bg\.png$/)
    expect(levelCard(SERVE_LEVELS, 6, 0).color).toBe('#C47CFF')
  })
})

describe('customer level card', () => {
  // Levels 0 and 9 both draw the first row but name different next levels: 0 + 1 finds 白银, while 9
  // + 1 finds nothing and falls back to 普通.
  it.each([
    [2, 15000, 2, 75, ' 再获 5000 成长值，可升级为钻石'],
    [2, 30000, 2, 100, '已达升级条件'],
    [7, 1, 7, 100, '至尊礼遇，财富之耀'],
    ['3', 0, 3, 0, ' 再获 40000 成长值，可升级为荣耀'],
    [5, 110000, 5, 10, ' 再获 990000 成长值，可升级为传奇'],
    [9, 0, 0, 0, ' 再获 3000 成长值，可升级为普通'],
    [undefined, undefined, 0, 0, ' 再获 3000 成长值，可升级为普通'],
    [0, 0, 0, 0, ' 再获 3000 成长值，可升级为白银'],
  ])('level %j with %j points: level %d, fill %d%%, %j', (level, growth, drawn, fill, text) => {
    const card = levelCard(CLIENT_LEVELS, level, growth)
    expect(card.row.level).toBe(drawn)
    expect(card.progress).toBe(fill)
    expect(card.text).toBe(text)
  })

  it('uses the member pictures', () => {
    expect(levelCard(CLIENT_LEVELS, 7, 0).badge).toMatch(/static\/images\/vip\/u_vip7_avatar\.png$/)
  })
})
