 
/*
 * Mounts the row as the login page of a small two-page app and drives it with real clicks: the box
 * and the leading text toggle the consent, the two links open the agreement page. The consent
 * lives in one ref shared by the cases, so each sets it to false before mounting.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages } from '@/runtime'
import { mountApp } from '@/test/mountApp'
import AgreementRow from './AgreementRow.vue'

const agreed = ref(false)
const Host = defineComponent({
  // Writes the emitted value back into the ref. Without this the prop would stay false and the
  // second tap could not turn the consent off again.
  render: () => h(AgreementRow, { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) }),
})
const pages = {
  'pages/login/login': Host,
  'pages/agreement/agreement': defineComponent({ render: () => h('div', 'agreement') }),
}

describe('AgreementRow', () => {
  it('reads "同意《用户协议》和《隐私政策》" and ticks on the box and on "同意"', async () => {
    agreed.value = false
    const app = await mountApp('/pages/login/login', { pages })
    const row = app.topPage()!
    expect(row.textContent).toBe('同意《用户协议》和《隐私政策》')
    row.querySelector<HTMLElement>('[data-test="agreement-box"]')!.click()
    await app.flush()
    expect(agreed.value).toBe(true)
    expect(row.querySelector('[data-test="agreement-box"]')!.getAttribute('aria-checked')).toBe('true')
    row.querySelector<HTMLElement>('.agreement-row__text')!.click()
    await app.flush()
    expect(agreed.value).toBe(false)
  })

  it.each([
    ['agreement-user', 'user'],
    ['agreement-privacy', 'privacy'],
  ])('%s opens the viewer with type %s and leaves the box alone', async (selector, type) => {
    agreed.value = false
    const app = await mountApp('/pages/login/login', { pages })
    app.topPage()!.querySelector<HTMLElement>(`[data-test="${selector}"]`)!.click()
    await app.flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/agreement/agreement', options: { type } })
    expect(agreed.value).toBe(false)
  })
})
