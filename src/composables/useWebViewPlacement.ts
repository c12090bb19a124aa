/**
 * Where the e-contract pages put their embedded page: right under the bar (the status bar's
 * height plus 44) down to the window's bottom, with a loading line until it has loaded.
 */
import { computed, ref } from 'vue'
import { getSystemInfoSync, logger } from '@/runtime'

export const BAR_HEIGHT = 44
export const PROGRESS_COLOR = '#5748C9'

export function useWebViewPlacement() {
  const { statusBarHeight, windowHeight } = getSystemInfoSync()
  const top = statusBarHeight + BAR_HEIGHT
  const loading = ref(true)
  const frameStyle = computed(() => ({ top: `${top}px`, height: `${windowHeight - top}px` }))
  return {
    top,
    height: windowHeight - top,
    frameStyle,
    loading,
    onFrameLoad: () => void (loading.value = false),
    onFrameError: (e: { errMsg: string }) => {
      loading.value = false
      logger.warn('页面加载失败', e.errMsg)
    },
  }
}
