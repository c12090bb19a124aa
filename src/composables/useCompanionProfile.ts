/**
 * A companion's profile as the profile page shows it: the companion, the follow state, the service
 * categories, the reviews and the latest posts, with the loads and the follow and post actions.
 */
import { ref } from 'vue'
import { apiRegistry } from '@/api'
import { hideLoading, logger, showLoading, showToast } from '@/runtime'
import { asList, asNumber, asText, isOn, isRecord, type ServeUser } from '@/records/companion'
import type { ServeCategory } from '@/records/service'
import type { Comment } from '@/records/comment'
import type { Vlog } from '@/records/vlog'

/** How many of the companion's posts the profile shows. */
export const POSTS_SHOWN = 5

export function useCompanionProfile() {
  const serveUserId = ref<string>('0')
  const staff = ref<ServeUser>({})
  const isFollow = ref(0)
  const categoryList = ref<ServeCategory[]>([])
  const commentList = ref<Comment[]>([])
  const commentExpanded = ref(false)
  const dynamic = ref<Vlog[]>([])

  async function loadPosts(): Promise<void> {
    const profile = staff.value
    let reply: unknown
    try {
      reply = await apiRegistry.vlogQuery({
        city: asText(profile.city),
        clientId: profile.id,
        current: 1,
        size: POSTS_SHOWN,
      })
    } catch {
      return
    }
    if (reply === null || reply === undefined || reply === '') dynamic.value = []
    else if (Array.isArray(reply)) dynamic.value = reply.filter(isRecord) as Vlog[]
    else logger.warn('商户动态数据格式错误')
  }

  async function loadProfile(): Promise<void> {
    showLoading({ mask: false })
    try {
      const reply = await apiRegistry.serveUserDetail({ id: serveUserId.value })
      const profile = isRecord(reply) ? reply.serveUserDetail : undefined
      if (!isRecord(profile)) {
        // The server said yes but sent no companion: nothing to show, and the client has not said so.
        logger.warn('服务人员详情缺少 serveUserDetail')
        showToast({ title: '加载失败', icon: 'none' })
        return
      }
      staff.value = profile as ServeUser
      isFollow.value = isOn(profile.isFollow) ? 1 : 0
      categoryList.value = asList<ServeCategory>((reply as Record<string, unknown>).categoryList).filter(isRecord)
      commentList.value = asList<Comment>((reply as Record<string, unknown>).commentList)
      commentExpanded.value = false
      await loadPosts()
    } catch {
      // The HTTP client has shown the failure.
    } finally {
      hideLoading()
    }
  }

  async function toggleFollow(): Promise<void> {
    const id = staff.value.id
    try {
      if (isFollow.value === 1) {
        await apiRegistry.followCancel({ id })
        isFollow.value = 0
        showToast({ title: '取消关注', icon: 'none', duration: 2000 })
      } else {
        await apiRegistry.followAdd({ id })
        isFollow.value = 1
        showToast({ title: '关注成功', icon: 'none', duration: 2000 })
      }
    } catch {
      // Nothing changes; the client has shown why.
    }
  }

  async function toggleLike(post: Vlog): Promise<void> {
    try {
      if (asNumber(post.liked, 0) === 0) await apiRegistry.vlogLike({ id: post.id })
      else await apiRegistry.vlogCancelLike({ id: post.id })
    } catch {
      return
    }
    await loadPosts()
  }

  async function dislike(post: Vlog): Promise<void> {
    try {
      await apiRegistry.vlogDislike({ id: post.id })
    } catch {
      return
    }
    await loadPosts()
  }

  return {
    serveUserId,
    staff,
    isFollow,
    categoryList,
    commentList,
    commentExpanded,
    dynamic,
    loadProfile,
    loadPosts,
    toggleFollow,
    toggleLike,
    dislike,
  }
}
