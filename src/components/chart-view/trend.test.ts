/*
 * Checks that a trend reply becomes labels and values in matching order, that unusable replies
 * give an empty chart, and that charts do not share options.
 */
import { describe, expect, it } from 'vitest'
import { surfaceId, trendChartData, trendChartOptions } from './trend'

describe('trend chart data', () => {
  it('reads labels and values in reply order under one named series', () => {
    const reply = [
      { key: '01-01', value: 12 },
      { key: '01-02', value: 30.5 },
    ]
    expect(trendChartData(reply)).toEqual({ categories: ['01-01', '01-02'], series: [{ name: '收益', data: [12, 30.5] }] })
  })

  // An object wrapping a list is not unwrapped: anything but an array counts as no rows, yet the
  // named series remains.
  it.each([[[]], [null], [{ list: [] }], ['x']])('a reply %j gives no labels and no values', (reply) => {
    expect(trendChartData(reply, '订单数')).toEqual({ categories: [], series: [{ name: '订单数', data: [] }] })
  })

  it('every chart takes its own copy of the option set, and its own surface id', () => {
    // The change goes two levels deep, so a shallow copy of a shared object would fail here with
    // 1.
    const a = trendChartOptions()
    ;(a.extra as { area: { opacity: number } }).area.opacity = 1
    expect((trendChartOptions().extra as { area: { opacity: number } }).area.opacity).toBe(0.2)
    expect(surfaceId('incomeChart_', 42)).toBe('incomeChart_42')
  })
})
