/**
 * Discovery seed: service categories and items, about thirty companions in two cities with their
 * reviews, the Kelo圈 posts, the home content (banners, entries, navigation items) and coupons.
 * Pictures and clips are our own placeholders in stub-server/media (scripts/seed-media/build.mjs).
 * Everything is generated from fixed tables and a seeded random source, so every reset gives the
 * same data.
 */
import manifest from '../media/manifest.json' with { type: 'json' }

/**
 * Ends in a slash because file names are appended to it directly.
 */
export const MEDIA_PATH = '/stub-files/media/'

type Id = number

export interface MediaRecord {
  id: number
  name: string
  downloadPath: string
  width: number
  height: number
  videoCover?: string
}

export interface ServiceSeed {
  id: Id
  categoryId: Id
  serveName: string
  serveAbstract: string
  serveIntro: string
  price: number
  salePrice: number
  serveDuration: number
  serveUnit: string
  minSaleNum: number
  serveNum: number
  commentRate: number
  isNewUser: boolean
  countdown: number
  /** Shown on the recommended-services list. */
  recommend: boolean
  cities: string[]
  /**
   * A bare file name such as `service-4.jpg`, without MEDIA_PATH, unlike a companion's `avatar`,
   * which already holds the full path.
   */
  picture: string
}

export interface CompanionSeed {
  id: Id
  nickname: string
  avatar: string
  gender: '男' | '女'
  age: number
  height: number
  weight: number
  serveLevel: number
  showPhotoData: MediaRecord[]
  otherPhotoData: MediaRecord[]
  isHot: number
  expressDelivery: string
  earliestTime: string
  serveNum: number
  commentStar: number
  lat: number
  lng: number
  freeTravelFee: number
  /**
   * Labels joined with commas. A companion without tags has an empty string, and splitting that
   * gives one empty label rather than an empty list.
   */
  tags: string
  city: string
  intro: string
  /**
   * Partly masked with asterisks, or empty for every fourth companion.
   */
  idCardNumber: string
  /** Joined in the last weeks: the "新人上线" key. */
  isNew: number
  /** Ids of the services this companion offers. */
  serveIds: Id[]
}

export interface CommentSeed {
  id: Id
  serveUserId: Id
  clientId: Id
  avatar: string
  commentTime: string
  /**
   * Seeded reviews mix numbers with the string '4.5', so convert before adding up or averaging;
   * `+` would join text instead.
   */
  star: number | string
  content: string
  keyLabel: string
}

export interface VlogSeed {
  id: Id
  clientId: Id
  city: string
  label: string
  title: string
  content: string
  coverImg: string
  fileUrlData: MediaRecord[]
  viewCnt: number
  likeNum: number
  /**
   * 1 is a post that the feed may show. The provider's own extra posts use 0 for under review, 2
   * for taken down and 3 for returned.
   */
  pubStatus: number
  pubTime: string
}

export interface CouponSeed {
  id: Id
  couponName: string
  couponAmount: number
  orderAmount: number
  validStartDate: string
  validEndDate: string
  /** 0 usable, 1 used, 2 expired. */
  useStatus: number
}

export interface HomeContent {
  navOne: Record<string, unknown>[]
  navTwo: Record<string, unknown>[]
  navThree: Record<string, unknown>[]
}

/**
 * The per-user records are keyed by the user id as a string, while the ids inside them are
 * numbers. A user has no entry until one is made (`dislikes` starts as an empty object), so a
 * lookup can give undefined.
 */
export interface DiscoveryState {
  categories: { id: Id; categoryName: string }[]
  services: ServiceSeed[]
  companions: CompanionSeed[]
  comments: CommentSeed[]
  vlogs: VlogSeed[]
  labels: string[]
  home: Record<string, HomeContent>
  /** Coupons anyone logged in may claim with `couponClaim`. */
  couponOffers: CouponSeed[]
  /** Coupons held, by user id. */
  coupons: Record<string, CouponSeed[]>
  /** Held coupons the home popup has not announced yet, by user id. */
  unannounced: Record<string, Id[]>
  /** Followed companion ids, by user id. */
  follows: Record<string, Id[]>
  /** Liked post ids, by user id. */
  likes: Record<string, Id[]>
  /** Posts a user marked "不喜欢": left out of that user's feed. */
  dislikes: Record<string, Id[]>
  /** Companions whose profiles a user opened, latest first, by user id. */
  visits: Record<string, { serveUserId: Id; visitTime: string }[]>
  /** Post and review reports as received. */
  reports: { operation: string; userId: Id | null; body: Record<string, unknown> }[]
  /**
   * Starts at 69001, above the seeded posts 60001 to 60036 and 65001 to 65003, so new posts cannot
   * collide with them. `nextCouponId` likewise starts at 1000, above the 800s and 900s.
   */
  nextVlogId: number
  nextCouponId: number
}

