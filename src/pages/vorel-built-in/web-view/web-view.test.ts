/*
 * Opens the web page with different webPath values and checks whether an iframe appears. A refused
 * address gives the message and no frame, an accepted one becomes the frame's src unchanged, and a
 * missing one gives neither.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const WEB_PAGE = '/pages/vorel-built-in/web-view/web-view'

let h: PageHarness | undefined
afterEach(() => h?.close())

const frame = () => h!.page().querySelector('iframe')

describe('web page', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'http://kaviro.test/#/pages/tabBar/index/index',
    'HTTP://KAVIRO.TEST:80/',
    'ftp://files.example.com/a',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '//evil.example.com/',
    'not a url',
  ])('refuses %j', async (address) => {
    h = await openPage(WEB_PAGE, { webPath: encodeURIComponent(address) })
    expect(frame()).toBeNull()
    expect(h.text()).toContain('无法打开该网页地址')
  })

  it('shows an https address in a frame that cannot navigate the app', async () => {
    // The escaped characters, query and hash show that the value is decoded exactly once: a second
    // decoding would turn %E4%B8%AD into a Chinese character and change src.
    const address = 'https://www.example.com/help?a=1&b=%E4%B8%AD#top'
    h = await openPage(WEB_PAGE, { webPath: encodeURIComponent(address) })
    const el = frame()!
    expect(el.getAttribute('src')).toBe(address)
    const sandbox = el.getAttribute('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    // An outside page keeps its own origin and storage.
    expect(sandbox).toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  it('stays empty under the platform bar with an empty title without webPath', async () => {
    h = await openPage(WEB_PAGE)
    expect(frame()).toBeNull()
    expect(h.page().querySelector('.rt-platform-bar')).not.toBeNull()
    expect(h.text()).toBe('')
  })
})
