import type { ChartData } from './engine'

/** A trend chart's period: 1 day, 2 month, 3 quarter, 4 year (sent as `query`). */
export type TrendPeriod = 1 | 2 | 3 | 4

export interface TrendPeriodOption {
  label: string
  value: TrendPeriod
}

/** The agent home offers day, month and quarter. */
export const HOME_TREND_PERIODS: readonly TrendPeriodOption[] = [
  { label: '日', value: 1 },
  { label: '月', value: 2 },
  { label: '季', value: 3 },
]

/** The team detail pages offer month, quarter and year. */
export const TEAM_TREND_PERIODS: readonly TrendPeriodOption[] = [
  { label: '月', value: 2 },
  { label: '季', value: 3 },
  { label: '年', value: 4 },
]

/** Width and height of every trend chart, in 750ths of the window width. */
export const TREND_CHART_WIDTH = 630
export const TREND_CHART_HEIGHT = 300

/** The engine options every trend chart lays over the base ones. */
export interface TrendChartOptions extends Record<string, unknown> {
  color: string[]
  padding: number[]
  enableScroll: boolean
  legend: { show: boolean }
  xAxis: { disableGrid: boolean }
  yAxis: { gridType: string; dashLength: number }
  extra: { area: Record<string, unknown> }
}

/** The one option set of the trend charts; each chart takes its own copy. */
export function trendChartOptions(): TrendChartOptions {
  return {
    color: ['#6653FF'],
    padding: [15, 15, 0, 15],
    enableScroll: false,
    legend: { show: false },
    xAxis: { disableGrid: true },
    yAxis: { gridType: 'dash', dashLength: 2 },
    extra: {
      area: { type: 'straight', opacity: 0.2, addLine: true, width: 2, gradient: false, activeType: 'hollow' },
    },
  }
}

export const emptyChartData = (): ChartData => ({ categories: [], series: [] })

/** A chart of one named series. */
export function singleSeries(name: string, categories: readonly unknown[], values: readonly unknown[]): ChartData {
  return { categories: [...categories], series: [{ name, data: [...values] }] }
}

/**
 * The trend reply as chart data: labels from `key`, values from `value`, in reply order.
 * Anything but a list gives an empty chart.
 */
export function trendChartData(reply: unknown, name = '收益'): ChartData {
  const rows = Array.isArray(reply) ? reply : []
  const categories: unknown[] = []
  const values: unknown[] = []
  for (const row of rows) {
    const r = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
    categories.push(r.key)
    values.push(r.value)
  }
  return singleSeries(name, categories, values)
}

/** A surface id unique to this loading: e.g. "incomeChart_1767225600000". */
export const surfaceId = (prefix: 'incomeChart_' | 'orderChart_', now = Date.now()): string => `${prefix}${now}`