/**
 * Companions are scattered around these points. A city used in `companions()` needs an entry here,
 * or reading `centre.lat` throws.
 */
export const CITY_CENTRES: Record<string, { lat: number; lng: number }> = {
  杭州市: { lat: 30.2741, lng: 120.1551 },
  上海市: { lat: 31.2304, lng: 121.4737 },
}

/**
 * Picture sizes by file name. `media()` falls back to 360 by 480 for a name that the manifest
 * lacks.
 */
const sizes = manifest as Record<string, { width: number; height: number }>

/**
 * Shared by all `media()` calls and raised before use, so the first id is 7001. `seedDiscovery`
 * sets it back; without that, ids would keep climbing from one reset to the next.
 */
let fileIds = 7000
/**
 * `extra` is spread last, so it can add `videoCover` or override any field computed here.
 */
function media(name: string, extra: Partial<MediaRecord> = {}): MediaRecord {
  const size = sizes[name] ?? { width: 360, height: 480 }
  return { id: ++fileIds, name, downloadPath: MEDIA_PATH + name, width: size.width, height: size.height, ...extra }
}

/**
 * Each call returns a generator with its own state, so the companions' numbers and the posts'
 * numbers do not disturb each other. The same seed gives the same sequence.
 */
function prng(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit integer. The largest product is about 7.1e15,
    // below 2 ** 53, so the arithmetic stays exact and the sequence is the same on every engine.
    s = (s * 1664525 + 1013904223) >>> 0
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1, so `Math.floor(rand() *
    // 16)` yields 0 to 15.
    return s / 2 ** 32
  }
}

/**
 * Service rows refer to these ids in their second column, so renumbering a category means changing
 * the rows as well.
 */
export const CATEGORIES = [
  { id: 1, categoryName: '生活帮助' },
  { id: 2, categoryName: '陪诊陪护' },
  { id: 3, categoryName: '运动健身' },
  { id: 4, categoryName: '家务整理' },
]

/**
 * One array shared by reference among the services that use it. Changing one service's `cities` in
 * place would change the others too and would outlast a reset; assign a new array instead.
 */
const BOTH = ['杭州市', '上海市']

function services(): ServiceSeed[] {
  // [id, category, name, abstract, price, salePrice, duration, unit, minSaleNum, served, rate, newUser, recommend, cities, picture]
  const rows: [Id, Id, string, string, number, number, number, string, number, number, number, boolean, boolean, string[], number][] = [
    [1, 2, '陪诊就医', '挂号、候诊、取报告全程陪同', 168, 128, 4, '小时', 1, 2316, 99, false, true, BOTH, 4],
    [2, 1, '代买代办', '跑腿代购、代缴费用、代取快递', 39.9, 29.9, 60, '分钟', 1, 1845, 98, false, true, BOTH, 1],
    [3, 1, '排队取号', '热门餐厅、医院、政务大厅代排队', 19.9, 9.9, 60, '分钟', 2, 932, 97, true, false, BOTH, 2],
    [4, 1, '宠物照看', '上门喂食、铲屎、遛狗陪玩', 59, 49, 60, '分钟', 1, 611, 100, false, true, ['杭州市'], 3],
    [5, 2, '取药送药', '医院、药店取药并送达', 49, 39, 60, '分钟', 1, 1204, 99, false, false, BOTH, 5],
    [6, 2, '住院陪护', '住院期间生活照料与陪伴（非医疗）', 399, 359, 12, '小时', 1, 287, 96, false, true, BOTH, 6],
    [7, 3, '健身陪练', '健身房陪练、动作提醒与打卡', 99, 79, 60, '分钟', 1, 756, 98, true, true, BOTH, 7],
    [8, 3, '羽毛球搭子', '约球陪打，场地可代订', 69, 59, 90, '分钟', 1, 503, 0, false, false, ['杭州市'], 8],
    [9, 3, '瑜伽伴练', '居家或户外瑜伽陪练', 89, 69, 60, '分钟', 1, 342, 97, false, false, BOTH, 9],
    [10, 4, '日常保洁', '客厅卧室厨卫日常清洁', 88.8, 66.6, 2, '小时', 2, 1530, 98, true, true, BOTH, 10],
    [11, 4, '衣橱整理', '衣物分类、收纳与换季整理', 129, 99, 2, '小时', 1, 418, 99, false, false, BOTH, 11],
    [12, 4, '搬家收纳', '打包、拆箱与新家归位', 299, 259, 4, '小时', 1, 166, 95, false, false, ['上海市'], 12],
  ]
  // The destructuring follows the column order of `rows`, so a new column has to be added in the
  // tuple type, the rows and here. `countdown` is 0 unless the service is for new users; for id 3
  // it is 3600 * (2 + 3) + 725 = 18725.
  return rows.map(([id, categoryId, serveName, serveAbstract, price, salePrice, serveDuration, serveUnit, minSaleNum, serveNum, commentRate, isNewUser, recommend, cities, pic]) => ({
    id,
    categoryId,
    serveName,
    serveAbstract,
    serveIntro: `${serveAbstract}，平台实名认证的Kelo为您服务。`,
    price,
    salePrice,
    serveDuration,
    serveUnit,
    minSaleNum,
    serveNum,
    commentRate,
    isNewUser,
    countdown: isNewUser ? 3600 * (2 + (id % 5)) + 725 : 0,
    recommend,
    cities,
    picture: `service-${pic}.jpg`,
  }))
}

