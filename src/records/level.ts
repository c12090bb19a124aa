/**
 * Growth levels and the level card. Providers (`ServeLevel`, 1 to 6) and customers
 * (`ClientLevel`, 0 to 7) climb their own tables by one rule: each row holds the growth total at
 * which the next level is reached (not the difference to the row before), 0 marking the top.
 */
import { asNumber, assetUrl } from './companion'

export interface LevelRow {
  level: number
  name: string
  /** the progress bar's fill */
  color: string
  /** the growth total needed for the next level; 0 at the top */
  right: number
}

export interface LevelScale {
  /** in level order; the first row stands in for a missing or unknown level */
  rows: readonly LevelRow[]
  /** the card's text at the top level */
  topText: string
  /** the pictures' file prefix under static/images/vip/ */
  picture: string
}

export const SERVE_LEVELS: LevelScale = {
  rows: [
    { level: 1, name: '实习达人', color: '#AFE1E5', right: 1000 },
    { level: 2, name: '进阶达人', color: '#55DBA2', right: 10000 },
    { level: 3, name: '优质达人', color: '#55AEF8', right: 50000 },
    { level: 4, name: '金牌达人', color: '#FFBD52', right: 300000 },
    { level: 5, name: '传奇达人', color: '#FF9EE5', right: 600000 },
    { level: 6, name: '明星达人', color: '#C47CFF', right: 0 },
  ],
  topText: '已是最高等级',
  picture: 'vip',
}

export const CLIENT_LEVELS: LevelScale = {
  rows: [
    { level: 0, name: '普通', color: '#AFE1E5', right: 3000 },
    { level: 1, name: '白银', color: '#AFE1E5', right: 10000 },
    { level: 2, name: '黄金', color: '#55DBA2', right: 20000 },
    { level: 3, name: '钻石', color: '#55AEF8', right: 40000 },
    { level: 4, name: '荣耀', color: '#FFBD52', right: 70000 },
    { level: 5, name: '星耀', color: '#FF9EE5', right: 1100000 },
    { level: 6, name: '传奇', color: '#C47CFF', right: 2000000 },
    { level: 7, name: '星冕', color: '#C47CFF', right: 0 },
  ],
  topText: '至尊礼遇，财富之耀',
  picture: 'u_vip',
}

/** The bar colour when a row has none. */
export const TOP_BAR_COLOR = '#C47CFF'

export interface LevelCard {
  /** the row the card is drawn with */
  row: LevelRow
  isTop: boolean
  /** the fill width in percent, two decimals */
  progress: number
  /** whole growth points still missing, never below 0 */
  remaining: number
  /** the level reached next */
  nextName: string
  text: string
  color: string
  /** the level badge and the card background */
  badge: string
  background: string
}

/** The row of a stored level; a missing, odd or unknown level reads as the first row. */
export function levelRow(scale: LevelScale, level: unknown): LevelRow {
  const n = asNumber(level, NaN)
  return scale.rows.find((r) => r.level === n) ?? scale.rows[0]
}

/**
 * The card for a stored level and growth value. The next level is named from the stored level, not
 * from the row the card falls back to: a provider still at level 0 (or with none stored) is measured
 * against level 1's bar and told that level 1 comes next; a level outside the table names the first row.
 */
export function levelCard(scale: LevelScale, level: unknown, growth: unknown): LevelCard {
  const points = asNumber(growth, 0)
  const row = levelRow(scale, level)
  const stored = asNumber(level, NaN)
  const nextName = scale.rows.find((r) => r.level === stored + 1)?.name ?? scale.rows[0].name
  const isTop = !(row.right > 0)
  const progress = isTop ? 100 : Math.round(Math.min(1, Math.max(0, points / row.right)) * 10000) / 100
  const remaining = isTop ? 0 : Math.max(0, Math.ceil(row.right - points))
  const text = isTop ? scale.topText : remaining > 0 ? ` 再获 ${remaining} 成长值，可升级为${nextName}` : '已达升级条件'
  const pictures = `static/images/vip/${scale.picture}${row.level}`
  return {
    row,
    isTop,
    progress,
    remaining,
    nextName,
    text,
    color: row.color || TOP_BAR_COLOR,
    badge: assetUrl(`${pictures}_avatar.png`),
    background: assetUrl(`${pictures}_bg.png`),
  }
}
