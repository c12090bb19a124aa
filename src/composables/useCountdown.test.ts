import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('counts 60 s down once a second and shows the idle text again at 0', () => {
    const c = useCountdown()
    expect(c.text.value).toBe('获取验证码')
    c.start()
    expect(c.running.value).toBe(true)
    expect(c.text.value).toBe('60秒后重试')
    vi.advanceTimersByTime(1000)
    expect(c.countdown.value).toBe(59)
    expect(c.text.value).toBe('59秒后重试')
    vi.advanceTimersByTime(58000)
    expect(c.text.value).toBe('1秒后重试')
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.running.value).toBe(false)
    expect(c.countdown.value).toBe(0)
    expect(c.text.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('cannot be restarted while it runs, and can once it ended', () => {
    const c = useCountdown({ seconds: 3 })
    c.start()
    vi.advanceTimersByTime(2000)
    c.start()
    expect(c.countdown.value).toBe(1)
    vi.advanceTimersByTime(1000)
    c.start()
    expect(c.text.value).toBe('3秒后重试')
  })

  it('ends its timer with the scope that made it', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running.value).toBe(false)
  })
})
