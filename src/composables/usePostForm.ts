/**
 * The form of a provider's post, shared by the new post and the republish of a returned one:
 * title, text and either photos or one clip, uploaded as they are picked, checked and sent for
 * review with `postVlogPub`.
 */
import { computed, ref } from 'vue'
import { apiRegistry } from '@/api'
import { hideLoading, logger, showLoading, showModal, showToast } from '@/runtime'
import { useDelayedBack } from '@/composables/useDelayedBack'
import { failureSummary } from '@/utils/failure'
import { preventRepeatTap } from '@/utils/preventRepeatTap'
import { useUploadList, type PickedFile } from './useUploadList'
import {
  currentKind,
  MAX_PHOTOS,
  pickKind,
  publishBody,
  publishCheck,
  REVIEW_NOTICE_TEXT,
  SWITCH_KIND_TEXT,
  type ProofType,
} from '@/records/vlogForm'
import type { FileRecord } from '@/records/file'

export interface PostFormOptions {
  /** The detail page's republish: its stricter pick rules, its id and texts. */
  republish?: () => string
}

/** How long the success toast stays before the page goes back. */
export const BACK_AFTER_MS = 500

export function usePostForm(options: PostFormOptions = {}) {
  const title = ref('')
  const content = ref('')
  const proofType = ref<ProofType>('')
  const media = useUploadList()
  const goBackLater = useDelayedBack()
  const isRepublish = options.republish !== undefined

  const kind = computed(() => currentKind(proofType.value, media.entries.value))
  /** While a clip is chosen the picker offers nothing more. */
  const maxCount = computed(() => (proofType.value === 'video' ? 1 : MAX_PHOTOS))

  async function onPick(files: PickedFile[]): Promise<void> {
    const picked = pickKind(files)
    if (!picked) {
      showToast({ title: '请选择图片或视频', icon: 'none' })
      return
    }
    const chosen = kind.value
    if (chosen && chosen !== picked) {
      const answer = await showModal({ title: '提示', content: SWITCH_KIND_TEXT, confirmText: '继续', cancelText: '取消' })
      if (!answer.confirm) return
      media.clear()
      proofType.value = ''
    }
    if (isRepublish) {
      const count = media.entries.value.length
      if (picked === 'video' && (files.length > 1 || count > 0)) {
        showToast({ title: '视频仅支持上传1个', icon: 'none' })
        return
      }
      if (picked === 'image' && count + files.length > MAX_PHOTOS) {
        showToast({ title: '照片最多上传6张', icon: 'none' })
        return
      }
    }
    proofType.value = picked
    await media.uploadTogether(media.add(files))
  }

  function remove(key: number): void {
    media.remove(key)
    // Nothing left: the next pick of either kind is taken without asking.
    if (media.entries.value.length === 0) proofType.value = ''
  }

  /** Fills the form from a stored post (republish). */
  function fill(post: { title?: unknown; content?: unknown; coverImg?: unknown; fileUrlData?: unknown }): void {
    title.value = typeof post.title === 'string' ? post.title : ''
    content.value = typeof post.content === 'string' ? post.content : ''
    proofType.value = typeof post.coverImg === 'string' && post.coverImg !== '' ? 'video' : 'image'
    const files = Array.isArray(post.fileUrlData) ? (post.fileUrlData.filter((f) => f && typeof f === 'object') as FileRecord[]) : []
    media.setStored(files)
  }

  const submit = preventRepeatTap(async () => {
    const problem = publishCheck(title.value, content.value, kind.value, media.entries.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const answer = await showModal({ title: '提示', content: REVIEW_NOTICE_TEXT, confirmText: '确认发布', cancelText: '取消' })
    if (!answer.confirm) return
    const body = publishBody({
      id: options.republish?.(),
      title: title.value,
      content: content.value,
      records: media.entries.value.map((e) => e.data!),
    })
    showLoading({ title: '提交中...', mask: true })
    try {
      await apiRegistry.postVlogPub(body)
    } catch (err) {
      hideLoading()
      logger.warn('发布失败', failureSummary(err))
      showToast({ title: isRepublish ? '重新发布失败' : '发布失败', icon: 'none' })
      return
    }
    hideLoading()
    showToast({ title: isRepublish ? '已重新发布' : '发布成功', icon: 'success' })
    goBackLater(BACK_AFTER_MS)
  })

  const setTitle = (v: string) => {
    title.value = v
  }
  const setContent = (v: string) => {
    content.value = v
  }

  return { title, content, setTitle, setContent, proofType, kind, maxCount, entries: media.entries, onPick, remove, fill, submit }
}
