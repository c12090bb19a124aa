import { describe, expect, it, vi } from 'vitest'
import { preventRepeatTap } from './preventRepeatTap'

describe('preventRepeatTap', () => {
  it('drops taps while the previous run is under way and lets the next one through after it settles', async () => {
    let release!: () => void
    const handler = vi.fn(() => new Promise<string>((res) => (release = () => res('sent'))))
    const tap = preventRepeatTap(handler)
    const first = tap()
    const second = tap()
    expect(handler).toHaveBeenCalledTimes(1)
    release()
    expect(await first).toBe('sent')
    expect(await second).toBeUndefined()
    void tap()
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('opens again after a failing run and passes the failure on', async () => {
    const handler = vi.fn(async (n: number) => {
      if (n === 1) throw new Error('boom')
      return n
    })
    const tap = preventRepeatTap(handler)
    await expect(tap(1)).rejects.toThrow('boom')
    expect(await tap(2)).toBe(2)
  })

  it('guards each wrapped handler on its own', async () => {
    const a = preventRepeatTap(() => new Promise(() => {}))
    const b = vi.fn(async () => 'b')
    const guardedB = preventRepeatTap(b)
    void a()
    expect(await guardedB()).toBe('b')
  })
})
