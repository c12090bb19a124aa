/*
 * Checks how raw banner records are turned into the shape the home page keeps, and which of them
 * end up drawn as videos. A record goes through toHomeBanner, which settles its type and looks for
 * a clip address. isVideoAddress decides whether `img` can serve as that address, and
 * isVideoBanner then looks only at the resulting videoUrl.
 */
import { describe, expect, it } from 'vitest'
import { isVideoAddress, isVideoBanner, toHomeBanner, toHomeBanners } from './banner'

describe('toHomeBanner', () => {
  it.each([
    ['a picture banner', { bannerType: 'IMAGE', img: 'a.jpg' }, { bannerType: 'IMAGE', imageUrl: 'a.jpg', videoUrl: '', poster: '' }],
    ['no type reads as a picture', { img: 'a.jpg' }, { bannerType: 'IMAGE', imageUrl: 'a.jpg', videoUrl: '', poster: '' }],
    ['an empty type reads as a picture', { bannerType: '', img: 'a.jpg' }, { bannerType: 'IMAGE', imageUrl: 'a.jpg', videoUrl: '', poster: '' }],
    ['a picture banner keeps no video address', { bannerType: 'IMAGE', img: 'a.jpg', videoUrl: 'v.mp4', videoCover: 'c.jpg' }, { bannerType: 'IMAGE', imageUrl: 'a.jpg', videoUrl: '', poster: '' }],
    ['no img gives an empty picture', { bannerType: 'IMAGE' }, { bannerType: 'IMAGE', imageUrl: '', videoUrl: '', poster: '' }],
    ['videoUrl first', { bannerType: 'VIDEO', img: 'c.jpg', videoUrl: 'a.webm', video: 'b.mp4', url: 'c.mp4', videoCover: 'p.jpg' }, { bannerType: 'VIDEO', imageUrl: 'c.jpg', videoUrl: 'a.webm', poster: 'p.jpg' }],
    ['an empty videoUrl passes to video', { bannerType: 'VIDEO', videoUrl: '', video: 'b.mp4', url: 'c.mp4' }, { bannerType: 'VIDEO', imageUrl: '', videoUrl: 'b.mp4', poster: '' }],
    ['then url', { bannerType: 'VIDEO', url: 'c.mov' }, { bannerType: 'VIDEO', imageUrl: '', videoUrl: 'c.mov', poster: '' }],
    ['then an img naming a clip, upper case with a query', { bannerType: 'VIDEO', img: 'https://x/y/clip.MP4?t=3&s=1' }, { bannerType: 'VIDEO', imageUrl: 'https://x/y/clip.MP4?t=3&s=1', videoUrl: 'https://x/y/clip.MP4?t=3&s=1', poster: '' }],
    ['an img naming a stream', { bannerType: 'VIDEO', img: '/live/index.m3u8' }, { bannerType: 'VIDEO', imageUrl: '/live/index.m3u8', videoUrl: '/live/index.m3u8', poster: '' }],
    ['a picture img is no video address', { bannerType: 'VIDEO', img: 'cover.jpg', videoCover: 'p.jpg' }, { bannerType: 'VIDEO', imageUrl: 'cover.jpg', videoUrl: '', poster: 'p.jpg' }],
    ['a named field wins over an img clip', { bannerType: 'VIDEO', img: 'old.mp4', url: 'new.mp4' }, { bannerType: 'VIDEO', imageUrl: 'old.mp4', videoUrl: 'new.mp4', poster: '' }],
    ['addresses that are not texts are skipped', { bannerType: 'VIDEO', videoUrl: 12, video: null, url: 'c.mp4' }, { bannerType: 'VIDEO', imageUrl: '', videoUrl: 'c.mp4', poster: '' }],
    ['another type is a picture', { bannerType: 'LINK', img: 'a.jpg', videoUrl: 'v.mp4' }, { bannerType: 'LINK', imageUrl: 'a.jpg', videoUrl: '', poster: '' }],
    ['not a record', null, { bannerType: 'IMAGE', imageUrl: '', videoUrl: '', poster: '' }],
  ])('%s', (_, raw, expected) => {
    // The first column is only the row's title. For a VIDEO the address is the first non-empty
    // text among videoUrl, video and url, and `img` is tried last and only if it names a clip. A
    // number or null counts as empty, so videoUrl 12 and video null pass on to url. Any other type
    // gets an empty videoUrl and poster, even when the record carries them.
    expect(toHomeBanner(raw)).toEqual(expected)
  })
})

describe('isVideoAddress', () => {
  it.each([
    ['clip.mp4', true],
    ['clip.MOV', true],
    ['a/b/index.M3u8', true],
    ['clip.mp4?x=1', true],
    ['clip.mp4?', true],
    ['clip.mp4.jpg', false],
    ['clip.jpg?f=clip.mp4', false],
    ['mp4', false],
    ['clip.webm', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (address, expected) => {
    // The query is cut off before the ending is tested, so 'clip.jpg?f=clip.mp4' is judged as
    // 'clip.jpg'. The ending matters only for `img`: a .webm fails here, yet is kept when it comes
    // in a named field such as videoUrl.
    expect(isVideoAddress(address)).toBe(expected)
  })
})

describe('the banner list', () => {
  it('draws as a video only a banner that has an address', () => {
    const list = toHomeBanners([
      { bannerType: 'VIDEO', img: 'a.MP4?x=1' },
      { bannerType: 'VIDEO', img: 'cover.jpg' },
      { bannerType: 'IMAGE', videoUrl: 'v.mp4', img: 'p.jpg' },
    ])
    // The first banner takes its address from `img`. The second is a VIDEO whose `img` is a
    // picture, so its videoUrl is empty and it is drawn as a picture. The third loses its videoUrl
    // because its type is IMAGE.
    expect(list.map(isVideoBanner)).toEqual([true, false, false])
  })

  it('leaves out entries that are not records and reads a missing list as none', () => {
    // Filtering has to come before the mapping: toHomeBanner turns null into an empty IMAGE
    // banner, which would show as a blank slide.
    expect(toHomeBanners([null, 3, { img: 'a.jpg' }])).toHaveLength(1)
    expect(toHomeBanners(undefined)).toEqual([])
    // A single record is not wrapped into a list of one.
    expect(toHomeBanners({ img: 'a.jpg' })).toEqual([])
  })
})
