/*
 * Checks the companion display rules by feeding raw record values through tables and comparing the
 * text, sign or picture path that comes out. The inputs mix numbers, numeric strings, null and
 * missing fields, because the readers accept unknown data. The blocks call the functions directly
 * and share no state, so a failing row points at one rule. Picture patterns are anchored only at
 * the end, which leaves the prefix from `assetUrl` open.
 */
import { describe, expect, it } from 'vitest'
import {
  cardTags,
  cardTravelText,
  displayLevel,
  genderSign,
  isFemale,
  levelPicture,
  profileTravelText,
  sameId,
  showsExpressTag,
  showsHotTag,
  tagsLine,
  coverPhoto,
  avatarOf,
} from './companion'

describe('level badge', () => {
  it.each([
    [3, 3],
    ['5', 5],
    [undefined, 1],
    [null, 1],
    [0, 1],
    [7, 1],
    [2.5, 1],
    ['x', 1],
  ])('level %j draws as %i', (level, shown) => {
    expect(displayLevel(level)).toBe(shown)
    expect(levelPicture(level)).toMatch(new RegExp(`static/images/vip/vip${shown}\\.png$`))
  })

  it('names the level-card pictures after the level', () => {
    expect(levelPicture(4, 'avatar')).toMatch(/static\/images\/vip\/vip4_avatar\.png$/)
    expect(levelPicture(6, 'bg')).toMatch(/static\/images\/vip\/vip6_bg\.png$/)
  })
})

describe('card tags', () => {
  it.each([
    ['陪诊, 跑腿 ,健身,,摄影,烘焙', ['陪诊', '跑腿', '健身', '摄影']],
    [' 逛街 ', ['逛街']],
    ['', []],
    [undefined, []],
    [123, ['123']],
  ])('%j → %j', (tags, shown) => {
    // Six pieces come out of the first row; trimming and dropping the empty one leaves five, and
    // the cap of four then cuts 烘焙. Capping before dropping blanks would lose 摄影 as well.
    expect(cardTags(tags)).toEqual(shown)
  })

  it('shows the profile line with blanks for the commas', () => {
    expect(tagsLine('陪诊,跑腿,健身')).toBe('陪诊 跑腿 健身')
    expect(tagsLine(undefined)).toBe('')
  })
})

describe('list tags', () => {
  it.each([
    ['极速达', true],
    ['极速', false],
    ['1', false],
    [undefined, false],
  ])('expressDelivery %j shows the tag: %s', (value, shown) => {
    expect(showsExpressTag({ expressDelivery: value })).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('isHot %j shows 近期热门: %s', (value, shown) => {
    expect(showsHotTag({ isHot: value })).toBe(shown)
  })
})

describe('gender marks differ by screen', () => {
  it.each([
    // gender, home/history female?, Kelo list / selection female?
    ['女', true, true],
    ['男', false, false],
    ['', false, true],
    [undefined, false, true],
    ['未知', false, true],
  ])('%j: home female %s, card female %s', (gender, home, card) => {
    // Each reading tests for one value only, so blank, missing and unknown genders fall to male at
    // home and to female on cards.
    expect(isFemale(gender, 'home')).toBe(home)
    expect(isFemale(gender, 'card')).toBe(card)
    expect(genderSign(gender, 'home')).toBe(home ? '♀' : '♂')
  })
})

describe('travel label', () => {
  const at = { lat: 30.27, lng: 120.15 }
  it.each([
    [{ ...at, freeTravelFee: 1 }, true, '1.2km', '免出行费'],
    [{ ...at, freeTravelFee: 0 }, true, '1.2km', '距1.2km'],
    [{ ...at, freeTravelFee: 1 }, false, '', ''],
    [{ freeTravelFee: 1 }, true, '', ''],
    [{ lat: 0, lng: 0, freeTravelFee: 0 }, true, '3.0km', '距3.0km'],
  ])('card %j with stored location %s', (user, stored, distance, text) => {
    // Position and stored location are checked before the fee, so a free companion without
    // coordinates shows nothing. Latitude and longitude 0 still count as a position.
    expect(cardTravelText(user, stored, distance)).toBe(text)
  })

  it.each([
    [{ freeTravelFee: 1 }, '1.2km', '免出行费'],
    [{ freeTravelFee: 0 }, '1.2km', '距你1.2km'],
    [{ freeTravelFee: 0 }, '', ''],
    [{}, '', ''],
  ])('profile %j with distance %j', (user, distance, text) => {
    // Unlike the cards, the profile needs no coordinates for the free label.
    expect(profileTravelText(user, distance)).toBe(text)
  })
})

describe('tolerant readers', () => {
  it('reads pictures and ids from odd records without throwing', () => {
    expect(coverPhoto({ showPhotoData: [{ downloadPath: '/a.jpg' }, { downloadPath: '/b.jpg' }] })).toBe('/a.jpg')
    expect(coverPhoto({ showPhotoData: 'oops' })).toBe('')
    expect(coverPhoto(null)).toBe('')
    expect(avatarOf({})).toMatch(/static\/images\/user\/default-avatar\.png$/)
    expect(sameId(7, '7')).toBe(true)
    // Ids match across number and text, but a missing id must not match an empty one.
    expect(sameId(undefined, '')).toBe(false)
  })
})
