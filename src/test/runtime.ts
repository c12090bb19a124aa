/**
 * The test runtime: memory storage, no global listeners, an empty page stack, fake device services
 * and recorded feedback. setup.ts installs a fresh one before every test.
 */
import { clearGlobalEvents } from '@/runtime/events'
import { createMemoryBackend, setStorageBackend, type StorageBackend } from '@/runtime/storage'
import { setNetworkTypeOverride, setSystemInfoOverride } from '@/runtime/system'
import { navigationLog, resetNavigation } from '@/runtime/navigation'
import { resetAppLifecycle } from '@/runtime/appLifecycle'
import { configurePages } from '@/runtime/pageRegistry'
import {
  feedbackLog,
  feedbackState,
  resetFeedback,
  setActionSheetResponder,
  setModalResponder,
  type ActionSheetOptions,
  type FeedbackRecord,
  type ModalOptions,
  type ModalResult,
} from '@/runtime/feedback'
import { provideServices, resetServices } from '@/runtime/services'
import { setWebPage } from '@/runtime/web'
import { createFakeServices, type FakeServices } from './fakes'

export interface TestRuntime {
  storage: StorageBackend
  fakes: FakeServices
}

let current: TestRuntime | null = null
const modalAnswers: Array<ModalResult> = []
const sheetAnswers: number[] = []

/** Resets the runtime for one test and puts fresh fakes in place. */
export function installTestRuntime(options: { storage?: Record<string, unknown> } = {}): TestRuntime {
  const storage = createMemoryBackend(options.storage)
  setStorageBackend(storage)
  clearGlobalEvents()
  resetNavigation()
  resetAppLifecycle()
  configurePages()
  resetFeedback()
  resetServices()
  setWebPage(false)
  setSystemInfoOverride({})
  setNetworkTypeOverride(null)
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/')
  const fakes = createFakeServices()
  provideServices(fakes)
  modalAnswers.length = 0
  sheetAnswers.length = 0
  // Unscripted modals are confirmed, unscripted sheets cancelled: a test scripts anything else.
  setModalResponder(() => modalAnswers.shift() ?? { confirm: true, cancel: false })
  setActionSheetResponder(() => {
    const tapIndex = sheetAnswers.length ? (sheetAnswers.shift() as number) : -1
    return { tapIndex, cancel: tapIndex < 0 }
  })
  current = { storage, fakes }
  return current
}

function runtimeNow(): TestRuntime {
  if (!current) throw new Error('the test runtime is not installed (src/test/setup.ts installs it before each test)')
  return current
}

/** The fake device services of the running test. */
export function fakes(): FakeServices {
  return runtimeNow().fakes
}

/** The memory storage of the running test. */
export function testStorage(): StorageBackend {
  return runtimeNow().storage
}

/**
 * Every navigation asked for in this test, in order, whether or not a page host was mounted to carry
 * it out: `{ api: 'reLaunch', url: '/pages/login/login' }`, `{ api: 'navigateBack', delta: 1 }`.
 */
export function navigations(): Array<{ api: string; url?: string; delta?: number }> {
  return navigationLog.map((n) => ({ ...n }))
}

/** Titles of every toast shown in this test, in order. */
export function toasts(): string[] {
  return feedbackLog.flatMap((r) => (r.kind === 'toast' ? [r.title] : []))
}

/** The last toast shown (its whole record), or undefined. */
export function lastToast(): Extract<FeedbackRecord, { kind: 'toast' }> | undefined {
  const list = feedbackLog.filter((r): r is Extract<FeedbackRecord, { kind: 'toast' }> => r.kind === 'toast')
  return list[list.length - 1]
}

/** The toast on screen now (title), or null. */
export function visibleToast(): string | null {
  return feedbackState.toast.visible ? feedbackState.toast.title : null
}

/** Whether the loading indicator is on screen, and whether it masks the page. */
export function loadingState(): { visible: boolean; title: string; mask: boolean } {
  const { visible, title, mask } = feedbackState.loading
  return { visible, title, mask }
}

/** Every modal shown in this test with the answer it got. */
export function modals(): Array<{ options: ModalOptions; result?: ModalResult }> {
  return feedbackLog.flatMap((r) => (r.kind === 'modal' ? [{ options: r.options, result: r.result }] : []))
}

/** Answers the next modals in order: true/false for confirm/cancel. */
export function scriptModal(...answers: boolean[]): void {
  modalAnswers.push(...answers.map((confirm) => ({ confirm, cancel: !confirm })))
}

/** Every action sheet shown in this test with the answer it got. */
export function actionSheets(): Array<{ options: ActionSheetOptions; result?: { tapIndex: number; cancel: boolean } }> {
  return feedbackLog.flatMap((r) => (r.kind === 'actionSheet' ? [{ options: r.options, result: r.result }] : []))
}

/** Answers the next action sheets in order with these item indexes (-1 cancels). */
export function scriptActionSheet(...tapIndexes: number[]): void {
  sheetAnswers.push(...tapIndexes)
}

/** Lets modals and sheets wait on screen (for tests that tap the dialog itself). */
export function showDialogsOnScreen(): void {
  setModalResponder(null)
  setActionSheetResponder(null)
}

export { feedbackLog }