/** Price per unit at each provider level: level 1 pays the sale price, each level above 10 % more. */
export function levelPriceOf(service: ServiceSeed, level: number): number {
  // The level is clamped to 1 to 6, so 0 counts as 1 and 9 as 6. Working in fen removes
  // floating-point residue before the second rounding. A sale price of 29.9 at level 3 gives 2990
  // * 1.2 = 3588 fen, then 359 jiao, so 35.9 yuan.
  const fen = Math.round(service.salePrice * 100 * (1 + 0.1 * (Math.min(Math.max(level, 1), 6) - 1)))
  return Math.round(fen / 10) / 10 // whole jiao, as a price list reads
}

/**
 * Names are handed out in order, one per companion. The 20 names here and the 10 in MALE_NAMES
 * exactly cover 30 companions with every third a man; a longer loop would leave `nickname`
 * undefined.
 */
const FEMALE_NAMES = [
  '陈安然', '林语桐', '苏小沫', '许知夏', '沈清欢', '顾念', '江晚吟', '唐果果', '叶知秋', '宋雨薇',
  '白露', '温以宁', '孟夏', '夏沫', '黎朵朵', '姜小鱼', '罗晴', '谢婉', '魏紫', '杜若',
]
const MALE_NAMES = ['周子墨', '陆星辰', '韩一诺', '秦朗', '方圆', '何以琛', '钟意', '邵阳', '程橙', '柳絮']
const TAGS_F = ['耐心', '细心', '温柔', '健谈', '准时', '爱笑', '会拍照', '懂中医常识', '英语流利', '厨艺好', '会开车']
const TAGS_M = ['阳光', '靠谱', '力气大', '准时', '健身达人', '会开车', '羽毛球二级', '幽默', '细心']
const INTROS = [
  '做事认真，沟通耐心，陪你把每件小事办妥。',
  '曾在医院做过志愿者，熟悉就诊流程，陪诊经验丰富。',
  '热爱运动，周末常去西湖边夜跑，欢迎约我一起锻炼。',
  '收纳整理小能手，擅长把杂乱的空间变得清爽有序。',
  '性格开朗，喜欢和老人聊天，照顾人很有耐心。',
  '守时守约，服务前会提前确认细节，让你安心。',
]
const EARLIEST = ['今天 14:00', '今天 16:30', '今天 19:00', '明天 09:00', '明天 10:30', '后天 08:30']

