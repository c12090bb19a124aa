/*
 * Mounts the chart component with a recording engine in place of the real one and checks what
 * reaches that engine: the options at creation, the data on updates, the touches and the final
 * disposal. `recordingEngine` has to be called before mounting, since it installs the factory the
 * component will pick up. `mountChart` then waits until the engine exists, and the tests read the
 * `created` and `calls` arrays. The wrapper and the installed factory are module state, cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setSystemInfoOverride } from '@/runtime'
import ChartView from './ChartView.vue'
import { setChartEngine, type ChartData, type ChartEngineOptions } from './engine'
import { trendChartOptions } from './trend'

/**
 * One engine call in the order it came; `arg` is absent for dispose, which takes nothing.
 */
interface Call {
  op: string
  arg?: unknown
}

/** A chart engine that records what the component asks of it. */
function recordingEngine() {
  const created: ChartEngineOptions[] = []
  const calls: Call[] = []
  setChartEngine((options) => {
    created.push(options)
    return {
      // The data is copied at the time of the call, so a later change inside the same arrays
      // cannot rewrite what was recorded. The JSON round trip also drops keys whose value is
      // undefined.
      updateData: (arg) => void calls.push({ op: 'updateData', arg: JSON.parse(JSON.stringify(arg)) }),
      scrollStart: (arg) => void calls.push({ op: 'scrollStart', arg }),
      scroll: (arg) => void calls.push({ op: 'scroll', arg }),
      scrollEnd: (arg) => void calls.push({ op: 'scrollEnd', arg }),
      showToolTip: (arg) => void calls.push({ op: 'showToolTip', arg }),
      dispose: () => void calls.push({ op: 'dispose' }),
    }
  })
  // `ops` is a function so that it maps the calls made up to that moment, not those at setup.
  return { created, calls, ops: () => calls.map((c) => c.op) }
}

let wrapper: VueWrapper | undefined

/**
 * Creation happens some time after mounting, hence both waits. Tests about the time before the
 * engine exists call `mount` directly instead.
 */
async function mountChart(props: Record<string, unknown>) {
  wrapper = mount(ChartView, { props })
  await flushPromises()
  await nextTick()
  return wrapper
}

// Unmounting comes first, while the fake is still installed; null then restores the default
// factory so that no fake leaks into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setChartEngine(null)
})

describe('ChartView: size and surface', () => {
  // Sizes count in 750ths of the window width unless the unit is px: 630 on a 414 px window gives
  // 630 × 414 / 750 = 347.76. An unknown unit is treated like rpx, so 375 on a 375 px window gives
  // 187.5, while px passes 200 through unchanged.
  it.each([
    ['rpx', 375, 630, 300, 315, 150],
    ['rpx', 414, 630, 300, 347.76, 165.6],
    ['anything', 375, 375, 250, 187.5, 125],
    ['px', 414, 200, 120, 200, 120],
  ])('unit %s on a %i px window: %i × %i gives %f × %f px', async (unit, windowWidth, cWidth, cHeight, w, h) => {
    setSystemInfoOverride({ windowWidth })
    const engine = recordingEngine()
    const view = await mountChart({ unit, cWidth, cHeight, canvasId: 'c1' })
    const box = view.element as HTMLElement
    expect(box.style.width).toBe(`${w}px`)
    expect(box.style.height).toBe(`${h}px`)
    expect(engine.created[0]).toMatchObject({ width: w, height: h })
  })

  it('an empty canvasId gives the sized box with no surface and no engine', async () => {
    setSystemInfoOverride({ windowWidth: 375 })
    const engine = recordingEngine()
    const view = await mountChart({ canvasId: '' })
    expect(view.find('canvas').exists()).toBe(false)
    // The box keeps its size without a canvas, so the layout around it does not jump; 187.5 is 375
    // × 375 / 750.
    expect((view.element as HTMLElement).style.width).toBe('187.5px')
    expect(engine.created).toHaveLength(0)
  })
})

