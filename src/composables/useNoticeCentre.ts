/**
 * The message centre's data: unread counts per tab, the paged notices of the tab shown, and the
 * read and delete calls. A tab change while a page is on its way never mixes types: the older
 * reply is dropped and the new tab's first page follows it.
 */
import { ref } from 'vue'
import { apiRegistry } from '@/api'
import { logger, showModal, showToast } from '@/runtime'
import { useAppStore } from '@/store'
import { MalformedReplyError, usePagedList } from './usePagedList'
import { NOTICE_TABS, noticeRows, tabCounts, type Notice } from '@/records/notice'
import { asText } from '@/records/companion'

export const CLEAR_ALL_QUESTION = '确定清空全部消息吗？'

export function useNoticeCentre() {
  const store = useAppStore()
  const noticeType = ref<number>(1)
  const badges = ref<number[]>(NOTICE_TABS.map(() => 0))

  const notices = usePagedList<Notice>({
    size: 10,
    rows: noticeRows,
    fetch: ({ current, size }) => apiRegistry.postnoticelist({ current, size, noticeType: noticeType.value }),
    onError: (error) => {
      if (error instanceof MalformedReplyError) {
        logger.warn('消息列表数据格式错误')
        showToast({ title: '加载失败', icon: 'none' })
      }
    },
  })

  /** The tab badges; a failed request leaves them as they are. */
  async function loadCounts(): Promise<void> {
    try {
      const counts = tabCounts(await apiRegistry.postnoticecount({}))
      if (counts) badges.value = counts
    } catch {
      // The client has shown its toast.
    }
  }

  function refreshTabBadge(): void {
    store.dispatch('setTabBadge').catch(() => undefined)
  }

  /** After a change on the server: the counts, the list from page 1 and the tab bar's badge. */
  async function afterChange(): Promise<void> {
    await Promise.all([loadCounts(), notices.restart()])
    refreshTabBadge()
  }

  function selectType(type: number): Promise<void> {
    noticeType.value = type
    return notices.restart()
  }

  async function deleteOne(notice: Notice): Promise<void> {
    try {
      await apiRegistry.postnoticedelete({ id: notice.id, noticeType: noticeType.value })
    } catch {
      return
    }
    await afterChange()
  }

  /** Every notice of every type goes: asked first, since nothing brings them back. */
  async function clearAll(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: CLEAR_ALL_QUESTION })
    if (!confirm) return
    try {
      await apiRegistry.postnoticedelete({ id: 0, noticeType: 0 })
    } catch {
      return
    }
    await afterChange()
  }

  /** Marks everything read; the rows keep their look until the list starts again. */
  async function readAll(): Promise<void> {
    try {
      await apiRegistry.postnoticeread({ noticeType: 0 })
    } catch {
      return
    }
    await loadCounts()
    // The tab bar's count must not keep promising notices that are read now.
    refreshTabBadge()
  }

  /** Read-all on the way out, not waited for. */
  function readAllInBackground(): void {
    apiRegistry.postnoticeread({ noticeType: 0 }).then(refreshTabBadge, () => undefined)
  }

  const rowKey = (notice: Notice, index: number) => `${asText(notice.id)}#${index}`

  return { noticeType, badges, notices, loadCounts, selectType, deleteOne, clearAll, readAll, readAllInBackground, rowKey }
}