/** Companion n (1 to 30) uses the pictures companion-n.jpg and avatar-n.png; every third is a man. */
function companions(): CompanionSeed[] {
  // Every field drawn from `rand` depends on the number of draws before it. Object fields are
  // evaluated in source order, so adding, removing or moving a `rand()` call below changes the
  // values of this companion and of those after it.
  const rand = prng(20270101)
  const list: CompanionSeed[] = []
  let f = 0
  let m = 0
  for (let n = 1; n <= 30; n++) {
    const male = n % 3 === 0
    // Companions 1 to 20 belong to Hangzhou and 21 to 30 to Shanghai. `vlogs` and `seedVisits`
    // filter on this field.
    const city = n <= 20 ? '杭州市' : '上海市'
    const centre = CITY_CENTRES[city]
    const nickname = male ? MALE_NAMES[m++] : FEMALE_NAMES[f++]
    // Levels 1 to 6 all occur in both cities; the first companion is the seeded provider account.
    const serveLevel = n === 1 ? 3 : ((n * 5) % 6) + 1
    const tagPool = male ? TAGS_M : TAGS_F
    // No tags for every seventh companion, otherwise 2 to 5. Companion 1 gets 3 tags, read from
    // the pool at positions 1, 4 and 7.
    const tagCount = n % 7 === 0 ? 0 : 2 + (n % 4)
    const tags = Array.from({ length: tagCount }, (_, i) => tagPool[(n + i * 3) % tagPool.length])
    // The three formulas can meet on one service, so the Set drops repeats before the ascending
    // sort. Companion 3 gives 4, 4 and 1, which becomes [1, 4]; companion 2 gives [3, 6, 11]. The
    // provider account is fixed to services 1 and 2.
    const serveIds = n === 1 ? [1, 2] : [...new Set([1 + (n % 12), 1 + ((n * 5) % 12), 1 + ((n * 7 + 3) % 12)])].sort((a, b) => a - b)
    // Ids run from 30002 to 30030, since companion 1 takes the account id 10002. Positions lie
    // within 0.06 degrees of latitude and 0.07 of longitude from the city centre, rounded to six
    // decimals.
    list.push({
      id: n === 1 ? 10002 : 30000 + n,
      nickname,
      avatar: MEDIA_PATH + `avatar-${n}.png`,
      gender: male ? '男' : '女',
      age: 20 + Math.floor(rand() * 16),
      height: male ? 172 + Math.floor(rand() * 14) : 156 + Math.floor(rand() * 14),
      weight: male ? 60 + Math.floor(rand() * 18) : 42 + Math.floor(rand() * 12),
      serveLevel,
      showPhotoData: [media(`companion-${n}.jpg`), media(`photo-${1 + (n % 10)}.jpg`), ...(n % 2 ? [media(`photo-${1 + ((n + 4) % 10)}.jpg`)] : [])],
      otherPhotoData: n % 4 === 0 ? [] : [media(`detail-${1 + (n % 4)}.jpg`)],
      isHot: n % 4 === 1 ? 1 : 0,
      expressDelivery: n % 3 === 1 ? '极速达' : n % 3 === 2 ? '普通' : '',
      earliestTime: EARLIEST[n % EARLIEST.length],
      serveNum: Math.floor(rand() * 400) + (n === 5 ? 0 : 3),
      commentStar: Math.round((4 + rand()) * 10) / 10,
      lat: Math.round((centre.lat + (rand() - 0.5) * 0.12) * 1e6) / 1e6,
      lng: Math.round((centre.lng + (rand() - 0.5) * 0.14) * 1e6) / 1e6,
      freeTravelFee: n % 5 === 2 ? 1 : 0,
      tags: tags.join(','),
      city,
      intro: n === 1 ? '耐心细致，擅长陪诊与生活协助。' : INTROS[n % INTROS.length],
      idCardNumber: n % 4 === 0 ? '' : `33010${n % 10}********${String(1000 + n * 37).slice(-4)}`,
      isNew: n >= 17 && n <= 20 ? 1 : n >= 28 ? 1 : 0,
      serveIds,
    })
  }
  return list
}

/**
 * One entry is an empty string, so a review may have stars but no text.
 */
const COMMENT_TEXTS = [
  '非常准时，全程很耐心，帮我把挂号缴费都安排好了。',
  '服务很好，下次还会再约。',
  '人很好相处，聊天很愉快，推荐！',
  '第一次使用这样的服务，整体体验不错，沟通顺畅，提前到达，结束后还帮忙整理了东西，细节做得很到位，值得好评。',
  '',
  '一般般吧，迟到了十分钟。',
  '很专业，动作讲解得很清楚，练完很有成就感。',
  '收纳之后家里清爽了很多，效果超出预期。',
]
const COMMENT_LABELS = ['准时守约', '耐心细致', '沟通顺畅', '专业可靠']
const STARS: (number | string)[] = [5, 4.5, 5, 5, '4.5', 3, 5, 4, 3.5, 5]

