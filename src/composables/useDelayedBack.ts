import { navigateBack, onHide, onShow, onUnload } from '@/runtime'

/**
 * Goes back one page after a delay (to let a success toast be read), but only if the page is
 * still the one on show then: a person who already left, or opened another page meanwhile,
 * must not lose a page they did not mean to leave.
 */
export function useDelayedBack(): (delayMs: number) => void {
  let onTop = true
  let timer: ReturnType<typeof setTimeout> | undefined

  onShow(() => {
    onTop = true
  })
  onHide(() => {
    onTop = false
  })
  onUnload(() => {
    onTop = false
    clearTimeout(timer)
  })

  return (delayMs) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (onTop) navigateBack().catch(() => undefined)
    }, delayMs)
  }
}
