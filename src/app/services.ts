/**
 * The phone services the app object needs beyond the runtime's own: install attribution, the package
 * installer and the app market. Their browser stand-ins are put in place when this module loads, so the
 * launch code always finds them; tests replace them with fakes through `provideAppServiceFakes`.
 */
import { provideServices, runtime } from '@/runtime'
import {
  createBrowserInstallAttribution,
  createFakeInstallAttribution,
  type InstallAttributionStandIn,
} from '@/runtime/services/installAttribution'
import { createBrowserInstaller, createFakeInstaller, type FakeInstaller } from '@/runtime/services/installer'
import { createBrowserMarket, createFakeMarket, type FakeMarket } from '@/runtime/services/market'

export const installAttributionStandIn: InstallAttributionStandIn = createBrowserInstallAttribution(() =>
  runtime.pageQuery(),
)

provideServices({
  installAttribution: installAttributionStandIn,
  installer: createBrowserInstaller(),
  market: createBrowserMarket(),
})

export interface AppServiceFakes {
  installAttribution: InstallAttributionStandIn
  installer: FakeInstaller
  market: FakeMarket
  /** Puts the previous services back. */
  restore: () => void
}

export function provideAppServiceFakes(): AppServiceFakes {
  const installAttribution = createFakeInstallAttribution()
  const installer = createFakeInstaller()
  const market = createFakeMarket()
  const restore = provideServices({ installAttribution, installer, market })
  return { installAttribution, installer, market, restore }
}
