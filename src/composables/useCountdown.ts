import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface CountdownOptions {
  /** Length of one countdown in seconds. */
  seconds?: number
  /** Button text while no countdown runs. */
  idleText?: string
  /** Follows the seconds left while the countdown runs. */
  suffix?: string
}

export interface Countdown {
  /** Seconds left; the full length before the first start. */
  countdown: Ref<number>
  /** True while a countdown runs (the code button's `codeDisabled`). */
  running: Ref<boolean>
  /** What the code button shows: "N秒后重试" while running, the idle text otherwise. */
  text: Ref<string>
  /** Starts a countdown; does nothing while one runs. */
  start: () => void
  /** Ends a running countdown at once and shows the idle text again. */
  stop: () => void
}

/**
 * The resend countdown of the SMS-code buttons: after a code was sent the button reads "60秒后重试",
 * counts down once a second and reads "获取验证码" again when it reaches 0. The timer ends with the
 * component that created it.
 */
export function useCountdown(options: CountdownOptions = {}): Countdown {
  const seconds = options.seconds ?? 60
  const idleText = options.idleText ?? '获取验证码'
  const suffix = options.suffix ?? '秒后重试'

  const countdown = ref(seconds)
  const running = ref(false)
  const text = ref(idleText)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
    text.value = idleText
  }

  function start(): void {
    if (running.value) return
    running.value = true
    countdown.value = seconds
    text.value = `${countdown.value}${suffix}`
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) {
        countdown.value = 0
        stop()
      } else {
        text.value = `${countdown.value}${suffix}`
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { countdown, running, text, start, stop }
}
