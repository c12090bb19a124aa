import type { RouteRecord } from '@/config/routes'
import Probe from './Probe.vue'
import WithNavBar from './WithNavBar.vue'

/** What the probe pages did, in order ("home:load", "detail:show", ...). */
export const probeLog: string[] = []

/** Module state that must survive an in-memory restart. */
export const moduleState = { loads: 0 }

/** Names of probe pages whose onBackPress keeps the page. */
export const keepOnBack = new Set<string>()

export function resetProbe(): void {
  probeLog.length = 0
  keepOnBack.clear()
}

const r = (path: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  path,
  title: path.split('/').pop() as string,
  navigationStyle: 'custom',
  ...extra,
})

export const probeRoutes: RouteRecord[] = [
  r('pages/t/entry', { entry: true, quit: true, title: '入口' }),
  r('pages/t/home'),
  r('pages/t/detail'),
  r('pages/t/other'),
  r('pages/t/refresh', { enablePullDownRefresh: true }),
  r('pages/t/bar', { navigationStyle: 'default', title: '带栏页' }),
  r('pages/t/navbar'),
  // In the table, but its page file does not exist.
  r('pages/t/unbuilt'),
]

export const probePages = {
  'pages/t/entry': Probe,
  'pages/t/home': Probe,
  'pages/t/detail': Probe,
  'pages/t/other': Probe,
  'pages/t/refresh': Probe,
  // Loaded lazily, as the app's own pages are.
  'pages/t/bar': () => import('./Probe.vue'),
  'pages/t/navbar': WithNavBar,
}
