/*
 * Checks the product carousel and the share badge that goes with it. The carousel first shows a
 * still slide and swaps in the real swipe once its code has loaded in an idle moment; the tests
 * hold that moment by collecting the idle callbacks in `idle` and running them through `carousel`.
 * The first test must stay first, because it needs the swipe code not to be loaded yet. The badge
 * tests set props and follow the emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Swiper from './index.vue'
import Badge from '../shareRedPackets/index.vue'

describe('product carousel', () => {
  let idle: (() => void)[] = []
  afterEach(() => {
    vi.unstubAllGlobals()
    idle = []
  })

  // Leaves out the picture inside the video slide, so a poster is not counted as a slide of its
  // own.
  const pictures = (w: ReturnType<typeof mount>) =>
    w.findAll('.slide:not(.video-slide) .slide-img').map((i) => i.attributes('src'))
  // Loading takes an unknown number of rounds, so waitFor repeats this until the swipe is there.
  // splice(0) takes the callbacks out as it runs them: none runs twice, and one queued later is
  // picked up in the next round.
  const carousel = (w: ReturnType<typeof mount>) =>
    vi.waitFor(async () => {
      for (const fn of idle.splice(0)) fn()
      await flushPromises()
      expect(w.find('.van-swipe').exists()).toBe(true)
    })

  // first in this file: the carousel's code has not come yet
  it('shows the first slide still at once, the carousel once the browser is idle', async () => {
    // push returns the new length, a number, just as the real requestIdleCallback returns a
    // numeric handle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const w = mount(Swiper, { props: { imgUrls: ['a.jpg', 'b.jpg', 'c.jpg'] } })
    expect(pictures(w)).toEqual(['a.jpg'])
    expect(w.find('.slide-img').attributes('fetchpriority')).toBe('high')
    expect(w.find('.van-swipe').exists()).toBe(false)
    await carousel(w)
    expect(pictures(w)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    w.unmount()
  })

  // With a video, a.jpg becomes its poster, so only b.jpg and c.jpg remain as picture slides.
  it.each([
    ['without a video', '', ['a.jpg', 'b.jpg', 'c.jpg'], false],
    ['with a video, the first picture as its poster', 'v.mp4', ['b.jpg', 'c.jpg'], true],
  ])('%s', async (_name, videoline, slides, hasVideoSlide) => {
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const w = mount(Swiper, { props: { imgUrls: ['a.jpg', 'b.jpg', 'c.jpg'], videoline } })
    await carousel(w)
    expect(pictures(w)).toEqual(slides)
    expect(w.find('.video-slide').exists()).toBe(hasVideoSlide)
    w.unmount()
  })

  it('plays the video after a tap on the play button and reports its pause', async () => {
    const w = mount(Swiper, { props: { imgUrls: ['a.jpg'], videoline: 'v.mp4' } })
    await w.find('.play').trigger('click')
    await flushPromises()
    const video = w.find('video#myVideo')
    expect(video.attributes('poster')).toBe('a.jpg')
    await video.trigger('pause')
    expect(w.emitted('videoPause')).toHaveLength(1)
  })
})

describe('share badge', () => {
  // The flag works in reverse: 0 or false shows the badge, 1 or true hides it. Numbers and
  // booleans are both accepted.
  it.each([
    [0, true],
    [false, true],
    [1, false],
    [true, false],
  ])('isState %j shows the badge: %s', (isState, shown) => {
    const w = mount(Badge, { props: { sharePacket: { isState, priceName: '12.50' } } })
    expect(w.find('.share-packets').exists()).toBe(shown)
    if (shown) expect(w.find('.price').text()).toBe('￥12.50')
  })

  it('comes out when tucked, shares when out, and closes on its cross', async () => {
    const w = mount(Badge, { props: { sharePacket: { isState: 0, priceName: '1' }, showAnimate: false } })
    await w.find('.share-packets').trigger('click')
    expect(w.emitted('boxStatus')).toEqual([[true]])
    // The same tap means two things: with showAnimate false it asks the page to bring the badge
    // out, with true it shares. The badge only emits boxStatus; the new prop has to come from the
    // page.
    await w.setProps({ showAnimate: true })
    await w.find('.share-packets').trigger('click')
    expect(w.emitted('listenerActionSheet')).toHaveLength(1)
    await w.find('.close').trigger('click')
    expect(w.emitted('closeChange')).toHaveLength(1)
    // The cross lies within the badge's tap area, so the count must stay at 1: closing may not
    // also share.
    expect(w.emitted('listenerActionSheet')).toHaveLength(1)
  })
})
