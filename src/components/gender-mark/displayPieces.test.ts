/*
 * Mounts three small display components with tables of props and checks the sign, picture or word
 * each one draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GenderMark from './GenderMark.vue'
import LevelBadge from '../level-badge/LevelBadge.vue'
import StarText from '../star-text/StarText.vue'

describe('GenderMark', () => {
  // The empty gender is what tells the readings apart: "home" treats it as male, "card" as female,
  // and "text" shows no sign but keeps the male style.
  it.each([
    // gender, reading, sign shown, female style
    ['女', 'home', '♀', true],
    ['男', 'home', '♂', false],
    ['', 'home', '♂', false],
    ['女', 'card', '♀', true],
    ['男', 'card', '♂', false],
    ['', 'card', '♀', true],
    ['女', 'text', '女', true],
    ['', 'text', '', false],
  ] as const)('%j read for %s shows %j', (gender, reading, sign, female) => {
    const w = mount(GenderMark, { props: { gender, reading, age: 24 } })
    expect(w.find('.gender-mark__sign').text()).toBe(sign)
    expect(w.find('.gender-mark__age').text()).toBe('24')
    expect(w.classes()).toContain(female ? 'gender-mark--female' : 'gender-mark--male')
  })
})

describe('LevelBadge', () => {
  it.each([
    [5, 'badge', 'vip5.png'],
    [undefined, 'badge', 'vip1.png'],
    [0, 'badge', 'vip1.png'],
    [2, 'avatar', 'vip2_avatar.png'],
  ] as const)('level %j as %s draws %s', (level, kind, file) => {
    // Only the end of the address is compared, so the build base does not matter. A missing level
    // and level 0 both fall back to vip1.
    const src = mount(LevelBadge, { props: { level, kind } }).attributes('src')!
    expect(src.endsWith(`static/images/vip/${file}`)).toBe(true)
  })
})

describe('StarText', () => {
  it.each([
    ['4.5', 'whole', '满意'],
    ['4.5', 'exact', null],
    [5, 'exact', '非常满意'],
    [0, 'whole', null],
    ['x', 'whole', null],
  ] as const)('%j (%s) shows %j', (value, mode, word) => {
    const w = mount(StarText, { props: { value, mode } })
    // Null means that no element is drawn at all, unlike an element with empty text. In whole mode
    // 4.5 gives the word below that of 5, so the half is not rounded up.
    expect(w.find('.star-text').exists() ? w.text() : null).toBe(word)
  })
})
