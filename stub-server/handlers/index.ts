import { accountHandlers } from './account'
import { onboardingHandlers } from './onboarding'
import { agentHandlers } from './agent'
import { amapHandlers } from './amap'
import { authHandlers } from './auth'
import { commHandlers } from './comm'
import type { Handler } from './context'
import { dialogHandlers } from './dialogs'
import { discoveryHandlers } from './discovery'
import { postHandlers } from './posts'
import { guideHandlers } from './guide'
import { moneyHandlers } from './money'
import { orderCustomerHandlers } from './orderCustomer'
import { orderHandlers } from './orders'
import { noticeHandlers } from './notices'
import { orderProviderHandlers } from './orderProvider'
import { payHandlers } from './pay'
import { providerHandlers } from './provider'
import { placeHandlers } from './places'
import { trackerHandlers } from './tracker'
import { uploadHandlers } from './upload'
import { versionHandlers } from './version'

/** Operations with behaviour of their own; every other catalogue operation answers {code: 200, data: null}. */
export const handlers: Record<string, Handler> = {
  ...authHandlers,
  ...guideHandlers,
  ...commHandlers,
  ...versionHandlers,
  ...moneyHandlers,
  ...trackerHandlers,
  ...payHandlers,
  ...dialogHandlers,
  ...uploadHandlers,
  ...amapHandlers,
  ...placeHandlers,
  ...discoveryHandlers,
  ...postHandlers,
  ...accountHandlers,
  ...onboardingHandlers,
  ...orderCustomerHandlers,
  ...orderHandlers,
  ...noticeHandlers,
  ...providerHandlers,
  ...orderProviderHandlers,
  ...agentHandlers,
}

/** Paths outside the REST catalogue that the stub also stands in for. */
export const extraRoutes = [
  { name: 'amapRegeo', method: 'GET' as const, path: '/v3/geocode/regeo' },
  { name: 'placeGeocoder', method: 'GET' as const, path: '/ws/geocoder/v1/' },
  { name: 'placeSearch', method: 'GET' as const, path: '/ws/place/v1/search' },
]
