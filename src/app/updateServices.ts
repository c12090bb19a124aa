/** The package installer and the app market, which only the upgrade uses: they load with it, after the first page. */
import { provideServices } from '@/runtime'
import { createBrowserInstaller } from '@/runtime/services/installer'
import { createBrowserMarket } from '@/runtime/services/market'

provideServices({ installer: createBrowserInstaller(), market: createBrowserMarket() })
