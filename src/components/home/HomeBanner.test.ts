/*
 * Mounts the home banner and drives its clips in two ways: through the exposed play, pause and
 * swipe methods, and through media events sent to the video elements by hand. The checks compare
 * the paused flag of the element, the isPlaying entry of its banner and the showControl layer,
 * which have to stay in step. mountBanner stores the wrapper that videos and toggle read, so it
 * has to run before them. The outcome of a play arrives through a promise, so tests flush before
 * reading it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { captureLogs } from '@/runtime'
import type { HomeBanner as HomeBannerRecord } from '@/records/banner'
import HomeBanner from './HomeBanner.vue'

const PICTURE: HomeBannerRecord = { bannerType: 'IMAGE', imageUrl: 'p.jpg', videoUrl: '', poster: '' }
const CLIP: HomeBannerRecord = { bannerType: 'VIDEO', imageUrl: 'c.jpg', videoUrl: 'clip.mp4', poster: 'cover.jpg' }
const CLIP_2: HomeBannerRecord = { bannerType: 'VIDEO', imageUrl: '', videoUrl: 'clip2.mp4', poster: '' }
/**
 * Marked as a video but without a video address, so it has to be drawn as a picture from imageUrl.
 */
const NO_ADDRESS: HomeBannerRecord = { bannerType: 'VIDEO', imageUrl: 'only-picture.jpg', videoUrl: '', poster: '' }

type BannerVm = InstanceType<typeof HomeBanner>

let wrapper: VueWrapper<BannerVm> | undefined

function mountBanner(banners: HomeBannerRecord[], currentIndex = 0) {
  wrapper = mount(HomeBanner, { props: { banners, currentIndex }, attachTo: document.body }) as VueWrapper<BannerVm>
  return wrapper
}

/**
 * Lists video elements, not banners: with a picture first and a clip second, the clip is banner 1
 * but videos()[0].
 */
const videos = () => wrapper!.findAll('video').map((v) => v.element as HTMLVideoElement)
const toggle = () => wrapper!.find('[data-test="banner-toggle"]')

// The banner is attached to the document body, so it has to be unmounted or its elements would
// stay there for the next test. Real timers come back here even when a test with fake ones fails
// halfway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('drawing', () => {
  it('draws a video with its cover for a video banner and a picture for every other', () => {
    const w = mountBanner([PICTURE, CLIP, NO_ADDRESS])
    const [video] = videos()
    expect(videos()).toHaveLength(1)
    expect(video.getAttribute('src')).toBe('clip.mp4')
    expect(video.getAttribute('poster')).toBe('cover.jpg')
    expect(video.hasAttribute('loop')).toBe(true)
    expect(video.hasAttribute('controls')).toBe(false)
    expect(video.hasAttribute('autoplay')).toBe(false)
    expect(video.muted).toBe(false)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['p.jpg', 'only-picture.jpg'])
  })
})

describe('play and pause', () => {
  it('plays only a banner that has a video, and marks it through the player events', async () => {
    const w = mountBanner([PICTURE, CLIP])
    // Spying on the prototype catches a play on whichever element it happens. Banner 0 is a
    // picture and 5 lies outside the list, so both calls must pass without a play or an error.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    w.vm.playVideo(0)
    w.vm.playVideo(5)
    expect(play).not.toHaveBeenCalled()
    w.vm.playVideo(1)
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    expect(w.vm.isPlaying[1]).toBe(true)
    w.vm.pauseVideo(1)
    expect(w.vm.isPlaying[1]).toBe(false)
  })

  it('pauses the current banner as soon as it can play, and leaves the others alone', async () => {
    mountBanner([CLIP, CLIP_2])
    const [first, second] = videos()
    // Both clips are started directly on the elements so that each has something to lose. Only the
    // first is the current banner, so only its readiness may pause it.
    await first.play()
    await second.play()
    first.dispatchEvent(new Event('canplay'))
    second.dispatchEvent(new Event('canplay'))
    expect(first.paused).toBe(true)
    expect(second.paused).toBe(false)
  })

  it('keeps a looping clip playing when it jumps back to its start and can play again', async () => {
    const w = mountBanner([CLIP])
    const [clip] = videos()
    clip.dispatchEvent(new Event('canplay'))
    await clip.play()
    // What a browser reports at the end of each pass of a looping clip.
    clip.dispatchEvent(new Event('seeking'))
    // The finished seek is what sets a loop apart from a first load. It lets exactly one following
    // canplay pass without a pause, and the next one stops the clip again.
    clip.dispatchEvent(new Event('seeked'))
    clip.dispatchEvent(new Event('canplay'))
    expect(clip.paused).toBe(false)
    expect(w.vm.isPlaying[0]).toBe(true)
    // Only that one report is let through: a later readiness still stops the current clip.
    clip.dispatchEvent(new Event('canplay'))
    expect(clip.paused).toBe(true)
  })

  it('pauses the current banner when a clip reports that it ended', async () => {
    const w = mountBanner([CLIP, CLIP_2])
    const [first, second] = videos()
    await first.play()
    // The event comes from the second clip, yet the first is paused: the handler goes by the
    // current banner and not by the sender.
    second.dispatchEvent(new Event('ended'))
    expect(first.paused).toBe(true)
    expect(w.vm.isPlaying[0]).toBe(false)
  })

  it('on a swipe pauses the banner that was current and plays the new one on the next tick', async () => {
    const w = mountBanner([CLIP, CLIP_2])
    const [first, second] = videos()
    await first.play()
    w.vm.showControl = true
    w.vm.onSwipeChange(1)
    expect(first.paused).toBe(true)
    // The old clip stops within the call, while the new one waits for the next tick. No parent
    // feeds the emitted index back as a prop here, so the clip to play follows from the index
    // given to the swipe.
    expect(second.paused).toBe(true)
    expect(w.emitted('update:currentIndex')).toEqual([[1]])
    await nextTick()
    expect(second.paused).toBe(false)
    expect(w.vm.isPlaying[1]).toBe(true)
    expect(w.vm.showControl).toBe(false)
  })
})

