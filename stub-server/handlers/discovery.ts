/**
 * Discovery and feed operations: home content, categories and services, the companion search and
 * profile, reviews, follows, the Kelo圈 posts with likes, and coupons. Answers come from the seed
 * in stub-server/seed/discovery.ts; per-user marks (follows, likes, claimed coupons) live in the
 * state so a reset forgets them.
 */
import type { StubState } from '../state'
import {
  levelPriceOf,
  seedDiscovery,
  MEDIA_PATH,
  type CompanionSeed,
  type CouponSeed,
  type DiscoveryState,
  type ServiceSeed,
  type VlogSeed,
} from '../seed/discovery'
import { authed, fail, ok, paginate, text, type Handler, type HandlerContext } from './context'

/**
 * A state that lacks any one of these keys is filled up from the seed on the next call of
 * discovery.
 */
const REQUIRED: (keyof DiscoveryState)[] = ['categories', 'services', 'companions', 'comments', 'vlogs', 'labels', 'home', 'coupons', 'follows', 'likes', 'dislikes', 'visits', 'reports']

/**
 * The discovery part of the state, created on first use. A test may patch parts of it through
 * /__stub/state under the key "discovery"; whatever the patch leaves out comes from the seed.
 */
export function discovery(state: StubState): DiscoveryState {
  const holder = state as StubState & { discovery?: Partial<DiscoveryState> }
  const d = holder.discovery
  // The patch is spread after the seed, so its values win key by key and lists are replaced, not
  // merged: a patch with two companions leaves two companions. Once complete, the same object is
  // returned on each call, which is why handlers can change it in place and later requests see the
  // change.
  if (!d || REQUIRED.some((k) => d[k] === undefined)) holder.discovery = { ...seedDiscovery(), ...(d ?? {}) }
  return holder.discovery as DiscoveryState
}

/**
 * Ids are compared as text, so 7 from the seed equals "7" from a request. An empty value equals
 * nothing, not even another empty one, so a request without an id finds no record.
 */
export const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
/**
 * An anonymous caller gets the empty key. Code that writes under a key either requires a login or
 * checks for the empty key first, so no marks are stored under it.
 */
export const userKey = (ctx: HandlerContext) => (ctx.user ? String(ctx.user.info.id) : '')
/**
 * Null means "not sent" and has to be told apart from 0, so callers compare with null instead of
 * testing truthiness. Text that is no finite number, such as "12abc", also reads as not sent.
 */
