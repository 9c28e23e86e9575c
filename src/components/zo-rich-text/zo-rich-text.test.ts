// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, type PageHarness } from '../../../tests/support/openPage'
import { cleanStyle, richTextFormat } from './richTextFormat'
import ZoRichText from './zo-rich-text.vue'

const AGREEMENT = '/pages/dlzc/agreement/agreement'
const WEB_VIEW = '/pages/vorel-built-in/web-view/web-view'

/** Fails on anything in `root` that could run, take input, frame a page, cover the app or leave it. */
function expectInert(root: Element): void {
  expect(
    root.querySelectorAll(
      'script, style, iframe, frame, object, embed, form, input, button, select, textarea, svg, math',
    ),
  ).toHaveLength(0)
  // This walks descendants only; the attributes of `root` itself are not looked at.
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.attributes)
      expect(attr.name, `${el.tagName} ${attr.name}`).not.toMatch(/^on|^target$|^action$|^formaction$/i)
    const href = el.getAttribute('href')
    // A link may lose its href altogether; one that keeps it has to be absolute http or https.
    if (href !== null) expect(href).toMatch(/^https?:\/\//)
    expect(el.getAttribute('style') ?? '').not.toMatch(/fixed/i)
  }
}

/**
 * Each row gives the sample's name, its markup and the exact text that must remain. In the escaped
 * sample the doubled backslashes are JavaScript's: the style reads "posit\ion: FIX\45 D
 * !important". There "\i" stands for "i" and "\45 " for "E", so it unescapes to "position: FIXED"
 * and the declaration is dropped.
 */
const HOSTILE: Array<[what: string, html: string, text: string]> = [
  ['a script', '<p>条款一<script>window.__ran = 1</script></p>', '条款一'],
  ['an onerror handler', '<p>图片<img src="x" onerror="window.__ran = 1"></p>', '图片'],
  ['a javascript: link', '<a href="javascript:window.__ran = 1">点此</a>阅读', '点此阅读'],
  ['a data: link', '<a href="data:text/html,<script>1</script>">下载</a>', '下载'],
  ['a relative link', '<a href="/pages/xtsz/system/system" target="_top">设置</a>', '设置'],
  ['an iframe', '<p>正文</p><iframe src="https://evil.example/"></iframe>', '正文'],
  [
    'an svg with onload',
    '<p>前言</p><svg onload="window.__ran = 1"><a href="javascript:1"><text>x</text></a></svg>',
    '前言',
  ],
  ['position: fixed', '<div style="position:fixed;top:0;left:0;width:100%;color:red">盖住</div>', '盖住'],
  ['escaped position: fixed', '<div style="posit\\ion: FIX\\45 D !important">盖住</div>', '盖住'],
  ['a commented position: fixed', '<div style="position:/**/fixed">盖住</div>', '盖住'],
  ['an app class', '<div class="nav-bar">盖住</div>', '盖住'],
  ['a style element', '<style>body{display:none}</style><p>正文</p>', '正文'],
  [
    'a form with inputs',
    '<form action="https://evil.example/"><p>账号</p><input name="pw"><button>提交</button></form>',
    '账号提交',
  ],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>正文</p>', '正文'],
]

