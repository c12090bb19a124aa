import { seedIncomeTrends, seedOnlineStatus, withAgentOrders, type TrendRow } from './seed/agent'
import { seedComm, seedCityPhones, DEFAULT_CITY } from './seed/comm'
import { seedGuideImages } from './seed/guide'
import { seedIncomeTotals, seedMoney, type MoneyState } from './seed/money'
import { seedNotices, type StubNotice } from './seed/notices'
import type { StubAfterSale } from './handlers/orderCustomer'
import { seedAddresses, seedOrders, type StubAddress, type StubOrder } from './seed/orders'
import { seedOrderTotals, seedServeSettings, type StubServeSetting } from './seed/provider'
import { seedTokens, seedUsers, type StubUser } from './seed/users'
import { seedVersion, type VersionAnswer } from './seed/version'
import type { FaceVerification, SettleApplication } from './seed/onboarding'

export interface SmsRecord {
  reqNo: string
  phone: string
  code: string
  sentAt: number
}

export interface UploadedFile {
  id: string
  name: string
  mimetype: string
  data: Buffer
}

/** Everything the stub remembers between requests. Reset rebuilds it from the seed. */
export interface StubState {
  users: Record<string, StubUser>
  /** token -> user id */
  tokens: Record<string, number>
  nextUserId: number
  /** Codes sent, by request number. */
  sms: Record<string, SmsRecord>
  comm: Record<string, Record<string, unknown>>
  /** The city whose common data answers for an empty or unknown city. */
  defaultCity: string
  cityPhones: Record<string, string>
  version: VersionAnswer
  guideImages: string[]
  /** Orders by id as text; shape in seed/orders.ts. */
  orders: Record<string, StubOrder>
  /** After-sale cases by order id (one per order). */
  afterSales: Record<string, StubAfterSale>
  /** Appeals and order reports as received. */
  feedbacks: Record<string, unknown>[]
  tipOffs: Record<string, unknown>[]
  nextOrderId: number
  /** Saved service addresses by user id as text. */
  addresses: Record<string, StubAddress[]>
  nextAddressId: number
  incomeTotals: Record<string, Record<string, number>>
  orderTotals: Record<string, Record<string, number | string>>
  serveSettings: Record<string, StubServeSetting>
  /** Notices by user id; the unread counts are worked out from them. */
  notices: Record<string, StubNotice[]>
  /** Payout accounts, withdrawals, earnings, agent commissions, merchants and invitations. */
  money: MoneyState
  /** Income trend rows by user id and period code ("1" day ... "4" year). */
  incomeTrends: Record<string, Record<string, TrendRow[]>>
  /** 1 online, 0 offline, by user id. */
  onlineStatus: Record<string, number>
  /** Install reports as received. */
  inviteScans: Record<string, unknown>[]
  /** Live positions as received, each with the sender's user id. */
  locations: Record<string, unknown>[]
  uploads: Record<string, UploadedFile>
  /** Settle-in applications, by user id, and the face checks the server issued ids for. */
  settleApplications: Record<string, SettleApplication>
  faceVerifications: Record<string, FaceVerification>
  /** Hashes of the youth-mode PINs, by user id. */
  teenPins: Record<string, string>
  nextFileId: number
  /** The stub's clock runs this far ahead of the real one (tests move it with POST /__stub/clock). */
  clock: { offsetMs: number }
}

export function createState(): StubState {
  const users = seedUsers()
  const addresses = seedAddresses()
  // An account's default address travels on its user record as well.
  for (const [userId, list] of Object.entries(addresses)) {
    const chosen = list.find((a) => a.isDefault === 1)
    if (users[userId] && chosen) users[userId].info.defaultAddress = structuredClone(chosen)
  }
  return {
    users,
    tokens: seedTokens(),
    nextUserId: 20001,
    sms: {},
    comm: seedComm(),
    defaultCity: DEFAULT_CITY,
    cityPhones: seedCityPhones(),
    version: seedVersion(),
    guideImages: seedGuideImages(),
    orders: withAgentOrders(seedOrders()),
    afterSales: {},
    feedbacks: [],
    tipOffs: [],
    nextOrderId: 10001,
    addresses,
    nextAddressId: 601,
    incomeTotals: seedIncomeTotals(),
    orderTotals: seedOrderTotals(),
    serveSettings: seedServeSettings(),
    notices: seedNotices(),
    money: seedMoney(),
    incomeTrends: seedIncomeTrends(),
    onlineStatus: seedOnlineStatus(),
    inviteScans: [],
    locations: [],
    uploads: {},
    teenPins: {},
    settleApplications: {},
    faceVerifications: {},
    nextFileId: 1,
    clock: { offsetMs: 0 },
  }
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v)

// A patch comes from a test over HTTP: never let it reach the prototype chain.
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Merges a test's patch into the state: records merge key by key, anything else (lists too) is replaced. */
export function patchState(target: Record<string, unknown>, patch: unknown): void {
  if (!isPlainObject(patch)) return
  for (const [key, value] of Object.entries(patch)) {
    if (FORBIDDEN_KEYS.has(key)) continue
    const current = target[key]
    if (isPlainObject(current) && isPlainObject(value)) patchState(current, value)
    else target[key] = structuredClone(value)
  }
}
