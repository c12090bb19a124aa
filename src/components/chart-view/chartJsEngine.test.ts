/*
 * Checks the translation from the component's option set to a Chart.js configuration without any
 * canvas, which works because `toChartJsConfig` is a pure function. `trend` builds a complete
 * option set like the one the component assembles, and each configuration test changes just the
 * keys it is about. `withOpacity`, which colours the fill, is tested directly at the end.
 */
import { describe, expect, it } from 'vitest'
import { toChartJsConfig, withOpacity } from './chartJsEngine'
import type { ChartEngineOptions } from './engine'
import { trendChartOptions } from './trend'

/**
 * The order of the spreads matters: `extra` is rebuilt after the trend options so that it holds
 * both the line and the area entry, and `over` comes last so a test can replace anything, even
 * with undefined.
 */
const trend = (over: Partial<ChartEngineOptions> = {}): ChartEngineOptions => ({
  type: 'area',
  context: null,
  width: 315,
  height: 150,
  categories: ['11-01', '11-08'],
  series: [{ name: '收益', data: [1600, 2150, 1200] }],
  animation: true,
  timing: 'easeOut',
  duration: 1000,
  ...trendChartOptions(),
  dataLabel: true,
  dataPointShape: true,
  extra: { line: { type: 'curve', width: 2, activeType: 'hollow' }, ...(trendChartOptions().extra as object) },
  ...over,
})

describe('Chart.js adapter: the trend option set', () => {
  it('draws an area of straight segments at opacity 0.2 with a hollow touched point and dashed value lines', () => {
    const config = toChartJsConfig(trend())
    const [dataset] = config.data.datasets
    expect(config.type).toBe('line')
    expect(config.data.labels).toEqual(['11-01', '11-08'])
    // An area chart reads the area entry, so the segments are straight although the line entry
    // says curve. The third value is kept although there are two labels, and #6653FF splits into
    // 102, 83 and 255.
    expect(dataset).toMatchObject({
      label: '收益',
      data: [1600, 2150, 1200],
      fill: 'origin',
      tension: 0,
      borderWidth: 2,
      borderColor: '#6653FF',
      backgroundColor: 'rgba(102, 83, 255, 0.2)',
      pointRadius: 3,
      pointHoverBackgroundColor: '#FFFFFF',
    })
    const options = config.options!
    expect(options.layout?.padding).toEqual({ top: 15, right: 15, bottom: 0, left: 15 })
    expect(options.plugins?.legend?.display).toBe(false)
    expect((options.scales?.x as { grid: { display: boolean } }).grid.display).toBe(false)
    // A dashLength of 2 serves for both the dash and the gap.
    expect((options.scales?.y as { border: { dash: number[] } }).border.dash).toEqual([2, 2])
    expect(options.animation).toMatchObject({ duration: 1000 })
    // Touches come from the component, not from Chart.js's own listeners.
    expect(options.events).toEqual([])
    // The single plugin is the one that writes the values, present because `dataLabel` is true.
    expect(config.plugins).toHaveLength(1)
  })

  it('a line chart follows the line entry: curved, no fill; labels and points off when asked', () => {
    // With type line the style comes from the line entry, where curve turns into a tension of 0.4.
    const config = toChartJsConfig(trend({ type: 'line', dataLabel: false, dataPointShape: false, animation: false }))
    expect(config.data.datasets[0]).toMatchObject({ fill: false, tension: 0.4, pointRadius: 0 })
    expect(config.plugins).toEqual([])
    expect(config.options!.animation).toBe(false)
  })

  it('missing categories and series draw an empty chart', () => {
    const config = toChartJsConfig(trend({ categories: undefined, series: undefined }))
    expect(config.data).toEqual({ labels: [], datasets: [] })
  })

  it('colours: hex gets the opacity, other texts stay', () => {
    expect(withOpacity('#000000', 0.5)).toBe('rgba(0, 0, 0, 0.5)')
    // Text that is not # plus six hex digits passes through, so the opacity is ignored for it.
    expect(withOpacity('red', 0.5)).toBe('red')
  })
})