describe('richTextFormat', () => {
  it.each(HOSTILE)('takes out %s and keeps the text', (_what, html, text) => {
    const host = document.createElement('div')
    // Parsing the result back into elements lets the checks see what a browser DOM would hold, not
    // just the string.
    host.innerHTML = richTextFormat(html)
    expectInert(host)
    // An exact match catches both lost wording and script or style source left behind as text.
    expect(host.textContent).toBe(text)
  })

  it('keeps formatting, pictures, plain styles and http(s) links', () => {
    const html =
      '<h3>第一条</h3><p style="color: red; position: relative">见<a href="https://kaviro.example/rule?a=1">规则</a></p><img src="https://cdn.example/a.png">'
    const host = document.createElement('div')
    host.innerHTML = richTextFormat(html)
    expect(host.querySelector('h3')?.textContent).toBe('第一条')
    // Kept declarations are joined again with "; ", so a style already spaced that way comes back
    // unchanged.
    expect(host.querySelector('p')?.getAttribute('style')).toBe('color: red; position: relative')
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://kaviro.example/rule?a=1')
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png')
  })

  it.each([null, undefined, ''])('gives empty text for %j', (html) => {
    expect(richTextFormat(html)).toBe('')
  })

  // Only a literal, listed position value is kept, which is why var(--p) goes. The split at ";"
  // ignores quotes: the last row becomes `background:url("a` and `position:fixed")`, and the
  // second piece is dropped because its value is not in the list.
  it.each([
    ['color:red;position:fixed', 'color:red'],
    ['POSITION : Fixed', ''],
    ['position:var(--p)', ''],
    ['position:absolute;z-index:2', 'position:absolute; z-index:2'],
    ['background:url("a;position:fixed")', 'background:url("a'],
  ])('cleanStyle(%j) is %j', (style, cleaned) => {
    expect(cleanStyle(style)).toBe(cleaned)
  })
})

describe('zo-rich-text', () => {
  let h: PageHarness | undefined
  // The first test opens no page, so `h` may still be unset here.
  afterEach(() => h?.close())

  it('sanitises whatever it is given', () => {
    // All the samples are joined into one document, so they also have to come out inert next to
    // each other.
    const w = mount(ZoRichText, { props: { nodes: HOSTILE.map(([, html]) => html).join('') } })
    expectInert(w.element)
    expect(w.text()).toContain('条款一')
  })

  async function openWith(content: string): Promise<PageHarness> {
    const harness = await openPage('/pages/tabBar/index/index')
    // The reply is set up before the agreement page is opened, so it is ready when that page loads
    // its content.
    await harness.script('/v2/5d63befcb25d9', { code: 1, data: { name: '用户协议', content } })
    await harness.runtime.navigateTo({ url: `${AGREEMENT}?id=2` })
    await harness.flush()
    return harness
  }

  /** Clicks the link with this text; whether the click's default (leaving the app) was stopped. */
  function click(text: string): boolean {
    // Needs `h` to be assigned already, and takes the first link whose whole text matches.
    const link = [...h!.page().querySelectorAll('.zo-rich-text a')].find((a) => a.textContent === text)!
    // Without `cancelable`, preventDefault would have no effect and the result would be false
    // every time; `bubbles` lets a handler on an enclosing element see the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(event)
    // dispatchEvent runs the handlers before it returns, so the flag is final here.
    return event.defaultPrevented
  }

  it('opens an http(s) link in the built-in web page, never in place of the app', async () => {
    // The "&" and the non-ASCII letter test the encoding. URL.href turns "中" into %E4%B8%AD, and
    // encodeURIComponent then gives %25E4%25B8%25AD and turns "&" into %26, so the whole address
    // travels as one query value.
    const url = 'https://kaviro.example/rule?a=1&b=中'
    h = await openWith(`<p>见<a href="${url}" target="_top">规则</a></p>`)
    expect(click('规则')).toBe(true)
    // The page opens some time after the click, so the stack is polled.
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(WEB_VIEW))
    const [top] = h.runtime.getCurrentPages().slice(-1)
    expect(top.options.webPath).toBe(encodeURIComponent(new URL(url).href))
  })

  it('a tap on a link that is not http(s) stays on the page', async () => {
    h = await openWith(
      '<a href="javascript:window.__ran = 1">点此</a><a href="/pages/xtsz/system/system">设置</a><a href="https://kaviro.example/">官网</a>',
    )
    // Sanitising has taken the href off both of these links, yet their clicks must still be
    // stopped.
    expect(click('点此')).toBe(true)
    expect(click('设置')).toBe(true)
    await h.flush()
    // Only the http(s) link that follows opens anything.
    click('官网')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(WEB_VIEW))
    // The full stack is compared, so a page opened by either of the earlier taps would show up as
    // an extra entry.
    expect(h.stack()).toEqual(['/pages/tabBar/index/index', AGREEMENT, WEB_VIEW])
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined()
  })
})
