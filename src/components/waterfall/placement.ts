/**
 * Where the next card of a waterfall goes: into the shorter column; with equal heights into the
 * column holding fewer cards; with that equal too, the leftmost. Heights are in any one unit
 * (the feed uses multiples of the column width).
 */
export interface ColumnLoad {
  height: number
  count: number
}

/** Heights closer than this count as equal, so sums of ratios with rounding noise still tie. */
const SAME_HEIGHT = 1e-6

export function pickColumn(columns: readonly ColumnLoad[]): number {
  let best = 0
  for (let i = 1; i < columns.length; i++) {
    const c = columns[i]
    const b = columns[best]
    const diff = c.height - b.height
    if (diff < -SAME_HEIGHT || (Math.abs(diff) <= SAME_HEIGHT && c.count < b.count)) best = i
  }
  return best
}

/**
 * Places cards one after another behind the ones already placed (given as `columns`, which is
 * not changed) and returns the column of each new card.
 */
export function placeCards(heights: readonly number[], columnCount = 2, columns?: readonly ColumnLoad[]): number[] {
  const load: ColumnLoad[] = columns ? columns.map((c) => ({ ...c })) : Array.from({ length: columnCount }, () => ({ height: 0, count: 0 }))
  return heights.map((h) => {
    const i = pickColumn(load)
    load[i].height += Number.isFinite(h) && h > 0 ? h : 0
    load[i].count += 1
    return i
  })
}
