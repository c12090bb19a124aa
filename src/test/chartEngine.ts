/**
 * A chart engine for page tests that draws nothing: each test of the file gets a fresh one that
 * counts the charts created and keeps a copy of every data update (`updates`), and of every
 * drawing in order, the first data of each chart included (`drawn`).
 *
 *   const charts = useFakeChartEngine()
 *   expect(charts.created).toBe(2)
 */
import { afterEach, beforeEach } from 'vitest'
import { setChartEngine, type ChartData } from '@/components/chart-view'

export function useFakeChartEngine() {
  const seen = { created: 0, updates: [] as ChartData[], drawn: [] as ChartData[] }
  beforeEach(() => {
    seen.created = 0
    seen.updates.length = 0
    seen.drawn.length = 0
    setChartEngine((options) => {
      seen.created += 1
      seen.drawn.push({ categories: options.categories, series: options.series })
      return {
        updateData: (d) => {
          seen.updates.push(JSON.parse(JSON.stringify(d)))
          seen.drawn.push(JSON.parse(JSON.stringify(d)))
        },
        scrollStart: () => undefined,
        scroll: () => undefined,
        scrollEnd: () => undefined,
        showToolTip: () => undefined,
        dispose: () => undefined,
      }
    })
  })
  afterEach(() => setChartEngine(null))
  return seen
}