/**
 * Ids rise in the order of generation, companion by companion, and the list is sorted at the end.
 * Comparing `commentTime` as text works because every part is zero-padded; reviews of the same
 * minute fall back to the higher id first.
 */
function comments(list: CompanionSeed[]): CommentSeed[] {
  const out: CommentSeed[] = []
  let id = 50000
  list.forEach((c, i) => {
    // A few companions have no reviews yet; the others between one and twelve.
    const count = i % 9 === 4 ? 0 : 1 + ((i * 7 + 5) % 12)
    // Every fifth review, starting with the first, comes from customer 10001, so each reviewed
    // companion has at least one from that account. `keyLabel` picks two of the four labels:
    // positions 0 and 2 when i + k is even, 1 and 3 when it is odd.
    for (let k = 0; k < count; k++) {
      // The remainder keeps the day between 1 and 28, so the date is valid for any count. For the
      // first companion's third review (i = 0, k = 2) it is 28 - 6 = 22.
      const day = 28 - ((k * 3 + i) % 28)
      out.push({
        id: ++id,
        serveUserId: c.id,
        clientId: k % 5 === 0 ? 10001 : 40000 + ((i + k) % 50),
        avatar: k % 4 === 3 ? '' : MEDIA_PATH + `avatar-${1 + ((i + k * 7) % 30)}.png`,
        commentTime: `2026-12-${String(day).padStart(2, '0')} ${String(9 + ((k * 5) % 12)).padStart(2, '0')}:${k % 2 ? '30' : '05'}`,
        star: STARS[(i + k) % STARS.length],
        content: COMMENT_TEXTS[(i + k * 3) % COMMENT_TEXTS.length],
        keyLabel: COMMENT_LABELS.filter((_, j) => (i + k + j) % 2 === 0).join(','),
      })
    }
  })
  // The server lists the newest first.
  return out.sort((a, b) => (a.commentTime < b.commentTime ? 1 : a.commentTime > b.commentTime ? -1 : a.id < b.id ? 1 : -1))
}

/**
 * No seeded post carries the first label; `ownPostsInReview` also skips it by counting from
 * position 1.
 */
export const LABELS = ['推荐', '陪诊日常', '运动打卡', '生活记录', '家务妙招']