describe('ChartView: creation', () => {
  it('creates the engine once after mount with the assembled option set', async () => {
    setSystemInfoOverride({ windowWidth: 375 })
    const engine = recordingEngine()
    // These three extra keys test precedence: width 999 wins over the measured 315, while
    // pixelRatio 3 and dataLabel false lose to fixed values. Height is not overridden and stays
    // 300 × 375 / 750 = 150.
    const opts = { ...trendChartOptions(), width: 999, pixelRatio: 3, dataLabel: false }
    const chartData = { categories: ['a', 'b'], series: [{ name: '收益', data: [1, 2] }] }
    const view = await mountChart({ type: 'area', opts, chartData, canvasId: 'incomeChart_1', cWidth: 630, cHeight: 300 })
    expect(engine.created).toHaveLength(1)
    const o = engine.created[0]
    expect(o.context).toBe(view.find('canvas').element)
    expect(view.find('canvas').attributes()).toMatchObject({ id: 'incomeChart_1', 'canvas-id': 'incomeChart_1' })
    expect(o).toMatchObject({
      type: 'area',
      // `opts` may replace base keys, the size included...
      width: 999,
      height: 150,
      categories: ['a', 'b'],
      series: [{ name: '收益', data: [1, 2] }],
      animation: true,
      timing: 'easeOut',
      duration: 1000,
      color: ['#6653FF'],
      padding: [15, 15, 0, 15],
      // ...but never these.
      pixelRatio: 1,
      dataLabel: true,
      dataPointShape: true,
      canvas2d: true,
      lazyLoad: false,
    })
    // `opts.extra` carries just an area entry, so the default line entry survives beside it: the
    // merge works entry by entry.
    expect(o.extra).toEqual({
      line: { type: 'curve', width: 2, activeType: 'hollow' },
      area: { type: 'straight', opacity: 0.2, addLine: true, width: 2, gradient: false, activeType: 'hollow' },
    })
  })

  it('a line entry in opts.extra replaces the default line settings whole', async () => {
    const engine = recordingEngine()
    await mountChart({ opts: { extra: { line: { type: 'straight' } } } })
    // Within an entry nothing is merged, so the default width and activeType are gone. An engine
    // has to cope with the gaps, as `datasetsOf` does by falling back to a width of 2.
    expect(engine.created[0].extra).toEqual({ line: { type: 'straight' } })
  })

  it('chartData without categories or series hands them over as absent; a long series is not cut', async () => {
    const engine = recordingEngine()
    await mountChart({ chartData: {} })
    expect(engine.created[0].categories).toBeUndefined()
    expect(engine.created[0].series).toBeUndefined()
    // Two labels against six values: all six must arrive, since the component does not trim a
    // series to its labels.
    await wrapper!.setProps({ chartData: { categories: ['11-01', '11-08'], series: [{ name: 'x', data: [1, 2, 3, 4, 5, 6] }] } })
    expect(engine.calls.at(-1)).toEqual({
      op: 'updateData',
      arg: { categories: ['11-01', '11-08'], series: [{ name: 'x', data: [1, 2, 3, 4, 5, 6] }] },
    })
  })
})

