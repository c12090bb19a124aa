/*
 * Checks by table how a media entry is reduced to one address, and which coordinates count as a
 * position worth drawing.
 */
import { describe, expect, it } from 'vitest'
import { hasPosition, mediaSource } from './media'

describe('mediaSource', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['https://f.test/a.jpg', 'https://f.test/a.jpg'],
    [{ downloadPath: '/d.jpg', url: '/u.jpg' }, '/d.jpg'],
    [{ url: '/u.jpg', src: '/s.jpg' }, '/u.jpg'],
    [{ src: '/s.jpg' }, '/s.jpg'],
    [{ downloadPath: '', url: '/u.jpg' }, '/u.jpg'],
    [{ name: 'x' }, ''],
  ])('%j → %s', (entry, src) => {
    expect(mediaSource(entry as never)).toBe(src)
  })
})

describe('hasPosition', () => {
  // Values go through Number first, so the text '0' is refused like a plain 0, while 'x' and
  // missing coordinates become NaN and are refused too.
  it.each([
    [{ lat: 31.2, lng: 121.4 }, true],
    [{ lat: '31.2', lng: '121.4' }, true],
    [{ lat: 0, lng: 121.4 }, false],
    [{ lat: 31.2, lng: 0 }, false],
    [{ lat: '0', lng: '0' }, false],
    [{}, false],
    [{ lat: 'x', lng: 121 }, false],
  ])('%j → %s', (data, shown) => {
    expect(hasPosition(data)).toBe(shown)
  })
})
