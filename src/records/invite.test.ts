/*
 * Covers the helpers of the invitation pages, namely poster links, totals cells and album
 * refusals, together with the check of the city-agent form. The helpers accept loosely shaped
 * input and fall back to a displayable value, while the form check returns the first refusal text,
 * or null when the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { inviteCell, isAlbumRefusal, posterUrl } from './invite'
import { cityAgentRefusal, emptyCityAgentForm } from './cityAgent'

describe('invitations', () => {
  it.each([
    ['https://x/p1.png', 'https://x/p1.png'],
    [{ imageUrl: 'https://x/p2.png' }, 'https://x/p2.png'],
    [{ url: 'https://x/p3.png' }, ''],
    [undefined, ''],
  ])('poster %j is %s', (entry, url) => {
    expect(posterUrl(entry)).toBe(url)
  })

  // The fallback depends on the field, not the value: a numeric 0 becomes "0%" for `regRate` but
  // plain "0" elsewhere.
  it.each([
    [{ totalQr: 12 }, 'totalQr', '12'],
    [{ totalQr: null }, 'totalQr', '0'],
    [{}, 'totalReg', '0'],
    [{}, 'regRate', '0%'],
    [{ regRate: 0 }, 'regRate', '0%'],
    [{ regRate: '66.7%' }, 'regRate', '66.7%'],
    [null, 'totalUnReg', '0'],
  ])('%j %s shows %s', (total, field, shown) => {
    expect(inviteCell(total, field)).toBe(shown)
  })

  it('tells a refused album permission from other failures', () => {
    expect(isAlbumRefusal({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })).toBe(true)
    expect(isAlbumRefusal({ errMsg: 'saveImageToPhotosAlbum:fail' })).toBe(false)
    // Only `errMsg` is read, so an `Error` carrying the same words in `message` does not count as
    // a refusal.
    expect(isAlbumRefusal(new Error('auth deny'))).toBe(false)
  })
})

describe('the city-agent application', () => {
  const filled = { name: '周明', phone: '1', wechat: 'zm', city: '杭州', intro: '人脉' }
  // Fields are asked for in form order, so each row fills one more and meets the next refusal. A
  // name of two spaces counts as filled.
  it.each([
    [{}, '请输入您的称呼'],
    [{ name: '周明' }, '请输入联系电话'],
    [{ name: '周明', phone: '1' }, '请输入微信号'],
    [{ name: '周明', phone: '1', wechat: 'zm' }, '请输入首选加盟城市'],
    [{ ...filled, intro: '' }, '请描述您的资源'],
    [{ ...filled, name: '  ' }, null],
    [filled, null],
  ])('%j → %s', (fields, refusal) => {
    // The row's fields are spread last, so they override the empty form and the rest stay at their
    // empty values.
    expect(cityAgentRefusal({ ...emptyCityAgentForm(), ...fields })).toBe(refusal)
  })
})
