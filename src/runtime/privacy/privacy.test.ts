/*
 * Runs the privacy gate against the real prompt in the document and answers it by clicking its
 * buttons. Each run starts the gate without awaiting it, waits for the prompt to appear, taps, and
 * then awaits the gate, because its promise settles through the prompt's own answer. The stored
 * consent and appState are what an answer leaves behind, and they decide whether the next gate
 * asks again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getStorageSync } from '@/runtime'
import { appState } from '@/runtime/appLifecycle'
import { PRIVACY_CONSENT_KEY, hasPrivacyConsent, runPrivacyGate } from './index'

// The web view itself is tested with the runtime; here it only has to be handed the right page.
vi.mock('../webview/WebView.vue', () => ({
  default: defineComponent({ props: { src: { type: String, default: '' } }, setup: (props) => () => h('div', { class: 'webview', 'data-src': props.src }) }),
}))

const prompt = () => document.querySelector<HTMLElement>('[data-test="privacy-prompt"]')
/** The prompt's own code loads on demand: wait until it is on screen. */
const shown = () => vi.waitFor(() => expect(prompt()).not.toBeNull())
/**
 * The tick after the click lets Vue render the next state, so a caller can read the document
 * straight away. A name that is not on screen throws here.
 */
const tap = async (name: string) => {
  document.querySelector<HTMLElement>(`[data-test="${name}"]`)!.click()
  await nextTick()
}

describe('runPrivacyGate', () => {
  it('asks on the first start and remembers the consent', async () => {
    // Awaiting the gate at this point would block: it resolves after a button has been tapped.
    const gate = runPrivacyGate()
    await shown()
    expect(prompt()?.textContent).toContain('欢迎使用Vorelle')
    for (const t of ['《用户协议》', '《隐私政策》', '同意', '不同意', '相机和麦克风权限', '位置权限', '注销账号']) expect(prompt()?.textContent).toContain(t)
    await tap('privacy-agree')
    await expect(gate).resolves.toBe(true)
    // The prompt is unmounted and its host element removed before the gate resolves, so no further
    // wait is needed.
    expect(prompt()).toBeNull()
    expect(getStorageSync(PRIVACY_CONSENT_KEY)).toMatchObject({ version: '1' })
    expect(hasPrivacyConsent()).toBe(true)
    // With consent stored the gate resolves without loading or mounting the prompt.
    await expect(runPrivacyGate()).resolves.toBe(true)
    expect(prompt()).toBeNull()
  })

  it('after "不同意" asks again and "同意并继续" starts the app', async () => {
    const gate = runPrivacyGate()
    await shown()
    await tap('privacy-refuse')
    // The first refusal does not settle the gate; it leads to a second question, whose answer
    // counts.
    expect(prompt()?.textContent).toContain('确认提示')
    expect(prompt()?.textContent).toContain('进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。')
    await tap('privacy-continue')
    await expect(gate).resolves.toBe(true)
    expect(hasPrivacyConsent()).toBe(true)
  })

  it('"退出应用" leaves the app, stores nothing and asks again next time', async () => {
    const gate = runPrivacyGate()
    await shown()
    await tap('privacy-refuse')
    await tap('privacy-quit')
    await expect(gate).resolves.toBe(false)
    // leaveApp runs before the gate resolves with false, so the app is already marked closed here.
    expect(appState.closed).toBe(true)
    expect(getStorageSync(PRIVACY_CONSENT_KEY)).toBe('')
    const again = runPrivacyGate()
    await shown()
    expect(prompt()).not.toBeNull()
    // The second prompt is answered too, so that it does not stay in the document for the next
    // test.
    await tap('privacy-agree')
    await again
  })

  it.each([
    ['privacy-user', 'static/userAgreement.html', '用户协议'],
    ['privacy-policy', 'static/privacyPolicy.html', '隐私政策'],
  ])('the link %s opens %s in the web view and comes back to the prompt', async (link, src, title) => {
    const gate = runPrivacyGate()
    await shown()
    await tap(link)
    const doc = document.querySelector<HTMLElement>('[data-test="privacy-doc"]')!
    expect(doc.textContent).toContain(title)
    expect(doc.querySelector('.webview')?.getAttribute('data-src')).toBe(src)
    await tap('privacy-doc-back')
    expect(document.querySelector('[data-test="privacy-doc"]')).toBeNull()
    // Reading a document leaves the gate pending, and it still needs an answer afterwards.
    expect(prompt()).not.toBeNull()
    await tap('privacy-agree')
    await gate
  })

  it('asks again when an older consent version is stored', async () => {
    const { setStorageSync } = await import('@/runtime')
    // Versions are compared for equality, so a stored '0' does not count for the configured '1'.
    setStorageSync(PRIVACY_CONSENT_KEY, { version: '0' })
    expect(hasPrivacyConsent()).toBe(false)
  })
})
