/**
 * Before every test: a fresh test runtime (memory storage, no global listeners, an empty page
 * stack, fake device services, recorded feedback), and no app left mounted by the test before.
 */
import { afterEach, beforeEach } from 'vitest'
import { setLogSinks } from '@/runtime/logger'
import { installTestRuntime } from './runtime'
import { unmountAll } from './mounted'

// The app's log lines would bury the test report; tests that check a line capture it themselves.
// VERBOSE_LOGS=1 shows them.
if (!process.env.VERBOSE_LOGS) setLogSinks([])

beforeEach(() => {
  unmountAll()
  installTestRuntime()
})

afterEach(() => {
  unmountAll()
})