/** label, title, text, and the scene of its pictures (see the media script), null for a video post. */
const POSTS: [label: string, title: string, content: string, scene: number | null][] = [
  ['运动打卡', '西湖边晨跑的第30天', '早上六点的西湖特别安静，跑完一圈苏堤，整个人都清醒了。欢迎约我一起晨跑打卡！', null],
  ['生活记录', '周末的午后咖啡时光', '找到一家藏在巷子里的咖啡店，阳光洒进来，适合发呆和看书。', 1],
  ['陪诊日常', '陪王阿姨复诊的一天', '提前一天帮阿姨预约了号，早上七点到医院排队取号，一路陪着做检查、取报告，阿姨说有人陪着心里踏实多了。', 8],
  ['家务妙招', '衣橱换季整理小技巧', '按季节和颜色分区，常穿的放在视线高度，真空袋收纳厚衣服，衣橱瞬间多出一半空间。', 9],
  ['运动打卡', '羽毛球约起来', '周三晚上的羽毛球局还差一个人，新手也欢迎，我可以陪练基础动作。', 2],
  ['生活记录', '城市夜色很温柔', '下班路上拍到的城市夜景，灯光亮起来的时候，忙碌的一天也变得柔软了。', 4],
  ['陪诊日常', '第一次陪诊的小总结', '陪诊前要确认好就诊科室、带齐医保卡和既往病历，排队的时候多和患者聊聊天，能缓解紧张情绪。', 8],
  ['家务妙招', '厨房收纳这样做', '调料瓶统一换成透明罐并贴标签，锅具竖着放，台面只留常用的三样东西，做饭心情都变好了。', 9],
  ['生活记录', '春天的花都开了', '小区楼下的花开得正好，散步的时候忍不住拍了好多张，分享给大家。', 3],
  ['运动打卡', '周末爬山看日出', '凌晨四点出发，爬到山顶刚好看到日出，云海特别美，累但是值得。', 5],
  ['生活记录', '安静读书的夜晚', '最近在读一本关于城市生活的书，推荐给喜欢慢节奏的朋友们。', 6],
  ['生活记录', '第一次做草莓蛋糕', '跟着教程做了草莓奶油蛋糕，虽然裱花不太好看，但是味道很棒。', null],
  ['陪诊日常', '陪诊时的暖心瞬间', '等报告的时候，爷爷给我讲了他年轻时候的故事，做这份工作最开心的就是这样的时刻。', 8],
  ['家务妙招', '搬家打包不慌张', '按房间打包并在箱子上写清楚内容，易碎品用旧衣服包裹，新家拆箱效率翻倍。', 9],
  ['运动打卡', '瑜伽让我慢下来', '每天晚上二十分钟的瑜伽，肩颈放松了很多，睡眠也变好了。', 10],
  ['生活记录', '陪朋友逛街的一天', '帮朋友挑了好几件衣服，还发现一家好吃的小店，满满的一天。', 11],
  ['运动打卡', '健身房打卡第100天', '从一开始连哑铃都举不动，到现在能完成完整训练计划，坚持真的会有回报。', 2],
  ['陪诊日常', '住院陪护的注意事项', '陪护期间要留意病人的饮食和休息时间，及时和护士沟通，自己也要注意休息哦。', 8],
  ['家务妙招', '十分钟快速整理客厅', '先把不属于客厅的东西放回原位，再擦桌面和吸地，十分钟就能让客厅焕然一新。', 9],
  ['生活记录', '湖边日落太美了', '傍晚的湖边，夕阳把天空染成了粉色，忍不住多停留了一会儿。', 0],
  ['运动打卡', '夜跑五公里打卡', '晚上的风很舒服，配速比上周快了十秒，继续加油。', null],
  ['生活记录', '宠物照看小日记', '今天照看的是一只很粘人的布偶猫，喂完饭还陪它玩了半小时逗猫棒。', 3],
  ['家务妙招', '卫生间除垢小妙招', '白醋加小苏打可以轻松去除水垢，玻璃门擦完亮晶晶的。', 9],
  ['陪诊日常', '带奶奶做体检', '体检项目多，提前规划好顺序能少走很多路，奶奶说这次体检一点都不累。', 8],
  ['运动打卡', '周末骑行去江边', '沿着江边骑了二十公里，风景很好，下次约更多朋友一起。', 0],
  ['生活记录', '和老人聊天的下午', '陪爷爷下了一下午的象棋，输了三盘，爷爷笑得很开心。', 6],
  ['家务妙招', '冰箱收纳分区法', '上层放即食、中层放剩菜、下层放生鲜，食材一目了然还不串味。', 9],
  ['陪诊日常', '儿科陪诊经验分享', '带小朋友看病记得带上安抚玩具和小零食，排队时讲讲故事，能让孩子不那么害怕。', 8],
  ['运动打卡', '第一次参加城市马拉松', '半程马拉松顺利完赛！感谢一路上给我加油的陌生人。', null],
  ['生活记录', '雨天的小确幸', '下雨天窝在家里煮一壶茶，听着雨声看电影，是最放松的时光。', 1],
  ['家务妙招', '书桌整理前后对比', '用收纳盒分类文具和数据线，桌面只留电脑和台灯，效率高了很多。', 6],
  ['运动打卡', '清晨的瑜伽课', '在公园草地上做瑜伽，呼吸着新鲜空气，一天都充满能量。', 10],
  ['陪诊日常', '陪诊路上的小贴士', '医院停车难，建议提前查好公共交通路线，给自己和患者都留出充足的时间。', 8],
  ['生活记录', '外滩散步的傍晚', '沿着外滩走了一圈，江对岸的灯光亮起来，城市的夜晚很迷人。', 4],
  ['家务妙招', '床品换洗小提醒', '床单被套建议一到两周换洗一次，晾晒时翻面更容易干透。', 9],
  ['运动打卡', '和朋友约羽毛球', '三个人打了两个小时，出了一身汗，约好下周继续。', 2],
]

