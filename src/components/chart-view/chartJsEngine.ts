/**
 * The chart engine over Chart.js: turns ChartView's option set into a Chart.js line chart and
 * answers the engine calls. Only the line parts are registered, so the bundle carries nothing else.
 */
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type ChartDataset,
  type Plugin,
} from 'chart.js'
import type { ChartEngine, ChartEngineOptions, ChartSeries, ChartTouch } from './engine'

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Tooltip)

const DEFAULT_COLORS = ['#6653FF', '#1890FF', '#91CB74', '#FAC858', '#EE6666']

type Dict = Record<string, unknown>
const isDict = (v: unknown): v is Dict => typeof v === 'object' && v !== null && !Array.isArray(v)
const dictOf = (v: unknown): Dict => (isDict(v) ? v : {})
const numberOr = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

/** "#6653FF" at an opacity as rgba(); any other colour text is used as it is. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color)
  if (!m) return color
  const n = parseInt(m[1], 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`
}

/** The series style: `area` fills under the line, anything else draws the line alone. */
function seriesStyle(options: ChartEngineOptions): Dict {
  const extra = dictOf(options.extra)
  return options.type === 'area' ? dictOf(extra.area) : dictOf(extra.line)
}

function datasetsOf(options: ChartEngineOptions, series: ChartSeries[] | undefined): ChartDataset<'line'>[] {
  const colors = Array.isArray(options.color) && options.color.length ? (options.color as string[]) : DEFAULT_COLORS
  const style = seriesStyle(options)
  const area = options.type === 'area'
  const curved = style.type === 'curve'
  const lineWidth = numberOr(style.width, 2)
  const showLine = !area || style.addLine !== false
  const opacity = numberOr(style.opacity, 0.2)
  const hollow = style.activeType === 'hollow'
  return (Array.isArray(series) ? series : []).map((s, i) => {
    const color = typeof s.color === 'string' ? s.color : colors[i % colors.length]
    return {
      label: typeof s.name === 'string' ? s.name : '',
      // A copy, whole: Chart.js marks the arrays it draws, and a series longer than the labels keeps its extra values.
      data: Array.isArray(s.data) ? [...(s.data as number[])] : [],
      borderColor: color,
      backgroundColor: withOpacity(color, opacity),
      fill: area ? 'origin' : false,
      tension: curved ? 0.4 : 0,
      borderWidth: showLine ? lineWidth : 0,
      pointRadius: options.dataPointShape ? 3 : 0,
      pointBackgroundColor: color,
      pointBorderColor: color,
      pointHoverRadius: 5,
      pointHoverBorderWidth: 2,
      pointHoverBackgroundColor: hollow ? '#FFFFFF' : color,
      pointHoverBorderColor: color,
    }
  })
}

function paddingOf(value: unknown): { top: number; right: number; bottom: number; left: number } {
  const p = Array.isArray(value) ? value : []
  return { top: numberOr(p[0], 15), right: numberOr(p[1], 15), bottom: numberOr(p[2], 15), left: numberOr(p[3], 15) }
}

/** Writes each value above its point when `dataLabel` is on (Chart.js has no labels of its own). */
const dataLabelPlugin: Plugin<'line'> = {
  id: 'vorelleDataLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart
    ctx.save()
    ctx.font = '10px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    chart.data.datasets.forEach((dataset, i) => {
      const meta = chart.getDatasetMeta(i)
      if (meta.hidden) return
      ctx.fillStyle = typeof dataset.borderColor === 'string' ? dataset.borderColor : '#666666'
      meta.data.forEach((point, j) => {
        const value = dataset.data[j]
        if (value === null || value === undefined || !Number.isFinite(point.x) || !Number.isFinite(point.y)) return
        ctx.fillText(String(value), point.x, point.y - 5)
      })
    })
    ctx.restore()
  },
}

/** The Chart.js configuration of an option set (pure, so it is tested without a canvas). */
export function toChartJsConfig(options: ChartEngineOptions): ChartConfiguration<'line'> {
  const legend = dictOf(options.legend)
  const xAxis = dictOf(options.xAxis)
  const yAxis = dictOf(options.yAxis)
  const dash = yAxis.gridType === 'dash' ? [numberOr(yAxis.dashLength, 4), numberOr(yAxis.dashLength, 4)] : []
  const animated = options.animation !== false
  return {
    type: 'line',
    data: {
      labels: Array.isArray(options.categories) ? [...options.categories] as string[] : [],
      datasets: datasetsOf(options, options.series),
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      // The component hands touches over itself (scrollStart, scroll, showToolTip).
      events: [],
      animation: animated ? { duration: numberOr(options.duration, 1000), easing: options.timing === 'easeOut' ? 'easeOutCubic' : 'linear' } : false,
      layout: { padding: paddingOf(options.padding) },
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { grid: { display: xAxis.disableGrid !== true }, ticks: { color: '#999999', font: { size: 10 } } },
        y: {
          beginAtZero: true,
          grid: { color: '#EEEEEE' },
          border: { display: false, dash },
          ticks: { color: '#999999', font: { size: 10 } },
        },
      },
      plugins: {
        legend: { display: legend.show !== false },
        tooltip: { enabled: true, displayColors: false },
      },
    },
    plugins: options.dataLabel ? [dataLabelPlugin] : [],
  }
}

/** Creates the chart on the option set's canvas at the option set's size. */
export function createChartJsEngine(options: ChartEngineOptions): ChartEngine {
  const canvas = options.context
  let chart: Chart<'line'> | null = null
  if (canvas) {
    canvas.style.width = `${options.width}px`
    canvas.style.height = `${options.height}px`
    canvas.width = Math.round(options.width)
    canvas.height = Math.round(options.height)
    chart = new Chart(canvas, toChartJsConfig(options))
  }
  const showToolTip = (event: ChartTouch): void => {
    if (!chart) return
    const points = chart.getElementsAtEventForMode(event as Event, 'index', { intersect: false }, true)
    const at = points[0]?.element
    chart.setActiveElements(points)
    chart.tooltip?.setActiveElements(points, { x: at?.x ?? 0, y: at?.y ?? 0 })
    chart.update('none')
  }
  return {
    updateData(data) {
      if (!chart) return
      chart.data.labels = Array.isArray(data.categories) ? [...data.categories] as string[] : []
      chart.data.datasets = datasetsOf(options, data.series)
      chart.update()
    },
    // Trend charts never scroll sideways; a drag only moves the tooltip.
    scrollStart: () => undefined,
    scroll: () => undefined,
    scrollEnd: () => undefined,
    showToolTip,
    dispose() {
      chart?.destroy()
      chart = null
    },
  }
}
