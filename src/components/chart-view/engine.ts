/**
 * What `ChartView` needs of a canvas chart engine. The app draws with Chart.js behind
 * `chartJsEngine.ts`; tests put a recording fake in its place with `setChartEngine`.
 */

export interface ChartSeries {
  name?: string
  data?: unknown[]
  [key: string]: unknown
}

export interface ChartData {
  categories?: unknown[]
  series?: ChartSeries[]
}

/** The option set the chart is created with; keys the engine does not know are kept and ignored. */
export interface ChartEngineOptions {
  type: string
  /** The drawing surface (the canvas element). */
  context: HTMLCanvasElement | null
  width: number
  height: number
  categories?: unknown[]
  series?: ChartSeries[]
  animation?: boolean
  timing?: string
  duration?: number
  pixelRatio?: number
  dataLabel?: boolean
  dataPointShape?: boolean
  canvas2d?: boolean
  lazyLoad?: boolean
  extra?: Record<string, unknown>
  [key: string]: unknown
}

/** The touch as the surface delivers it. */
export type ChartTouch = TouchEvent | MouseEvent | Event

export interface ChartEngine {
  /** Draws again with new data; every other option stays as created. */
  updateData(data: { categories?: unknown[]; series?: ChartSeries[] }): void
  scrollStart(event: ChartTouch): void
  scroll(event: ChartTouch): void
  scrollEnd(event: ChartTouch): void
  showToolTip(event: ChartTouch): void
  /** Releases the engine's listeners and drawing state when its chart goes away. */
  dispose(): void
}

export type ChartEngineFactory = (options: ChartEngineOptions) => ChartEngine

let override: ChartEngineFactory | null = null

/** Tests install a fake engine; null puts the real one back. */
export function setChartEngine(factory: ChartEngineFactory | null): void {
  override = factory
}

/** The engine to create charts with: the test's fake, else the given default. */
export function chartEngineOr(fallback: ChartEngineFactory): ChartEngineFactory {
  return override ?? fallback
}
