/**
 * The signed-in user and the roles the app can show for them.
 * `UserInfo` is the server's record kept whole: fields the app does not read stay on it,
 * because the profile and youth-mode pages send back the stored record with their changes merged in.
 */
export type Role = 'user' | 'service' | 'agent'

export const ROLES: readonly Role[] = ['user', 'service', 'agent']

export const roleLabels: Readonly<Record<Role, string>> = {
  user: '用户端',
  service: '服务端',
  agent: '代理端',
}

export const roleHomeRoutes: Readonly<Record<Role, string>> = {
  user: '/pages/user/index/index',
  service: '/pages/service/index/index',
  agent: '/pages/agent/index/index',
}

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value)
}

/** The role line of the centres: the current role's label, "用户端" for anything unknown. */
export function roleName(role: unknown): string {
  return isRole(role) ? roleLabels[role] : roleLabels.user
}

/** A granted role as the role sheet lists it; a key outside the three shows as itself. */
export function roleChoiceLabel(role: unknown): string {
  return isRole(role) ? roleLabels[role] : String(role)
}

/** Home route of a role; anything else lands on the customer home. */
export function roleHomeRoute(role: unknown): string {
  return isRole(role) ? roleHomeRoutes[role] : roleHomeRoutes.user
}

export interface UserInfo {
  id?: string | number
  userId?: string | number
  clientId?: string | number
  phone?: string
  nickname?: string
  avatar?: string
  name?: string
  gender?: string
  age?: number | string
  city?: string
  clientLevel?: number
  clientGrowthValue?: number
  serveLevel?: number
  growthValue?: number
  isServe?: unknown
  serveAuditStatus?: unknown
  paperLessStatus?: unknown
  paperLessPdf?: string
  paperLessPdfPreview?: string
  isAgent?: unknown
  agentAuditStatus?: unknown
  agentLevel?: number | string
  isCityAgent?: number | string
  teenMode?: number | string
  height?: number | string
  weight?: number | string
  serveRange?: number | string
  location?: string
  lat?: number | string
  lng?: number | string
  intro?: string
  tags?: string
  serveIds?: string
  showPhoto?: string
  otherPhoto?: string
  defaultAddress?: unknown
  [field: string]: unknown
}

/**
 * The roles a user record grants, always in the order user, service, agent.
 * Only the number 1 grants a role; the text "1" does not.
 */
export function rolesOf(info: UserInfo): Role[] {
  const roles: Role[] = ['user']
  if (info.isServe === 1 && info.serveAuditStatus === 1) roles.push('service')
  if (info.isAgent === 1 && info.agentAuditStatus === 1) roles.push('agent')
  return roles
}

/** A flag of the user record as a number: numeric texts count, the empty text is 0, anything else is NaN. */
export function userFlag(info: unknown, field: string): number {
  const v = info !== null && typeof info === 'object' ? (info as Record<string, unknown>)[field] : undefined
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v)
  return NaN
}

/** Youth mode is on only at 1; no record, a missing or non-numeric value reads as off (0). */
export function teenModeOf(info: unknown): number {
  const n = userFlag(info, 'teenMode')
  return Number.isFinite(n) ? n : 0
}
