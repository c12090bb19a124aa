import type { LatLng } from './projection'

/** What a page can do with a mounted map view, found by its id (as a phone runtime's map context). */
export interface MapContext {
  /** Fits the view to the points, keeping `padding` px (top, right, bottom, left) free on the sides. */
  includePoints(options: { points: LatLng[]; padding?: number[] }): Promise<void>
  moveToLocation(point: LatLng): Promise<void>
  getCenterLocation(): Promise<LatLng>
  getScale(): Promise<number>
}

const contexts = new Map<string, MapContext>()

export function registerMapContext(id: string, ctx: MapContext): () => void {
  contexts.set(id, ctx)
  return () => {
    if (contexts.get(id) === ctx) contexts.delete(id)
  }
}

/** The context of the map view with this id; its calls reject while no such map is on screen. */
export function createMapContext(id: string): MapContext {
  const find = (): MapContext => {
    const ctx = contexts.get(id)
    if (!ctx) throw new Error(`map ${id} not found`)
    return ctx
  }
  return {
    includePoints: async (o) => find().includePoints(o),
    moveToLocation: async (p) => find().moveToLocation(p),
    getCenterLocation: async () => find().getCenterLocation(),
    getScale: async () => find().getScale(),
  }
}
