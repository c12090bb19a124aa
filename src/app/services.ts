/**
 * The install-attribution stand-in the app object needs from its launch on. It is put in place when
 * this module loads, so the launch code always finds it; tests replace it through `provideAppServiceFakes`
 * (src/app/serviceFakes.ts). The installer and the app market come with the upgrade (./updateServices).
 */
import { provideServices, runtime } from '@/runtime'
import { createBrowserInstallAttribution, type InstallAttributionStandIn } from '@/runtime/services/installAttribution'

export const installAttributionStandIn: InstallAttributionStandIn = createBrowserInstallAttribution(() =>
  runtime.pageQuery(),
)

provideServices({ installAttribution: installAttributionStandIn })
