export { default as Waterfall } from './Waterfall.vue'
export { pickColumn, placeCards, type ColumnLoad } from './placement'
