/*
 * Runs the video page in the harness, first with addresses it must not play, then opened through
 * `mixinToPlayVideo` from another page as the app does. The fake platform records full-screen
 * requests and can end full screen, which lets the tests check that each way out closes exactly
 * one page. `videoEl` searches the page currently in `h`, so its result changes as pages open and
 * close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mixinToPlayVideo } from '@/common/pageMixin'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const VIDEO_PAGE = '/pages/vorel-built-in/playVideo/playVideo'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'

let h: PageHarness | undefined
afterEach(() => h?.close())

const videoEl = () => h!.page().querySelector('video')

describe('video page', () => {
  it.each([
    'javascript:alert(1)',
    'data:video/mp4;base64,AAAA',
    'file:///sdcard/a.mp4',
    '//cdn.example.com/a.mp4',
    'blob:http://kaviro.test/1',
    '',
  ])('plays nothing for %j', async (src) => {
    h = await openPage(VIDEO_PAGE, { src: encodeURIComponent(src) })
    expect(videoEl()).toBeNull()
    expect(h.text()).toContain('无法播放该视频')
    expect(h.fake.callsOf('media', 'requestFullScreen')).toHaveLength(0)
  })

  it('plays the address handed over by mixinToPlayVideo in landscape full screen', async () => {
    h = await openPage(ABOUT)
    // The address has its own query and percent sequences. It comes out equal only if it is
    // decoded as often as it was encoded; one decoding too many would turn `%E4%B8%AD` into a
    // character.
    const url = 'https://cdn.example.com/v/1.mp4?x=1&y=%E4%B8%AD'
    mixinToPlayVideo(url)
    await h.flush()
    expect(h.stack().at(-1)).toBe(VIDEO_PAGE)
    const video = videoEl()!
    expect(video.getAttribute('src')).toBe(url)
    expect(video.hasAttribute('autoplay')).toBe(true)
    expect(h.fake.callsOf('media', 'requestFullScreen')[0]?.args).toEqual([video, { direction: 90 }])
    expect(h.fake.media.fullScreen).toBe(video)
    const bar = h.page().querySelector<HTMLElement>('.play-video__bar')!
    const { StatusBar, CustomBar } = h.runtime.frameSizes()!
    // Checked first because with a zero status bar the padding comparison below would prove
    // little.
    expect(StatusBar).toBeGreaterThan(0)
    expect(bar.style.height).toBe(`${CustomBar}px`)
    expect(bar.style.paddingTop).toBe(`${StatusBar}px`)
    expect(bar.querySelector('img')!.getAttribute('src')).toMatch(/\/images\/back\.png$/)
  })

  // The ways out are functions because the video and bar exist only once the test has opened the
  // page.
  it.each([
    ['leaving full screen', () => h!.fake.media.setFullScreen(videoEl()!, false)],
    ['tapping the bar', () => h!.page().querySelector<HTMLElement>('.play-video__bar')!.click()],
    ['the system back', () => void h!.fake.app.pressBack()],
  ])('closes on %s, and only itself', async (_, close) => {
    h = await openPage(ABOUT)
    mixinToPlayVideo('http://cdn.example.com/a.mp4')
    await h.flush()
    // Kept in a variable, since `videoEl()` can no longer find the element once its page is
    // closed.
    const video = videoEl()!
    close()
    await h.flush()
    // `ABOUT` must remain on the stack; a second close would take it away as well.
    expect(h.stack()).toEqual(['/pages/tabBar/index/index', ABOUT])
    // Full screen ending as the page goes closes nothing more.
    h.fake.media.setFullScreen(video, false)
    await h.flush()
    expect(h.stack()).toEqual(['/pages/tabBar/index/index', ABOUT])
  })
})
