/** Test fakes of the app object's services: install attribution, the package installer and the app market. */
import { provideServices } from '@/runtime'
import { createFakeInstallAttribution, type InstallAttributionStandIn } from '@/runtime/services/installAttribution'
import { createFakeInstaller, type FakeInstaller } from '@/runtime/services/installer'
import { createFakeMarket, type FakeMarket } from '@/runtime/services/market'
import './services'
import './updateServices'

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
