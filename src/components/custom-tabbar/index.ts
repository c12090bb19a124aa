export { default as CustomTabBar } from './CustomTabBar.vue'

/** What a tab page reaches through its `tabbar` ref. */
export interface CustomTabBarApi {
  switchTab(index: number): Promise<void>
  setCurrentIndex(path: string): void
  updateCurrentIndex(): void
  saveCurrentPageSnapshot(): Promise<void>
}