const num = (v: unknown): number | null => {
  if (v === undefined || v === null || text(v) === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
/** A city that the seed does not know, or none, reads as "every city". */
const cityMatches = (d: DiscoveryState, want: unknown, city: string) => {
  // The home records double as the list of known cities.
  const w = text(want)
  return w === '' || !d.home[w] || w === city
}

/**
 * The same lenient rule as cityMatches, for a service that lists several cities.
 */
const offeredIn = (d: DiscoveryState, s: ServiceSeed, want: unknown) => {
  const w = text(want)
  return w === '' || !d.home[w] || s.cities.includes(w)
}

/** Great-circle distance in metres. */
export function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The haversine formula with the mean Earth radius, 6371000 m. One degree of latitude comes to
  // about 111195 m.
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/**
 * The ids are held as strings, so lookups must pass String(c.id); a number would not be found in
 * the set.
 */
function followedBy(d: DiscoveryState, ctx: HandlerContext): Set<string> {
  return new Set((d.follows[userKey(ctx)] ?? []).map(String))
}

/**
 * The caller chooses the id, so one file can appear as two pictures: service 3 gets 8003 for its
 * main image and 8103 for its home image.
 */
function servicePicture(s: ServiceSeed, id: number) {
  return { id, name: s.picture, downloadPath: MEDIA_PATH + s.picture, width: 300, height: 300 }
}

/** Companions of a city who offer the service, for the online avatars and count. */
function providersOf(d: DiscoveryState, s: ServiceSeed, city: unknown) {
  return d.companions.filter((c) => c.serveIds.includes(s.id) && cityMatches(d, city, c.city))
}

function serviceItem(d: DiscoveryState, s: ServiceSeed, city: unknown) {
  const category = d.categories.find((c) => c.id === s.categoryId)
  // Both the avatars and clientNum come from this list, but the avatars stop at five while the
  // number counts everyone.
  const online = providersOf(d, s, city)
  return {
    id: s.id,
    serveId: s.id,
    categoryId: s.categoryId,
    categoryName: category?.categoryName ?? '',
    serveName: s.serveName,
    mainImgData: [servicePicture(s, 8000 + s.id)],
    homeImgData: [servicePicture(s, 8100 + s.id)],
    price: s.price,
    salePrice: s.salePrice,
    serveNum: s.serveNum,
    commentRate: s.commentRate,
    serveAbstract: s.serveAbstract,
    serveIntro: s.serveIntro,
    serveDuration: s.serveDuration,
    serveUnit: s.serveUnit,
    isNewUser: s.isNewUser,
    countdown: s.countdown,
    // Every other service shows its companions' faces; the rest leave the default avatars to the app.
    serveUserAvatar: s.id % 2 ? online.slice(0, 5).map((c) => c.avatar) : [],
    clientNum: online.length,
  }
}

function serviceFull(d: DiscoveryState, s: ServiceSeed, serveUser?: CompanionSeed) {
  // Computed for all six levels whether or not a companion was chosen, so the caller can show the
  // whole price table.
  const levelPrices = [1, 2, 3, 4, 5, 6].map((level) => ({ level, price: levelPriceOf(s, level) }))
  // Spread order matters: the salePrice of the chosen companion's level must follow serviceItem,
  // whose own salePrice would otherwise win.
  return {
    ...serviceItem(d, s, serveUser?.city ?? ''),
    // Booked with a chosen companion, the price is the one of that companion's level.
    ...(serveUser ? { salePrice: levelPriceOf(s, serveUser.serveLevel) } : {}),
    minSaleNum: s.minSaleNum,
    levelPrices,
    serveDescData: [{ id: 8200 + s.categoryId, name: `detail-${s.categoryId}.jpg`, downloadPath: MEDIA_PATH + `detail-${s.categoryId}.jpg`, width: 690, height: 420 }],
    payAgreement: '/stub-files/docs/pay-agreement.html',
  }
}

/**
 * The shared shape of a companion in lists, history and profile. Extra is spread last, so it can
 * add fields such as distance or visitTimeStr and would replace a field of the same name.
 */
function card(c: CompanionSeed, follows: Set<string>, extra: Record<string, unknown> = {}) {
  return {
    id: c.id,
    nickname: c.nickname,
    avatar: c.avatar,
    gender: c.gender,
    age: c.age,
    height: c.height,
    weight: c.weight,
    serveLevel: c.serveLevel,
    showPhotoData: c.showPhotoData,
    isHot: c.isHot,
    expressDelivery: c.expressDelivery,
    earliestTime: c.earliestTime,
    serveNum: c.serveNum,
    commentStar: c.commentStar,
    lat: c.lat,
    lng: c.lng,
    freeTravelFee: c.freeTravelFee,
    tags: c.tags,
    isFollow: follows.has(String(c.id)) ? 1 : 0,
    city: c.city,
    ...extra,
  }
}

/**
 * The review list, the three reviews on the profile and the profile's count all come from here, so
 * they agree in order and number. An unknown companion gives an empty list.
 */
function commentsOf(d: DiscoveryState, serveUserId: unknown) {
  return d.comments
    .filter((c) => sameId(c.serveUserId, serveUserId))
    .map((c) => ({ id: c.id, avatar: c.avatar, commentTime: c.commentTime, star: c.star, content: c.content, keyLabel: c.keyLabel, clientId: c.clientId }))
}

/** Reviews of the last 30 days as the profile counts them (the seed's dates all lie in that window). */
const recentCommentCount = (d: DiscoveryState, id: unknown) => commentsOf(d, id).length

/**
 * Combines shared and personal data: likeNum is the total for everyone, kept by the like handlers,
 * while liked is worked out for the caller. If the post's clientId is no companion, avatar and
 * nickname are empty.
 */
function postFor(d: DiscoveryState, v: VlogSeed, ctx: HandlerContext) {
  const author = d.companions.find((c) => c.id === v.clientId)
  const liked = (d.likes[userKey(ctx)] ?? []).some((id) => sameId(id, v.id))
  return {
    id: v.id,
    title: v.title,
    content: v.content,
    coverImg: v.coverImg,
    fileUrlData: v.fileUrlData,
    avatar: author?.avatar ?? '',
    nickname: author?.nickname ?? '',
    viewCnt: v.viewCnt,
    liked: liked ? 1 : 0,
    likeNum: v.likeNum,
    clientId: v.clientId,
    label: v.label,
  }
}

/**
 * The feed and the related posts both start from this list, so a post the caller disliked leaves
 * both. Other callers still see it, because dislikes are stored under the user's key.
 */
function visiblePosts(d: DiscoveryState, ctx: HandlerContext): VlogSeed[] {
  const disliked = new Set((d.dislikes[userKey(ctx)] ?? []).map(String))
  return d.vlogs.filter((v) => v.pubStatus === 1 && !disliked.has(String(v.id)))
}

function couponView(c: CouponSeed) {
  return { ...c, validStartDateStr: c.validStartDate, validEndDateStr: c.validEndDate }
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local time to the minute. getMonth counts from 0, hence the + 1: 3 February at 9:05 ends in
 * "02-03 09:05".
 */
function nowText(): string {
  const t = new Date()
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`
}

/** A logged-in customer's visit moves the companion to the top of their history. */
function recordVisit(d: DiscoveryState, ctx: HandlerContext, id: number): void {
  const key = userKey(ctx)
  if (!key) return
  // The earlier entry of the same companion goes before the new one is put in front, so a
  // companion appears once: with B, A stored, a visit to A gives A, B.
  const list = (d.visits[key] ?? []).filter((v) => !sameId(v.serveUserId, id))
  d.visits[key] = [{ serveUserId: id, visitTime: nowText() }, ...list]
}

function browseHistory(d: DiscoveryState, ctx: HandlerContext, follows: Set<string>) {
  // Visits to companions that are no longer in the state are dropped here, before paging, so they
  // leave no gaps in a page.
  const rows = (d.visits[userKey(ctx)] ?? []).flatMap((v) => {
    const c = d.companions.find((x) => sameId(x.id, v.serveUserId))
    return c ? [card(c, follows, { visitTimeStr: v.visitTime })] : []
  })
  // The empty hotUserList keeps the reply in the shape of an ordinary search.
  return ok({ hotUserList: [], serveUserList: paginate(rows, ctx.body) })
}

/** The recommended order: popular first, then by rating, then by served orders. */
const byRecommendation = (a: CompanionSeed, b: CompanionSeed) => b.isHot - a.isHot || b.commentStar - a.commentStar || b.serveNum - a.serveNum

export const discoveryHandlers: Record<string, Handler> = {
  homeData: (ctx) => {
    const d = discovery(ctx.state)
    // An unknown city becomes the default city, and the companions below are chosen by that
    // result, not by what was sent. If the default has no home record either, the first record is
    // used.
    const city = d.home[text(ctx.body.city)] ? text(ctx.body.city) : ctx.state.defaultCity
    const home = d.home[city] ?? d.home[Object.keys(d.home)[0]]
    const follows = followedBy(d, ctx)
    const popular = d.companions
      .filter((c) => c.city === city)
      .sort(byRecommendation)
      .slice(0, 8)
      .map((c) => card(c, follows))
    // The popup announces newly received coupons once.
    const key = userKey(ctx)
    // Must be read before the list is emptied further down, or no coupon would be announced.
    const fresh = key ? (d.unannounced[key] ?? []) : []
    const held = d.coupons[key] ?? []
    // A coupon that has been used in the meantime is not announced, though its mark is cleared
    // with the rest.
    const clientCouponList = held.filter((c) => fresh.some((id) => sameId(id, c.id)) && c.useStatus === 0).map(couponView)
    if (key) d.unannounced[key] = []
    // The home record is cloned so that a change to the reply cannot reach the stored one.
    return ok({ ...structuredClone(home), serveUserHomeList: popular, clientCouponList })
  },

  serveCategoryList: (ctx) => {
    const d = discovery(ctx.state)
    // A category stays in the reply even when the city offers none of its services; its
    // serveInfoList is then empty. The companion profile, in contrast, drops empty categories.
    return ok(
      d.categories.map((cat) => ({
        id: cat.id,
        categoryName: cat.categoryName,
        serveInfoList: d.services.filter((s) => s.categoryId === cat.id && offeredIn(d, s, ctx.body.city)).map((s) => serviceItem(d, s, ctx.body.city)),
      })),
    )
  },

  serveInfoList: (ctx) => {
    const d = discovery(ctx.state)
    const city = text(ctx.body.city)
    let list = d.services.filter((s) => offeredIn(d, s, city))
    // The recommended list takes precedence: a categoryId sent along with it is ignored. Without
    // it, an empty categoryId or "all" keeps every service of the city.
    if (text(ctx.body.queryType) === 'recommend') list = list.filter((s) => s.recommend)
    else if (text(ctx.body.categoryId) !== '' && text(ctx.body.categoryId) !== 'all') list = list.filter((s) => sameId(s.categoryId, ctx.body.categoryId))
    return ok(list.map((s) => serviceItem(d, s, city)))
  },

  serveDetail: (ctx) => {
    const d = discovery(ctx.state)
    const s = d.services.find((x) => sameId(x.id, ctx.body.id))
    if (!s) return fail(500, '服务项目不存在')
    // An id that matches no companion is not refused; the service is then answered at its ordinary
    // price.
    const who = text(ctx.body.serveUserId) ? d.companions.find((c) => sameId(c.id, ctx.body.serveUserId)) : undefined
    return ok(serviceFull(d, s, who))
  },

  serveUserList: (ctx) => {
    const d = discovery(ctx.state)
    const b = ctx.body
    const follows = followedBy(d, ctx)
    // The history branch leaves before the search filters are read, so only paging applies to it.
    if (text(b.visit) === '1') return browseHistory(d, ctx, follows)
    const lat = num(b.lat)
    const lng = num(b.lng)
    // Latitude 0 together with longitude 0 counts as no position. A single 0 is still a valid
    // coordinate.
    const here = lat !== null && lng !== null && (lat !== 0 || lng !== 0)
    const distanceOf = (c: CompanionSeed) => (here ? metres(lat, lng, c.lat, c.lng) : null)
    const search = text(b.searchKey)
    // Comma-joined ids, cleaned of spaces and empty parts: "3, 5," gives "3" and "5". A companion
    // passes by offering any one of them.
    const serveIds = text(b.serveId).split(',').map((s) => s.trim()).filter(Boolean)
    const maxKm = num(b.distance)
    const minAge = num(b.minAge)
    const maxAge = num(b.maxAge)
    const level = num(b.serveLevel)
    const onlyFollowed = text(b.follow) === '1' || text(b.favorite) === '1'
    // A companion must pass every condition that was sent; conditions not sent are skipped.
    const list = d.companions.filter((c) => {
      if (!cityMatches(d, b.city, c.city)) return false
      if (search && !c.nickname.includes(search) && !c.tags.includes(search)) return false
      if (text(b.gender) && c.gender !== text(b.gender)) return false
      if (level !== null && c.serveLevel !== level) return false
      if (minAge !== null && c.age < minAge) return false
      if (maxAge !== null && c.age > maxAge) return false
      if (text(b.isNew) === '1' && c.isNew !== 1) return false
      if (onlyFollowed && !follows.has(String(c.id))) return false
      if (serveIds.length && !serveIds.some((id) => c.serveIds.some((own) => sameId(own, id)))) return false
      if (text(b.serveCategoryId) && text(b.serveCategoryId) !== 'all') {
        // Companions store no category, so it is reached through the ids of the services that
        // belong to it.
        const inCategory = d.services.filter((s) => sameId(s.categoryId, b.serveCategoryId)).map((s) => s.id)
        if (!c.serveIds.some((id) => inCategory.includes(id))) return false
      }
      // Without a position there is nothing to measure, so a distance limit cannot apply.
      if (maxKm !== null && maxKm > 0 && here && (distanceOf(c) as number) > maxKm * 1000) return false
      return true
    })
    // Only a distance limit together with a position switches to nearest first. A position alone
    // adds distances to the cards but keeps the recommended order.
    const sorted = maxKm !== null && maxKm > 0 && here ? [...list].sort((a, c) => (distanceOf(a) as number) - (distanceOf(c) as number)) : [...list].sort(byRecommendation)
    // Metres become kilometres with one decimal: 1234 / 100 rounds to 12, and 12 / 10 gives 1.2.
    // Without a position the card has no distance field at all.
    const withDistance = (c: CompanionSeed) => card(c, follows, here ? { distance: Math.round((distanceOf(c) as number) / 100) / 10 } : {})
    // The popular row follows only the city, not the other filters or the page, so a companion may
    // appear in both lists.
    const hot = d.companions.filter((c) => c.isHot === 1 && cityMatches(d, b.city, c.city)).sort(byRecommendation).slice(0, 5)
    return ok({ hotUserList: hot.map(withDistance), serveUserList: (paginate(sorted, b) as CompanionSeed[]).map(withDistance) })
  },

  serveUserDetail: (ctx) => {
    const d = discovery(ctx.state)
    const c = d.companions.find((x) => sameId(x.id, ctx.body.id))
    if (!c) return fail(500, '服务人员不存在')
    // Opening a profile is what writes the history. It comes after the check above, so an unknown
    // id leaves no entry.
    recordVisit(d, ctx, c.id)
    const follows = followedBy(d, ctx)
    // Services are listed with the salePrice of this companion's level, not the ordinary one, and
    // categories in which the companion offers nothing are left out.
    const categoryList = d.categories
      .map((cat) => ({
        id: cat.id,
        categoryName: cat.categoryName,
        serveInfoList: d.services.filter((s) => s.categoryId === cat.id && c.serveIds.includes(s.id)).map((s) => ({ ...serviceItem(d, s, c.city), salePrice: levelPriceOf(s, c.serveLevel) })),
      }))
      .filter((cat) => cat.serveInfoList.length > 0)
    return ok({
      serveUserDetail: card(c, follows, {
        intro: c.intro,
        commentNum: recentCommentCount(d, c.id),
        idCardNumber: c.idCardNumber,
        otherPhotoData: c.otherPhotoData,
      }),
      categoryList,
      commentList: commentsOf(d, c.id).slice(0, 3),
    })
  },

  postcommentquery: (ctx) => ok(paginate(commentsOf(discovery(ctx.state), ctx.body.serveUserId), ctx.body)),

  /** Only the author of a review may take it back. */
  postcommentdelete: authed((ctx) => {
    const d = discovery(ctx.state)
    const c = d.comments.find((x) => sameId(x.id, ctx.body.id))
    if (!c) return fail(500, '评价不存在')
    if (!sameId(c.clientId, ctx.user.info.id)) return fail(403, '没有权限访问')
    // Compares by object identity, so exactly the review found above goes. The profile's review
    // count drops with it, since it is counted from the same list.
    d.comments = d.comments.filter((x) => x !== c)
    return ok(null, '删除成功')
  }),

  /** `serveUserIds` 0 clears the whole history, else the comma-joined ids go. */
  deleteBrowse: authed((ctx) => {
    const d = discovery(ctx.state)
    const key = userKey(ctx)
    const ids = ctx.body.serveUserIds
    if (ids === 0 || text(ids) === '0') d.visits[key] = []
    else {
      const gone = new Set(text(ids).split(',').map((x) => x.trim()).filter(Boolean))
      // An empty selection is refused, so that it cannot be mistaken for clearing the whole
      // history, which needs an explicit 0.
      if (gone.size === 0) return fail(500, '请选择要删除的记录')
      d.visits[key] = (d.visits[key] ?? []).filter((v) => !gone.has(String(v.serveUserId)))
    }
    return ok(null, '删除成功')
  }),

  followAdd: authed((ctx) => {
    const d = discovery(ctx.state)
    if (!d.companions.some((c) => sameId(c.id, ctx.body.id))) return fail(500, '服务人员不存在')
    const key = userKey(ctx)
    // The assignment stores a new list in the state when there is none; pushing to an unstored
    // array would lose the follow. Following twice succeeds but adds no second entry.
    const list = (d.follows[key] ??= [])
    if (!list.some((id) => sameId(id, ctx.body.id))) list.push(Number(ctx.body.id))
    return ok(null, '关注成功')
  }),

  followCancel: authed((ctx) => {
    const d = discovery(ctx.state)
    const key = userKey(ctx)
    // Cancelling a follow that does not exist succeeds and changes nothing.
    d.follows[key] = (d.follows[key] ?? []).filter((id) => !sameId(id, ctx.body.id))
    return ok(null, '取消关注')
  }),

  // Answers a copy. The order of the labels matters, because vlogQuery treats the first one as "no
  // filter".
  vlogLabel: (ctx) => ok([...discovery(ctx.state).labels]),

  vlogQuery: (ctx) => {
    const d = discovery(ctx.state)
    const b = ctx.body
    const label = text(b.label)
    // The filters yield a new array, so the sort by pubTime, latest first, leaves the stored order
    // alone. Being shared with vlogRelated, visiblePosts already removes unpublished and disliked
    // posts.
    const list = visiblePosts(d, ctx)
      .filter((v) => cityMatches(d, b.city, v.city))
      .filter((v) => (text(b.clientId) ? sameId(v.clientId, b.clientId) : true))
      // The first label is the unfiltered, recommended feed.
      .filter((v) => label === '' || label === d.labels[0] || v.label === label)
      .sort((a, c) => (a.pubTime < c.pubTime ? 1 : a.pubTime > c.pubTime ? -1 : 0))
    return ok((paginate(list, b) as VlogSeed[]).map((v) => postFor(d, v, ctx)))
  },

  vlogDetail: (ctx) => {
    const d = discovery(ctx.state)
    const v = d.vlogs.find((x) => sameId(x.id, ctx.body.id))
    if (!v) return fail(500, '动态不存在或已删除')
    // Counted before the reply is built, so the answered viewCnt includes this opening.
    v.viewCnt += 1
    const author = d.companions.find((c) => c.id === v.clientId)
    const lat = num(ctx.body.lat)
    const lng = num(ctx.body.lng)
    // Posts have no position of their own here, so the distance is measured to the author, in
    // kilometres with one decimal. It is an empty string when the author or the caller's position
    // is unknown.
    const distance = author && lat !== null && lng !== null ? Math.round(metres(lat, lng, author.lat, author.lng) / 100) / 10 : ''
    return ok({ ...postFor(d, v, ctx), distance, pubStatus: v.pubStatus, pubTime: v.pubTime })
  },

  vlogRelated: (ctx) => {
    const d = discovery(ctx.state)
    const v = d.vlogs.find((x) => sameId(x.id, ctx.body.id))
    // Unlike vlogDetail, an unknown post gives an empty list and no error.
    if (!v) return ok([])
    const list = visiblePosts(d, ctx).filter((x) => x.id !== v.id && x.city === v.city && x.label === v.label)
    return ok(list.slice(0, 6).map((x) => postFor(d, x, ctx)))
  },

  vlogLike: authed((ctx) => {
    const d = discovery(ctx.state)
    const v = d.vlogs.find((x) => sameId(x.id, ctx.body.id))
    if (!v) return fail(500, '动态不存在或已删除')
    const list = (d.likes[userKey(ctx)] ??= [])
    // The total moves only when the customer's mark is new, so repeated likes count once and
    // likeNum stays in step with the marks.
    if (!list.some((id) => sameId(id, v.id))) {
      list.push(v.id)
      v.likeNum += 1
    }
    return ok(null)
  }),

  vlogCancelLike: authed((ctx) => {
    const d = discovery(ctx.state)
    const v = d.vlogs.find((x) => sameId(x.id, ctx.body.id))
    if (!v) return fail(500, '动态不存在或已删除')
    const key = userKey(ctx)
    const before = d.likes[key] ?? []
    d.likes[key] = before.filter((id) => !sameId(id, v.id))
    // A shorter list shows that a like was really removed; only then does the total fall, and not
    // below 0.
    if (d.likes[key].length < before.length) v.likeNum = Math.max(0, v.likeNum - 1)
    return ok(null)
  }),

  vlogDislike: authed((ctx) => {
    const d = discovery(ctx.state)
    const v = d.vlogs.find((x) => sameId(x.id, ctx.body.id))
    if (!v) return fail(500, '动态不存在或已删除')
    // Dislikes are only collected here; visiblePosts applies them. No total changes.
    const list = (d.dislikes[userKey(ctx)] ??= [])
    if (!list.some((id) => sameId(id, v.id))) list.push(v.id)
    return ok(null)
  }),

  couponClaim: authed((ctx) => {
    const d = discovery(ctx.state)
    const offer = d.couponOffers.find((c) => sameId(c.id, ctx.body.id))
    if (!offer) return fail(500, '优惠券不存在')
    const key = userKey(ctx)
    const held = (d.coupons[key] ??= [])
    // A claimed copy gets an id of its own, so an earlier claim is recognised by the coupon's
    // name. Once that coupon's useStatus is no longer 0, the offer can be claimed again.
    if (held.some((c) => c.couponName === offer.couponName && c.useStatus === 0)) return fail(500, '您已领取过该优惠券')
    // The offer is copied, so later changes to the customer's coupon do not touch it. nextCouponId
    // holds the last number given out and is raised before use: 500 makes the new coupon 501. The
    // claim is not added to the unannounced list.
    held.push({ ...offer, id: ++d.nextCouponId, useStatus: 0 })
    return ok(null, '领取成功')
  }),

  couponMy: authed((ctx) => {
    const d = discovery(ctx.state)
    const status = num(ctx.body.useStatus)
    // Without a useStatus all coupons are listed. 0 is a real filter value, the status of a fresh
    // claim, hence the comparison with null.
    const list = (d.coupons[userKey(ctx)] ?? []).filter((c) => status === null || c.useStatus === status).map(couponView)
    return ok(paginate(list, ctx.body))
  }),
}

