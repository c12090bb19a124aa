/** A notice of the message centre as the stub keeps it; `readStatus` "1" is read. */
export interface StubNotice {
  id: number
  noticeType: 1 | 2 | 3
  title: string
  content: string
  noticeTime: string
  readStatus: '0' | '1'
}

type Row = [type: 1 | 2 | 3, title: string, content: string, read?: boolean]

const SYSTEM: Row[] = [
  [1, '平台公告', '春节期间客服服务时间调整为 9:00-18:00，祝您新春快乐！'],
  [1, '服务升级', '接单设置新增出行费规则，可在「设置」中随时调整。'],
  [1, '安全提示', '服务过程中如遇紧急情况，请使用「一键报警」。', true],
  [1, '活动通知', '新人专享：完成首单即可获得成长值奖励 & 优惠券 #福利', true],
  [1, '规则更新', '平台服务规范已更新，请在「我的」查看 100% 最新条款？', true],
]

const MORE_SYSTEM: Row[] = Array.from({ length: 9 }, (_, i) => [1, `每周精选 第${i + 1}期`, `本周热门服务与达人推荐（第${i + 1}期）。`, true] as Row)

const AUDIT: Row[] = [
  [2, '资料审核通过', '您提交的个人资料已审核通过。'],
  [2, '动态审核通过', '您发布的动态「周末陪诊日常」已通过审核。', true],
]

const ORDERS: Row[] = [
  [3, '新订单提醒', '您有一笔新的陪诊订单待接单，请及时处理。'],
  [3, '订单已支付', '订单 VO202701010003 已支付，请按时服务。'],
  [3, '服务即将开始', '订单 VO202701010004 将于 30 分钟后开始。'],
  [3, '订单已完成', '订单 VO202612310001 已完成，感谢您的服务。', true],
]

/**
 * Turns templates into one user's notices: ids run up from `firstId` in list order, and `unread`
 * says how many of each type start unread.
 */
function rows(list: Row[], firstId: number, unread: Partial<Record<1 | 2 | 3, number>>): StubNotice[] {
  // A type missing from `unread` counts as 0, so its notices all start read. The counts are copied
  // because the loop below uses them up.
  const left = { 1: unread[1] ?? 0, 2: unread[2] ?? 0, 3: unread[3] ?? 0 }
  return list.map(([type, title, content], i) => {
    // The earliest rows of a type take its unread count: with { 1: 2, 3: 1 }, the first two type 1
    // rows and the first type 3 row get "0", the rest "1".
    const isUnread = left[type] > 0
    if (isUnread) left[type] -= 1
    // The remainder keeps the day within 01 to 28, valid in any month, however long the list.
    const day = String(1 + (i % 28)).padStart(2, '0')
    return {
      id: firstId + i,
      noticeType: type,
      title,
      content,
      noticeTime: `2026-12-${day} ${String(8 + (i % 10)).padStart(2, '0')}:30`,
      readStatus: isUnread ? '0' : '1',
    }
  })
}

/** Notices by user id, newest first within each type as the server lists them. */
export function seedNotices(): Record<string, StubNotice[]> {
  const all = [...SYSTEM, ...MORE_SYSTEM, ...AUDIT, ...ORDERS]
  // Id bases lie 100 apart, so a list past 100 rows would run into the next user's ids; the 20
  // shared rows give 7000 to 7019.
  return {
    '10001': rows(all, 7000, { 1: 2, 3: 1 }),
    '10002': rows(all, 7100, { 1: 1, 2: 1, 3: 3 }),
    '10003': rows(AUDIT, 7200, { 2: 2 }),
    '10004': rows(AUDIT, 7300, { 2: 1 }),
  }
}
