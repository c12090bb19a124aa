export { default as Iconfont } from './iconfont.vue'
export { default as ICONFONT_GLYPHS } from './glyphs.json'
