import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import WebView from './WebView.vue'
import { setWebViewProbe } from './probe'

let probe: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>
let restoreProbe: () => void

beforeEach(() => {
  // Faking just these two keeps the time-out still until a test advances it, while the remaining
  // clocks run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Answers at once by default; a test that needs a failing or pending probe overrides a single
  // call.
  probe = vi.fn(async () => undefined)
  restoreProbe = setWebViewProbe(probe)
})
afterEach(() => {
  restoreProbe()
  vi.useRealTimers()
})

function frameLoad(wrapper: ReturnType<typeof mount>) {
  wrapper.find('iframe').element.dispatchEvent(new Event('load'))
}

describe('WebView', () => {
  it('embeds the page in a frame sandboxed away from the app origin', () => {
    const wrapper = mount(WebView, { props: { src: 'https://docs.example/a' } })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://docs.example/a')
    // Without allow-same-origin the framed page gets an opaque origin, so its scripts cannot reach
    // the app's storage or DOM.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it('reports load once the frame loaded and the page answered', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://docs.example/a' } })
    frameLoad(wrapper)
    await flushPromises()
    expect(probe).toHaveBeenCalledWith('https://docs.example/a')
    expect(wrapper.emitted('load')).toHaveLength(1)
    // Running out the full time-out after the load shows that the pending timer no longer reports
    // an error.
    vi.advanceTimersByTime(settings.webViewTimeoutMs)
    expect(wrapper.emitted('error')).toBeUndefined()
  })

  it('reports an error, not a load, for a page that cannot be reached, even though the frame loads its error page', async () => {
    // A TypeError is what fetch rejects with when the connection fails.
    probe.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const wrapper = mount(WebView, { props: { src: 'https://down.example/' } })
    frameLoad(wrapper)
    await flushPromises()
    expect(wrapper.emitted('load')).toBeUndefined()
    expect(wrapper.emitted('error')).toEqual([[{ errMsg: 'webview:fail unreachable' }]])
  })

  it('reports an error when the page has not loaded within the time-out', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://slow.example/' } })
    await flushPromises()
    // Stops one millisecond short of the limit, so the next single step pins the exact moment of
    // the error.
    vi.advanceTimersByTime(settings.webViewTimeoutMs - 1)
    expect(wrapper.emitted('error')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('error')).toEqual([[{ errMsg: 'webview:fail timeout' }]])
    // A load that arrives after the time-out must not turn the reported error into a success.
    frameLoad(wrapper)
    await flushPromises()
    expect(wrapper.emitted('load')).toBeUndefined()
  })

  it('starts over for a new address and ignores the answer for the old one', async () => {
    let answerOld!: () => void
    // The promise executor runs synchronously and sets answerOld, so the probe must have been
    // called before answerOld is. The second call falls back to the default and answers at once.
    probe.mockImplementationOnce(() => new Promise<void>((_res, rej) => (answerOld = () => rej(new Error('x')))))
    const wrapper = mount(WebView, { props: { src: 'https://old.example/' } })
    await wrapper.setProps({ src: 'https://new.example/' })
    answerOld()
    frameLoad(wrapper)
    await flushPromises()
    expect(wrapper.emitted('error')).toBeUndefined()
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  it('draws nothing and reports nothing for an empty address', async () => {
    const wrapper = mount(WebView, { props: { src: '' } })
    await flushPromises()
    // An empty address must not start a time-out either, so the clock runs past the limit before
    // the check for errors.
    vi.advanceTimersByTime(settings.webViewTimeoutMs)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(probe).not.toHaveBeenCalled()
    expect(wrapper.emitted()).not.toHaveProperty('error')
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<script>alert(1)</script>'], ['file:///etc/hosts'], ['market://details?id=x']])(
    'never frames %j and reports an error',
    async (src) => {
      const wrapper = mount(WebView, { props: { src } })
      await flushPromises()
      expect(wrapper.find('iframe').exists()).toBe(false)
      // The address is refused before any request goes out, not after a failed one.
      expect(probe).not.toHaveBeenCalled()
      expect(wrapper.emitted('error')).toEqual([[{ errMsg: 'webview:fail unsupported url' }]])
    },
  )

  it('frames an address relative to the app, as the static pages are', async () => {
    // The relative address reaches the frame as given, and the browser resolves it against the
    // app's page.
    const wrapper = mount(WebView, { props: { src: 'static/userAgreement.html' } })
    expect(wrapper.find('iframe').attributes('src')).toBe('static/userAgreement.html')
    frameLoad(wrapper)
    await flushPromises()
    expect(wrapper.emitted('load')).toHaveLength(1)
  })
})
