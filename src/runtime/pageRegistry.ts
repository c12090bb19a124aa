import { markRaw, type Component } from 'vue'
import { routes as appRoutes, type RouteRecord } from '@/config/routes'

/** A page module as Vite's lazy glob gives it, or a component handed in directly (tests). */
export type PageLoader = () => Promise<{ default: Component } | Component>
export type PageSource = Component | PageLoader

// Every page is its own lazy chunk; nothing registers pages by hand.
const globbed = import.meta.glob('/src/pages/**/*.vue') as Record<string, PageLoader>

function fromGlob(route: string): PageLoader | undefined {
  return globbed[`/src/${route}.vue`]
}

let routeTable: RouteRecord[] = appRoutes
let routeIndex = new Map(routeTable.map((r) => [r.path, r]))
let pageOverride: Record<string, PageSource> | null = null

/**
 * Replaces the route table and the page files (tests hand in small fixture pages).
 * Without arguments the app's own table and `src/pages/` are used again.
 */
export function configurePages(options: { routes?: RouteRecord[]; pages?: Record<string, PageSource> } = {}): void {
  routeTable = options.routes ?? appRoutes
  routeIndex = new Map(routeTable.map((r) => [r.path, r]))
  pageOverride = options.pages ?? null
}

export function routeTableInUse(): readonly RouteRecord[] {
  return routeTable
}

export function lookupRoute(route: string): RouteRecord | undefined {
  return routeIndex.get(route)
}

export function entryRecord(): RouteRecord {
  return routeTable.find((r) => r.entry) ?? routeTable[0]
}

function isLoader(source: PageSource): source is PageLoader {
  // A component object or an SFC is never a bare zero-argument function without render/setup.
  return typeof source === 'function' && !('setup' in source) && !('render' in source) && !('__vccOpts' in source)
}

/** Loads the page component of a route; undefined when no page file exists for it. */
export async function loadPageComponent(route: string): Promise<Component | undefined> {
  const source: PageSource | undefined = pageOverride ? pageOverride[route] : fromGlob(route)
  if (!source) return undefined
  if (!isLoader(source)) return markRaw(source as object) as Component
  const mod = await source()
  const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
  return markRaw(component as object) as Component
}
