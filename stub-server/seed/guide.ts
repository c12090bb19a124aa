/** The guide pages (`initData`) and the stub's own placeholder pictures behind them. */
export interface GuideSlide {
  /**
   * A bare file name; `seedGuideImages` adds the folder.
   */
  file: string
  title: string
  subtitle: string
  colors: [string, string]
}

export const guideSlides: readonly GuideSlide[] = [
  { file: 'guide-1.svg', title: '遇见身边的 Kelo', subtitle: '专业陪伴，随叫随到', colors: ['#A687FB', '#6C8CFF'] },
  { file: 'guide-2.svg', title: '安心下单 全程守护', subtitle: '实名认证 · 行程可查 · 一键报警', colors: ['#FF9A8B', '#A687FB'] },
  { file: 'guide-3.svg', title: '点击开启陪伴之旅', subtitle: 'Vorelle 与你同行', colors: ['#5EE7DF', '#A687FB'] },
]

export function seedGuideImages(): string[] {
  // Follows the order of `guideSlides`, so reordering the slides reorders the pages. The first
  // entry is `/stub-files/guide/guide-1.svg`, and each call returns a new array.
  return guideSlides.map((s) => `/stub-files/guide/${s.file}`)
}
