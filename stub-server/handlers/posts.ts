/**
 * A provider's own posts (list, publish, republish, delete) and the reports of posts and
 * reviews. New and republished posts go under review; reports are kept as received so a test
 * can read what the app sent.
 */
import { discovery, sameId } from './discovery'
import { authed, fail, ok, paginate, text, type Handler } from './context'
import type { MediaRecord } from '../seed/discovery'

/**
 * Keyed by pubStatus; postVlogSelf shows a status without an entry as empty text.
 */
export const PUB_STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '已发布', 2: '已下架', 3: '已退回' }

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Zero padding makes the text sort in time order, which postVlogSelf relies on when it compares
 * pubTime as strings. The time is local and has no seconds, so posts of the same minute tie.
 */
function nowText(): string {
  const t = new Date()
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`
}

/** The post's files as the app sent them: JSON text of file records. */
function parseFiles(v: unknown): MediaRecord[] | null {
  // Broken JSON, a value that isn't an array and an empty array all give null, which makes
  // postVlogPub refuse the post. Entries without a downloadPath are dropped.
  try {
    const list: unknown = JSON.parse(text(v))
    if (!Array.isArray(list) || list.length === 0) return null
    return list.filter((f) => f && typeof f === 'object' && text((f as MediaRecord).downloadPath)) as MediaRecord[]
  } catch {
    return null
  }
}

export const postHandlers: Record<string, Handler> = {
  postVlogSelf: authed((ctx) => {
    const d = discovery(ctx.state)
    // The filter makes a new array, so the sort leaves d.vlogs alone. The newest come first, and
    // posts with equal times stay in stored order because sort is stable.
    const own = d.vlogs
      .filter((v) => sameId(v.clientId, ctx.user.info.id))
      .sort((a, b) => (a.pubTime < b.pubTime ? 1 : a.pubTime > b.pubTime ? -1 : 0))
      .map((v) => ({
        id: v.id,
        title: v.title,
        content: v.content,
        coverImg: v.coverImg,
        fileUrlData: v.fileUrlData,
        pubTime: v.pubTime,
        pubStatus: v.pubStatus,
        pubStatusStr: PUB_STATUS_TEXT[v.pubStatus] ?? '',
      }))
    return ok(paginate(own, ctx.body))
  }),

  postVlogPub: authed((ctx) => {
    const d = discovery(ctx.state)
    const b = ctx.body
    const files = parseFiles(b.fileUrl)
    if (!text(b.title) || !text(b.content) || !files) return fail(500, '发布内容不完整')
    // Both new and republished posts take this whole set, so republishing returns a post to status
    // 0 with a new time while its id, city and counts stay.
    const fields = { title: text(b.title), content: text(b.content), fileUrlData: files, coverImg: text(b.coverImg), pubStatus: 0, pubTime: nowText() }
    if (text(b.id)) {
      const v = d.vlogs.find((x) => sameId(x.id, b.id))
      // Another provider's post is answered like one that doesn't exist.
      if (!v || !sameId(v.clientId, ctx.user.info.id)) return fail(500, '动态不存在或已删除')
      // Only a returned post may be sent again.
      if (v.pubStatus !== 3) return fail(500, '当前状态不可重新发布')
      Object.assign(v, fields)
      return ok(null, '已重新发布')
    }
    // The id counter only moves forward here, so the id of a deleted post isn't handed out again.
    d.vlogs.push({ id: d.nextVlogId++, clientId: ctx.user.info.id, city: text(ctx.user.info.city) || '杭州市', label: d.labels[1], viewCnt: 0, likeNum: 0, ...fields })
    return ok(null, '发布成功')
  }),

  postVlogDelete: authed((ctx) => {
    const d = discovery(ctx.state)
    const v = d.vlogs.find((x) => sameId(x.id, ctx.body.id))
    if (!v || !sameId(v.clientId, ctx.user.info.id)) return fail(500, '动态不存在或已删除')
    // This puts a new array in place, so code that took d.vlogs earlier still holds the deleted
    // post.
    d.vlogs = d.vlogs.filter((x) => x !== v)
    return ok(null, '删除成功')
  }),

  vlogTipoff: authed((ctx) => {
    const d = discovery(ctx.state)
    if (!d.vlogs.some((v) => sameId(v.id, ctx.body.vlogId))) return fail(500, '动态不存在或已删除')
    if (!text(ctx.body.content)) return fail(500, '请填写举报内容')
    // The reporter's id comes from the signed-in user and sits beside the copied body, so a userId
    // sent by the app can't replace it.
    d.reports.push({ operation: 'vlogTipoff', userId: ctx.user.info.id, body: { ...ctx.body } })
    return ok(null, '提交成功')
  }),

  postcommenttipoff: authed((ctx) => {
    const d = discovery(ctx.state)
    if (!d.comments.some((c) => sameId(c.id, ctx.body.commentId))) return fail(500, '评价不存在')
    d.reports.push({ operation: 'postcommenttipoff', userId: ctx.user.info.id, body: { ...ctx.body } })
    return ok(null, '提交成功')
  }),
}
