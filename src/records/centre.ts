/**
 * The customer centre's entries: the order shortcuts and the "更多服务" grid, with the rule that
 * decides which grid entries a user sees.
 */
import { isFuncOn, type CommData } from './comm'
import { userFlag } from './user'

export interface CentreEntry {
  /** a Vant icon name */
  icon: string
  label: string
  /** the page opened; "" for the entries that act on the page itself */
  url: string
}

export interface OrderShortcut {
  icon: string
  label: string
  orderStatus: number
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { icon: 'clock-o', label: '待接单', orderStatus: 1 },
  { icon: 'underway-o', label: '进行中', orderStatus: 2 },
  { icon: 'comment-o', label: '待评价', orderStatus: 6 },
  { icon: 'after-sale', label: '售后', orderStatus: 8 },
]

export const SETTLE_ENTRY = '我要入驻'
export const CONTACT_ENTRY = '联系客服'
const INVITE_ENTRY = '我的邀请'
const USER_COMMISSION_ENTRY = '用户佣金'

export const SERVICE_ENTRIES: readonly CentreEntry[] = [
  { icon: 'friends-o', label: INVITE_ENTRY, url: '/pages/user/mine/invite-data' },
  { icon: 'browsing-history-o', label: '我的浏览', url: '/pages/user/index/my-browse' },
  { icon: 'like-o', label: '我的关注', url: '/pages/user/kelo/kelo?follow=1' },
  { icon: 'gold-coin-o', label: USER_COMMISSION_ENTRY, url: '/pages/user/mine/commission' },
  { icon: 'coupon-o', label: '优惠券', url: '/pages/user/mine/coupon' },
  { icon: 'cluster-o', label: '用户代理', url: '/pages/user/mine/city-agent' },
  { icon: 'shop-o', label: SETTLE_ENTRY, url: '/pages/user/mine/settleAdd' },
  { icon: 'records-o', label: '我要申诉', url: '/pages/user/mine/feedback' },
  { icon: 'warning-o', label: '我要举报', url: '/pages/user/mine/report' },
  { icon: 'service-o', label: CONTACT_ENTRY, url: '' },
]

/** What a merchant agent sees in place of "用户佣金". */
export const MERCHANT_ENTRIES: readonly CentreEntry[] = [
  { icon: 'balance-o', label: '商户佣金', url: '/pages/user/mine/commission?userType=2' },
  { icon: 'shop-collect-o', label: '我的商户', url: '/pages/user/mine/merchant-list' },
]

/** An approved agent of the merchant level. */
export function isMerchantAgent(user: unknown): boolean {
  return userFlag(user, 'isAgent') === 1 && userFlag(user, 'agentLevel') === 2 && userFlag(user, 'agentAuditStatus') === 1
}

/** The grid a user sees: the settle-in entry only when the city shows it, agent entries by the flags. */
export function displayServiceList(comm: CommData | null | undefined, user: unknown): CentreEntry[] {
  let list = [...SERVICE_ENTRIES]
  if (!isFuncOn(comm, 'showSettle')) list = list.filter((e) => e.label !== SETTLE_ENTRY)
  // A missing flag says nothing: only a city-agent flag of 0 hides the invitation and commission.
  if (userFlag(user, 'isCityAgent') === 0) list = list.filter((e) => e.label !== INVITE_ENTRY && e.label !== USER_COMMISSION_ENTRY)
  if (isMerchantAgent(user)) list = list.flatMap((e) => (e.label === USER_COMMISSION_ENTRY ? [...MERCHANT_ENTRIES] : [e]))
  return list
}
