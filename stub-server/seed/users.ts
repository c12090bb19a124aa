import { createHash } from 'node:crypto'

/** The stub's own account record: what `getUserInfo` answers plus what only the server knows. */
export interface StubUser {
  /** The `UserInfo` record exactly as `getUserInfo` answers it. */
  info: Record<string, unknown> & { id: number; phone: string }
  /** SHA-256 of the password; the password itself is never kept. */
  passwordHash: string
  /** A disabled account is refused at login with 10002. */
  disabled?: boolean
}

/** Every seeded account logs in with this password. */
export const SEED_PASSWORD = 'abc12345'

export function hashPassword(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('hex')
}

/** Fields every account has; a new account starts as a plain customer with these. */
export function newUserInfo(id: number, phone: string): StubUser['info'] {
  return {
    id,
    userId: id,
    clientId: id,
    phone,
    nickname: `用户${phone.slice(-4)}`,
    avatar: '/stub-files/avatars/default.svg',
    name: '',
    gender: '女',
    age: 0,
    city: '杭州市',
    clientLevel: 0,
    clientGrowthValue: 0,
    serveLevel: 0,
    growthValue: 0,
    isServe: 0,
    serveAuditStatus: 0,
    paperLessStatus: 0,
    paperLessPdf: '',
    paperLessPdfPreview: '',
    isAgent: 0,
    agentAuditStatus: 0,
    agentLevel: 0,
    isCityAgent: 0,
    teenMode: 0,
    height: '',
    weight: '',
    serveRange: '',
    location: '',
    lat: '',
    lng: '',
    intro: '',
    tags: '',
    serveIds: '',
    showPhoto: '[]',
    otherPhoto: '[]',
    defaultAddress: null,
  }
}

function user(id: number, phone: string, fields: Record<string, unknown>): StubUser {
  return { info: { ...newUserInfo(id, phone), ...fields }, passwordHash: hashPassword(SEED_PASSWORD) }
}

const photo = (id: number, name: string) =>
  JSON.stringify([{ id, name, downloadPath: `/stub-files/avatars/${name}`, width: 200, height: 200 }])

/** Ids of the seeded accounts, one per role combination. */
export const SEED_USER_IDS = { customer: 10001, provider: 10002, agent: 10003, applicant: 10004 } as const

export function seedUsers(): Record<string, StubUser> {
  const users = [
    // A customer and nothing else.
    user(SEED_USER_IDS.customer, '13800000001', {
      nickname: '林小雨',
      avatar: '/stub-files/avatars/u10001.svg',
      clientLevel: 2,
      clientGrowthValue: 320,
      isCityAgent: 1,
    }),
    // An approved provider with a signed contract and a filled profile.
    user(SEED_USER_IDS.provider, '13800000002', {
      nickname: '陈安然',
      avatar: '/stub-files/avatars/u10002.svg',
      name: '陈安然',
      age: 28,
      serveLevel: 3,
      growthValue: 1860,
      isServe: 1,
      serveAuditStatus: 1,
      paperLessStatus: 1,
      paperLessPdf: '/stub-files/sample.pdf',
      paperLessPdfPreview: '/stub-files/sample.pdf',
      height: '165',
      weight: '50',
      serveRange: '10',
      location: '浙江省杭州市西湖区文三路',
      lat: '30.2784',
      lng: '120.1295',
      intro: '耐心细致，擅长陪诊与生活协助。',
      tags: '耐心,准时,细心',
      serveIds: '1,2',
      showPhoto: photo(501, 'u10002.svg'),
      otherPhoto: '[]',
    }),
    // An approved agent.
    user(SEED_USER_IDS.agent, '13800000003', {
      nickname: '周明',
      avatar: '/stub-files/avatars/u10003.svg',
      name: '周明',
      gender: '男',
      isAgent: 1,
      agentAuditStatus: 1,
      agentLevel: 1,
      isCityAgent: 1,
    }),
    // Applied to become a provider; the review is still open.
    user(SEED_USER_IDS.applicant, '13800000004', {
      nickname: '王晓',
      avatar: '/stub-files/avatars/u10004.svg',
      isServe: 1,
      serveAuditStatus: 0,
    }),
  ]
  return Object.fromEntries(users.map((u) => [String(u.info.id), u]))
}

/** Fixed tokens of the seeded accounts, so tests and a tester can start logged in. */
export const SEED_TOKENS = {
  customer: 'dev-token-customer',
  provider: 'dev-token-provider',
  agent: 'dev-token-agent',
  applicant: 'dev-token-applicant',
} as const

export function seedTokens(): Record<string, number> {
  return {
    [SEED_TOKENS.customer]: SEED_USER_IDS.customer,
    [SEED_TOKENS.provider]: SEED_USER_IDS.provider,
    [SEED_TOKENS.agent]: SEED_USER_IDS.agent,
    [SEED_TOKENS.applicant]: SEED_USER_IDS.applicant,
  }
}
