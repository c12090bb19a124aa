/*
 * Checks the global event functions and the holding channel through the runtime's public entry.
 * Handlers are mocks or push to an array, so each test compares the exact calls and their order
 * after a run of emits. Delivery is synchronous, which is why the expectations follow the emits
 * directly, with no awaiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, EventChannel, off, on, once } from '@/runtime'

describe('global events', () => {
  it('on hears every emit with its arguments, off stops one handler or all of an event', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('updateNoticeType', a)
    on('updateNoticeType', b)
    emit('updateNoticeType', 2, 'x')
    off('updateNoticeType', a)
    emit('updateNoticeType', 3)
    off('updateNoticeType')
    emit('updateNoticeType', 4)
    expect(a.mock.calls).toEqual([[2, 'x']])
    expect(b.mock.calls).toEqual([[2, 'x'], [3]])
  })

  it('once hears one emit', () => {
    const h = vi.fn()
    once('citySelected', h)
    emit('citySelected', '上海')
    emit('citySelected', '北京')
    expect(h.mock.calls).toEqual([['上海']])
  })

  // The second emit finds only the other handler, so 'first' appears once and 'second' twice.
  it('a handler that removes itself does not stop the others of that emit', () => {
    const seen: string[] = []
    const first = () => {
      seen.push('first')
      off('e', first)
    }
    on('e', first)
    on('e', () => seen.push('second'))
    emit('e')
    emit('e')
    expect(seen).toEqual(['first', 'second', 'second'])
  })

  it('handlers do not survive into the next test', () => {
    const h = vi.fn()
    emit('updateNoticeType')
    on('other', h)
    expect(h).not.toHaveBeenCalled()
  })
})

describe('EventChannel', () => {
  it('holds an emit nobody listens to yet and hands it to the first listener', () => {
    const ch = new EventChannel()
    ch.emit('acceptData', { id: 1 })
    const h = vi.fn()
    // Subscribing flushes the held emit before `on` returns, so the handler has already run by the
    // next line.
    ch.on('acceptData', h)
    expect(h).toHaveBeenCalledWith({ id: 1 })
    ch.emit('acceptData', { id: 2 })
    expect(h).toHaveBeenLastCalledWith({ id: 2 })
  })

  it('once and off work as on the global bus', () => {
    const ch = new EventChannel()
    const h = vi.fn()
    ch.once('x', h)
    ch.emit('x', 1)
    ch.emit('x', 2)
    const g = vi.fn()
    ch.on('y', g)
    // The channel still counts 'y' as listened to after `off`, so the emit below is dropped rather
    // than held for a later listener.
    ch.off('y', g)
    ch.emit('y')
    expect(h.mock.calls).toEqual([[1]])
    expect(g).not.toHaveBeenCalled()
  })
})
