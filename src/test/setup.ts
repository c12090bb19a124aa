/**
 * Before every test: a fresh test runtime (memory storage, no global listeners, an empty page
 * stack, fake device services, recorded feedback), and no app left mounted by the test before.
 */
import { afterEach, beforeEach } from 'vitest'
import { installTestRuntime } from './runtime'
import { unmountAll } from './mounted'

beforeEach(() => {
  unmountAll()
  installTestRuntime()
})

afterEach(() => {
  unmountAll()
})
