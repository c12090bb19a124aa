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
}) {
  const masked = options.masked ?? (() => true)
  return usePagedList<T>({
    rows: (reply) => (Array.isArray(reply) ? (reply.filter(isRecord) as T[]) : null),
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
}