function vlogs(list: CompanionSeed[]): VlogSeed[] {
  // A separate seed, so changes to the companions' draws leave view and like counts alone.
  const rand = prng(77)
  const byCity = (city: string) => list.filter((c) => c.city === city)
  const hz = byCity('杭州市')
  const sh = byCity('上海市')
  return POSTS.map(([label, title, content, scene], i) => {
    // The first 24 posts go to Hangzhou and the remaining 12 to Shanghai, so inserting a row in
    // POSTS moves later ones across this border and shifts their ids.
    const city = i < 24 ? '杭州市' : '上海市'
    // The pool holds companions of the post's own city, so author and post agree. With the ten of
    // Shanghai, (i * 5 + 3) % 10 is only ever 3 or 8, so two companions write all the posts there.
    const pool = city === '杭州市' ? hz : sh
    // The provider account (first of Hangzhou) writes every seventh post.
    const author = i % 7 === 0 && city === '杭州市' ? pool[0] : pool[(i * 5 + 3) % pool.length]
    // The clips: 2 is a morning run, 3 a cake coming out of the oven.
    const video = scene === null ? (title.includes('蛋糕') ? 3 : 2) : 0
    const photoCount = 1 + (i % 6)
    // The first two photos show the post's own scene in its two proportions, further ones the scenes after it.
    const picture = (k: number) => {
      // Scenes are numbered 0 to 11 and wrap round: scene 9 with k = 4 gives 12 % 12 = 0. The
      // casts hold because `picture` is called only for photo posts, whose scene is not null.
      const s = k < 2 ? (scene as number) : ((scene as number) + k - 1) % 12
      // Files 1 to 12 show the scenes in one proportion and 13 to 24 the same scenes in the other,
      // alternating with i + k. Post i = 1 with scene 1 uses `post-14.jpg`, then `post-2.jpg`.
      return `post-${s + 1 + ((i + k) % 2) * 12}.jpg`
    }
    // `video` is 0 for a photo post, otherwise the clip number. A video post has a single file
    // with its still as `videoCover`; a photo post has 1 to 6 pictures and an empty `coverImg`.
    const fileUrlData = video
      ? [media(`clip-${video}.webm`, { videoCover: MEDIA_PATH + `clip-${video}.jpg` })]
      : Array.from({ length: photoCount }, (_, k) => media(picture(k)))
    // Days run from 30 down to 3, then start again at 30 for i = 28. The array is therefore not in
    // time order, and a reader that needs the newest first has to sort by `pubTime`.
    const day = 30 - (i % 28)
    return {
      id: 60001 + i,
      clientId: author.id,
      city,
      label,
      title,
      content,
      coverImg: video ? MEDIA_PATH + `clip-${video}.jpg` : '',
      fileUrlData,
      viewCnt: 80 + Math.floor(rand() * 3000),
      likeNum: Math.floor(rand() * 300),
      pubStatus: 1,
      pubTime: `2026-12-${String(day).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    }
  })
}

/**
 * Hangzhou gets a fourth banner and any other city three, so switching city changes the banner
 * count. The video banner uses the clip's still as `img`, which leaves a picture to show without
 * playing it.
 */
function homeFor(city: string): HomeContent {
  const hz = city === '杭州市'
  return {
    navOne: [
      { id: 1, bannerType: 'IMAGE', img: MEDIA_PATH + 'banner-1.jpg', title: '城市陪伴 温暖同行' },
      { id: 2, bannerType: 'VIDEO', img: MEDIA_PATH + 'clip-1.jpg', videoUrl: MEDIA_PATH + 'clip-1.webm', videoCover: MEDIA_PATH + 'clip-1.jpg', title: '城市陪伴' },
      { id: 3, bannerType: 'IMAGE', img: MEDIA_PATH + 'banner-2.jpg', title: '新人专享 首单立减' },
      ...(hz ? [{ id: 4, bannerType: 'IMAGE', img: MEDIA_PATH + 'banner-3.jpg', title: '陪诊陪护 安心就医' }] : []),
    ],
    navTwo: [
      { id: 1, img: MEDIA_PATH + 'entry-1.png', title: '找Kelo' },
      { id: 2, img: MEDIA_PATH + 'entry-2.png', title: '绿色平台' },
      { id: 3, img: MEDIA_PATH + 'entry-3.png', title: '为你推荐' },
    ],
    navThree: [
      { id: 1, img: MEDIA_PATH + 'nav-1.png', title: '我要入驻', navCode: '301' },
      { id: 2, img: MEDIA_PATH + 'nav-2.png', title: '新人上线', navCode: '302' },
      { id: 3, img: MEDIA_PATH + 'nav-3.png', title: '附近Kelo', navCode: '303' },
      { id: 4, img: MEDIA_PATH + 'nav-4.png', title: '我的关注', navCode: '304' },
      { id: 5, img: MEDIA_PATH + 'nav-5.png', title: '浏览记录', navCode: '305' },
    ],
  }
}

/**
 * `useStatus` is stored as given and not worked out from the dates, so an expired coupon needs
 * both its status and its end date passed in.
 */
const coupon = (id: Id, couponName: string, couponAmount: number, orderAmount: number, useStatus = 0, validEndDate = '2027-03-31'): CouponSeed => ({
  id,
  couponName,
  couponAmount,
  orderAmount,
  validStartDate: '2027-01-01',
  validEndDate,
  useStatus,
})

/** The customer has looked at a dozen companions of Hangzhou: more than one page of history. */
function seedVisits(list: CompanionSeed[]): { serveUserId: Id; visitTime: string }[] {
  // Hangzhou has 19 companions besides the provider, enough for the 12 taken here. Days fall from
  // 30 to 19 as i grows, which keeps the latest-first order that `visits` requires.
  return list
    .filter((c) => c.city === '杭州市' && c.id !== 10002)
    .slice(0, 12)
    .map((c, i) => ({ serveUserId: c.id, visitTime: `2026-12-${String(30 - i).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:15` }))
}

/** The provider's own posts in the review states the feed never shows: under review, taken down, returned. */
function ownPostsInReview(): VlogSeed[] {
  const states: [number, string, string][] = [
    [0, '周末陪诊小记，耐心陪伴', '这次陪一位阿姨去医院复查，提前取号排队，全程陪同，顺利完成。'],
    [2, '旧的活动预告已经结束', '这条活动预告已经过期，平台已将它下架。'],
    [3, '家务整理前后的对比照片', '整理衣柜和厨房前后的对比，请平台审核，照片已经重新拍过。'],
  ]
  // Pictures 3 + i and 15 + i are the same scene in its two proportions, 12 files apart as in
  // `vlogs`.
  return states.map(([pubStatus, title, content], i) => ({
    id: 65001 + i,
    clientId: 10002,
    city: '杭州市',
    label: LABELS[1 + (i % (LABELS.length - 1))],
    title,
    content,
    coverImg: '',
    fileUrlData: [media(`post-${3 + i}.jpg`), media(`post-${15 + i}.jpg`)],
    viewCnt: 0,
    likeNum: 0,
    pubStatus,
    pubTime: `2026-12-${String(28 - i).padStart(2, '0')} 10:${String(10 + i * 7).padStart(2, '0')}`,
  }))
}

export function seedDiscovery(): DiscoveryState {
  // Has to run before `companions()`, which already draws file ids through `media()`.
  fileIds = 7000
  // Built once and passed on, so reviews, posts and visits refer to the same companions. A second
  // call would also use up further file ids.
  const companionList = companions()
  // `follows`, `likes` and `unannounced` name generated rows by literal id, such as companion
  // 30004, post 60002 and coupon 901. If an id formula or the order of POSTS changes, check that
  // these still point at the intended rows. Categories and labels are copied, so edits to the
  // state do not reach the constants.
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    services: services(),
    companions: companionList,
    comments: comments(companionList),
    vlogs: [...vlogs(companionList), ...ownPostsInReview()],
    labels: [...LABELS],
    home: { 杭州市: homeFor('杭州市'), 上海市: homeFor('上海市') },
    couponOffers: [coupon(801, '新人专享券', 10, 50), coupon(802, '陪诊立减券', 20, 120), coupon(803, '周末运动券', 15, 79)],
    coupons: {
      '10001': [coupon(901, '新人专享券', 10, 50), coupon(902, '满99减15', 15, 99), coupon(903, '家务整理券', 8, 60, 1), coupon(904, '双十二福利券', 30, 200, 2, '2026-12-31')],
    },
    unannounced: { '10001': [901, 902] },
    follows: { '10001': [30004, 30007] },
    likes: { '10001': [60002, 60005] },
    dislikes: {},
    visits: { '10001': seedVisits(companionList) },
    reports: [],
    nextVlogId: 69001,
    nextCouponId: 1000,
  }
}
