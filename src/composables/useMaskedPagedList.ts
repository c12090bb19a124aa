/**
 * A money or invitation list, ten to a page: the first page loads under the masked loading
 * indicator (optional for a pull-down), a reply that is not a list counts as a failed page, and a
 * failed page is asked for again at the next end of the list.
 */
import { isRecord } from '@/records/read'
import { hideLoading, showLoading } from '@/runtime'
import { usePagedList } from './usePagedList'

export function useMaskedPagedList<T>(options: {
  fetch: (page: { current: number; size: number }) => Promise<unknown>
  onError: (error: unknown) => void
  /** False while a pull-down shows its own indicator. */
  masked?: () => boolean
  /** Rows of a reply; null marks a failed page. Default: a list of records, anything else fails. */
  rows?: (reply: unknown) => T[] | null
}) {
  const masked = options.masked ?? (() => true)
  const list = usePagedList<T>({
    rows: options.rows ?? ((reply) => (Array.isArray(reply) ? (reply.filter(isRecord) as T[]) : null)),
    fetch: async (page) => {
      const mask = page.current === 1 && masked()
      if (mask) showLoading({ title: '加载中...', mask: true })
      try {
        return await options.fetch(page)
      } finally {
        if (mask) hideLoading()
      }
    },
    onError: options.onError,
  })

  /**
   * From page 1 again, the rows shown staying until page 1 replaces them (a reload on show, a new
   * search). While a page is on its way nothing happens: the load on opening and the first show
   * send one request.
   */
  function reloadFirstPage(): Promise<void> {
    if (list.loading.value) return Promise.resolve()
    list.current.value = 1
    list.hasMore.value = true
    return list.load()
  }

  return { ...list, reloadFirstPage }
}
