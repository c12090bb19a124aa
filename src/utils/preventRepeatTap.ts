/**
 * Wraps a tap handler so that taps arriving while its previous run is still under way are dropped:
 * a double tap on "登录" or "获取验证码" sends one request. The guard opens again as soon as that run
 * settles, whether it succeeded or failed, so a corrected form can be submitted at once.
 *
 *   const onLogin = preventRepeatTap(async () => { ... })
 *
 * A dropped tap resolves to undefined. Errors of the handler reach the caller unchanged.
 */
export function preventRepeatTap<A extends unknown[], R>(
  handler: (...args: A) => R | Promise<R>,
): (...args: A) => Promise<R | undefined> {
  let running = false
  return async (...args: A) => {
    if (running) return undefined
    running = true
    try {
      return await handler(...args)
    } finally {
      running = false
    }
  }
}
