/*
 * Mounts the bar alone and checks what its props, its slot and a back listener change in the
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setSystemInfoOverride } from '@/runtime'
import NavBar from './NavBar.vue'

describe('NavBar', () => {
  it('draws the status-bar spacer, the title and the right slot', () => {
    // Set before mounting, so the first render already has the height: 24 comes back as 24px on
    // the spacer.
    setSystemInfoOverride({ statusBarHeight: 24 })
    const w = mount(NavBar, { props: { title: '订单详情', background: '#000' }, slots: { right: '<i class="r">分享</i>' } })
    expect(w.find('.nav-bar__status').attributes('style')).toContain('height: 24px')
    expect(w.find('.nav-bar__title').text()).toBe('订单详情')
    expect(w.find('.nav-bar__right .r').text()).toBe('分享')
    expect(w.find('.nav-bar').attributes('style')).toContain('background: #000')
  })

  it('has no back arrow when asked', () => {
    const w = mount(NavBar, { props: { title: 't', back: false } })
    expect(w.find('.nav-bar__back').exists()).toBe(false)
  })

  it('hands the back tap to the page when it listens for it', async () => {
    let backs = 0
    // Vue takes onBack as the listener of a "back" event, and one tap must call it exactly once.
    const w = mount(NavBar, { props: { title: 't', onBack: () => backs++ } })
    await w.find('.nav-bar__back').trigger('click')
    expect(backs).toBe(1)
  })
})
