/*
 * Mounts the card in the home variant and without a variant, and reads prices, avatars, rating and
 * online text from the markup. The cases spread their own fields over one shared record, so
 * whatever they leave out comes from it or stays missing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceItemCard from './ServiceItemCard.vue'

/**
 * The greedy pattern drops everything up to the last slash, so '/a.png' becomes 'a.png' and the
 * default pictures compare without their folder.
 */
const avatarsOf = (w: ReturnType<typeof mount>) => w.findAll('.service-card__avatar').map((a) => a.attributes('src')!.replace(/^.*\//, ''))
const base = { id: 3, serveName: '排队取号', serveAbstract: '代排队', serveNum: 932, commentRate: 97, serveDuration: 60, serveUnit: '分钟', mainImgData: [{ downloadPath: '/x.jpg' }] }

describe('ServiceItemCard on the home', () => {
  it('shows a new-customer offer with its countdown and the saving in fen-exact yuan', () => {
    const w = mount(ServiceItemCard, { props: { variant: 'home', item: { ...base, isNewUser: true, countdown: 3725, price: 19.9, salePrice: 9.9, clientNum: 7 } } })
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds.
    expect(w.find('.service-card__limit').text()).toBe('限时01:02:05')
    // In fen the saving is 1990 − 990 = 1000, shown with two decimals as 10.00.
    expect(w.find('.service-card__price-row').text()).toBe('¥9.90｜直减10.00元')
    expect(w.find('.service-card__book').exists()).toBe(false)
    // Without avatars of its own the item gets alternating default ones, and seven people online
    // still fill only four places.
    expect(avatarsOf(w)).toEqual(['default-avatar1.png', 'default-avatar0.png', 'default-avatar1.png', 'default-avatar0.png'])
    expect(w.find('.service-card__online-text').text()).toBe('在线人数7位')
    expect(w.text()).toContain('好评率97%')
  })

  it('loads the service picture lazily, since long lists hold many cards', () => {
    const w = mount(ServiceItemCard, { props: { variant: 'home', item: base } })
    const img = w.find('.service-card__pic img')
    expect(img.attributes('src')).toBe('/x.jpg')
    expect(img.attributes('loading')).toBe('lazy')
  })

  it('shows 去下单 for a plain item, at most four own avatars, and 暂无在线人数 with nobody online', async () => {
    const own = ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png']
    const w = mount(ServiceItemCard, { props: { variant: 'home', item: { ...base, salePrice: 29.9, price: 39.9, serveUserAvatar: own, clientNum: 0 } } })
    expect(w.find('.service-card__discount').exists()).toBe(false)
    expect(avatarsOf(w)).toEqual(['a.png', 'b.png', 'c.png', 'd.png'])
    expect(w.find('.service-card__online-text').text()).toBe('暂无在线人数')
    await w.find('.service-card__book').trigger('click')
    expect(w.emitted('book')).toHaveLength(1)
    // The button must raise "book" alone; a "tap" beside it would make the parent handle one click
    // twice.
    expect(w.emitted('tap')).toBeUndefined()
  })
})

describe('ServiceItemCard on the profile', () => {
  it.each([
    [{ commentRate: 0 }, '好评率100%'],
    [{ commentRate: undefined }, '好评率100%'],
    [{ commentRate: 96 }, '好评率96%'],
  ])('%j reads %s', (rate, shown) => {
    const w = mount(ServiceItemCard, { props: { item: { ...base, ...rate } } })
    expect(w.find('.service-card__stats').text()).toContain(shown)
  })

  it('titles with one unit, lists every avatar and hides 去下单 when asked', () => {
    const w = mount(ServiceItemCard, { props: { item: { ...base, clientNum: 6, salePrice: 49 }, showBook: false } })
    expect(w.find('.service-card__title').text()).toBe('排队取号(60分钟)')
    // The limit of four belongs to the home variant: here six people online give six avatars.
    expect(avatarsOf(w)).toHaveLength(6)
    expect(w.find('.service-card__online-text').text()).toBe('在线人数6位')
    expect(w.find('.service-card__book').exists()).toBe(false)
    expect(w.find('.service-card__price').text()).toBe('¥49.00')
  })

  it('draws a broken record without throwing', () => {
    // Each field has the wrong type: the text yields no picture, and the count that is not a
    // number reads as 0.
    const w = mount(ServiceItemCard, { props: { item: { mainImgData: 'x', serveUserAvatar: 3, clientNum: 'many' } as Record<string, unknown> } })
    expect(w.find('.service-card__pic img').exists()).toBe(false)
    expect(w.find('.service-card__online-text').text()).toBe('在线人数0位')
  })
})