describe('ChartView: updates in place', () => {
  it('a replaced, an equal and a changed-inside chartData each call updateData once; the engine is never re-created', async () => {
    const engine = recordingEngine()
    const data = ref<ChartData>({ categories: ['a'], series: [{ name: 's', data: [1] }] })
    // The parent's render reads just `data.value`, so a push deep inside does not render it again;
    // that update has to come from the chart watching its data deeply.
    wrapper = mount(defineComponent({ render: () => h(ChartView, { chartData: data.value }) }))
    await flushPromises()
    // Same content in a new object: the component does not compare values, so this still counts as
    // a change.
    data.value = { categories: ['a'], series: [{ name: 's', data: [1] }] }
    await nextTick()
    expect(engine.ops()).toEqual(['updateData'])
    data.value.series![0].data!.push(2)
    await nextTick()
    expect(engine.ops()).toEqual(['updateData', 'updateData'])
    expect(engine.calls[1].arg).toEqual({ categories: ['a'], series: [{ name: 's', data: [1, 2] }] })
    expect(engine.created).toHaveLength(1)
  })

  it('a size change measures again and hands the data over, not the size', async () => {
    setSystemInfoOverride({ windowWidth: 375 })
    const engine = recordingEngine()
    const view = await mountChart({ chartData: { categories: ['a'], series: [] }, cWidth: 630, cHeight: 300 })
    await wrapper!.setProps({ cWidth: 300 })
    // 300 × 375 / 750 = 150. Switching to px below makes the same 300 count as 300 px.
    expect((view.element as HTMLElement).style.width).toBe('150px')
    // The engine interface has no resize call, so a new size shows up as an `updateData` with
    // unchanged data.
    expect(engine.calls).toEqual([{ op: 'updateData', arg: { categories: ['a'], series: [] } }])
    await wrapper!.setProps({ unit: 'px' })
    expect((view.element as HTMLElement).style.width).toBe('300px')
    expect(engine.ops()).toEqual(['updateData', 'updateData'])
  })

  it('later type, opts and canvasId changes do not reach the engine; the surface is renamed', async () => {
    const engine = recordingEngine()
    const view = await mountChart({ type: 'area', canvasId: 'a1' })
    const surface = view.find('canvas').element
    await wrapper!.setProps({ type: 'line', opts: { color: ['#000'] }, canvasId: 'b2' })
    expect(engine.calls).toEqual([])
    expect(engine.created).toHaveLength(1)
    expect(view.find('canvas').attributes('id')).toBe('b2')
    // It must stay the same element, because the engine keeps drawing on the canvas it was given
    // at creation.
    expect(view.find('canvas').element).toBe(surface)
  })

  it('a data change before the engine exists makes no call; creation reads the data then current', async () => {
    const engine = recordingEngine()
    // `mountChart` would wait for the engine, and the data has to change before that.
    wrapper = mount(ChartView, { props: { chartData: { categories: ['x'] } } })
    await wrapper.setProps({ chartData: { categories: ['y'] } })
    await flushPromises()
    await nextTick()
    expect(engine.created).toHaveLength(1)
    expect(engine.created[0].categories).toEqual(['y'])
    expect(engine.calls).toEqual([])
  })
})

describe('ChartView: touches and teardown', () => {
  it('passes touches on: start scrolls and shows the tooltip, move the same, end ends the scroll', async () => {
    const engine = recordingEngine()
    // Switching scrolling off in the options does not stop the scroll calls; what to do with them
    // is left to the engine.
    const view = await mountChart({ opts: { enableScroll: false } })
    const canvas = view.find('canvas')
    await canvas.trigger('touchstart')
    await canvas.trigger('touchmove')
    await canvas.trigger('touchmove')
    await canvas.trigger('touchend')
    expect(engine.ops()).toEqual(['scrollStart', 'showToolTip', 'scroll', 'showToolTip', 'scroll', 'showToolTip', 'scrollEnd'])
    // The DOM event itself is passed on, which the Chart.js engine needs to find the points under
    // the finger.
    expect(engine.calls[0].arg).toBeInstanceOf(Event)
    // Mouse moves take the same path, so the tooltip also follows a pointer.
    await canvas.trigger('mousemove')
    expect(engine.ops().at(-1)).toBe('showToolTip')
  })

  it('a touch before the engine exists does nothing', async () => {
    const engine = recordingEngine()
    wrapper = mount(ChartView)
    // Triggered straight after mounting, when the canvas is present but the engine is not, so the
    // handler has to tolerate a missing engine.
    await wrapper.find('canvas').trigger('touchstart')
    expect(engine.calls).toEqual([])
  })

  it('disposes of the engine when the chart goes away', async () => {
    const engine = recordingEngine()
    await mountChart({})
    wrapper!.unmount()
    // Cleared so that the afterEach hook does not unmount the same wrapper again.
    wrapper = undefined
    expect(engine.ops()).toEqual(['dispose'])
  })
})
