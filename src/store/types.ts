import type { CommData } from '@/records/comm'
import type { LocationInfo } from '@/records/location'
import type { Role, UserInfo } from '@/records/user'
import type { TabSnapshotMap } from '@/records/tabSnapshot'

/** A stored role may be any text; one that is none of the three roles shows the customer tabs. */
export type CurrentRole = Role | (string & {})

export interface UserState {
  userInfo: UserInfo | null
  currentRole: CurrentRole
  availableRoles: Role[]
  token: string
  currentCity: string
  locationInfo: LocationInfo | null
  comm: CommData | null
  tabBadge: number
  tabSnapshots: TabSnapshotMap
  tabCacheSessionId: string
  tabCacheValidUntil: number
}

export interface ServiceState {
  accountBalance: number
}

export interface RootState {
  user: UserState
  service: ServiceState
}
