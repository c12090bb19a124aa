export { default as ChartView } from './ChartView.vue'
export { setChartEngine, type ChartEngine, type ChartEngineFactory, type ChartEngineOptions, type ChartData, type ChartSeries } from './engine'
export * from './trend'
