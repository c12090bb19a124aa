/** Global app events, and the channel type that links an opened page with its opener. */
export type Handler = (...args: any[]) => void

export class EventBus {
  private handlers = new Map<string, Set<Handler>>()

  on(name: string, handler: Handler): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    // A Set keeps one copy of a function, so registering the same handler twice for an event still
    // runs it once per emit.
    set.add(handler)
  }

  once(name: string, handler: Handler): void {
    const wrapped: Handler = (...args) => {
      // Removal comes before the call, so a handler that emits the same event again is not
      // re-entered.
      this.off(name, wrapped)
      handler(...args)
    }
    this.on(name, wrapped)
  }

  /** Without a handler, removes every handler of the event. */
  off(name: string, handler?: Handler): void {
    if (!handler) this.handlers.delete(name)
    else this.handlers.get(name)?.delete(handler)
  }

  emit(name: string, ...args: unknown[]): void {
    // Iterates over a copy: a handler added during an emit waits for the next one. A throwing
    // handler stops the rest and the error reaches the emitter.
    for (const h of [...(this.handlers.get(name) ?? [])]) h(...args)
  }

  clear(): void {
    this.handlers.clear()
  }
}

const bus = new EventBus()

export const emit = (name: string, ...args: unknown[]): void => bus.emit(name, ...args)
export const on = (name: string, handler: Handler): void => bus.on(name, handler)
export const once = (name: string, handler: Handler): void => bus.once(name, handler)
export const off = (name: string, handler?: Handler): void => bus.off(name, handler)
export const clearGlobalEvents = (): void => bus.clear()