describe('the play/pause layer', () => {
  it('shows while the video is touched or under the pointer', async () => {
    const w = mountBanner([CLIP])
    const box = w.find('[data-test="banner-video"]')
    expect(w.vm.showControl).toBe(false)
    await box.trigger('mouseenter')
    expect(w.vm.showControl).toBe(true)
    await box.trigger('mouseleave')
    expect(w.vm.showControl).toBe(false)
    await box.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    expect(w.vm.showControl).toBe(true)
  })

  it('shows the sign of what a tap does and flips itself 1000 ms after a tap', async () => {
    // Fake timers have to be in place before the tap, or its delay would run on the real clock and
    // advanceTimersByTime would not reach it.
    vi.useFakeTimers()
    const w = mountBanner([CLIP])
    // Raised directly on the instance; the tick lets the layer render before the button is looked
    // up.
    w.vm.showControl = true
    await nextTick()
    expect(toggle().attributes('data-playing')).toBe('false')
    await toggle().trigger('click')
    await flushPromises()
    expect(videos()[0].paused).toBe(false)
    expect(toggle().attributes('data-playing')).toBe('true')
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(w.vm.showControl).toBe(true)
    vi.advanceTimersByTime(1)
    expect(w.vm.showControl).toBe(false)
    // The timer has just hidden the layer, so it is raised again for the second tap, which pauses
    // the clip.
    w.vm.showControl = true
    await nextTick()
    await toggle().trigger('click')
    expect(videos()[0].paused).toBe(true)
    expect(toggle().attributes('data-playing')).toBe('false')
  })
})

describe('a browser that refuses to start the clip', () => {
  it('catches the refusal and leaves the clip paused with its play button, and a tap then plays it', async () => {
    const logs = captureLogs()
    const refusal = new DOMException('play() failed because the user did not interact with the document first.', 'NotAllowedError')
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(refusal)
    // A refused play that nobody catches would surface as an unhandled rejection on the process,
    // so a listener there counts them.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const w = mountBanner([CLIP])
      w.vm.onSwipeChange(0)
      await nextTick()
      // The clip is marked as playing before the outcome is known; the mocked play sends no player
      // event that could have set it. The flush then delivers the refusal, which takes the mark
      // back and raises the layer.
      expect(w.vm.isPlaying[0]).toBe(true)
      await flushPromises()
      expect(w.vm.isPlaying[0]).toBe(false)
      expect(w.vm.showControl).toBe(true)
      expect(toggle().attributes('data-playing')).toBe('false')
      expect(logs.records.some((r) => r.level === 'warn')).toBe(true)

      // Puts the normal play back so that the tap can succeed where the first start was refused.
      play.mockRestore()
      await toggle().trigger('click')
      await flushPromises()
      expect(videos()[0].paused).toBe(false)
      expect(w.vm.isPlaying[0]).toBe(true)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // Runs even when an expectation throws, so that the process listener and the log capture do
      // not leak into later tests.
      process.off('unhandledRejection', unhandled)
      logs.restore()
    }
  })

  it('treats a play that its own pause interrupted as nothing to report', async () => {
    const logs = captureLogs()
    // A browser rejects play() with an AbortError when a pause comes before the clip has started.
    // The error name separates this from a refusal, so no layer is raised and no warning is
    // logged.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(new DOMException('interrupted by pause()', 'AbortError'))
    const w = mountBanner([CLIP])
    w.vm.playVideo(0)
    await flushPromises()
    expect(w.vm.showControl).toBe(false)
    expect(logs.records.some((r) => r.level === 'warn')).toBe(false)
    logs.restore()
  })
})
