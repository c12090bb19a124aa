import { EventBus, type Handler } from './events'

/**
 * The channel between a page and the page that opened it. Both sides talk on one channel:
 * the opener listens through `navigateTo(url, { events })` and may emit to the page, the page
 * reaches it with `useEventChannel()`. An event emitted before anyone listens is held and
 * handed to the first listener of that name, so an opener may emit right after the push
 * even if the page only subscribes in a later tick.
 */
export class EventChannel {
  private bus = new EventBus()
  private listened = new Set<string>()
  private held = new Map<string, unknown[][]>()

  on(name: string, handler: Handler): void {
    this.bus.on(name, handler)
    this.listened.add(name)
    this.flush(name)
  }

  once(name: string, handler: Handler): void {
    this.bus.once(name, handler)
    this.listened.add(name)
    this.flush(name)
  }

  off(name: string, handler?: Handler): void {
    this.bus.off(name, handler)
  }

  emit(name: string, ...args: unknown[]): void {
    if (!this.listened.has(name)) {
      const list = this.held.get(name) ?? []
      list.push(args)
      this.held.set(name, list)
      return
    }
    this.bus.emit(name, ...args)
  }

  private flush(name: string): void {
    const list = this.held.get(name)
    if (!list) return
    this.held.delete(name)
    for (const args of list) this.bus.emit(name, ...args)
  }
}
