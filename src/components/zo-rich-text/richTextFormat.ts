// Server HTML (articles, announcements, messages, rules, notices) made safe to show: no scripts,
// event handlers, forms, inputs, frames or `position: fixed` styles, and no links but http(s).
import DOMPurify, { type Config } from 'dompurify'
import { text } from '@/common/values'
import { httpUrl } from '@/common/webAddress'

/** Elements dropped whatever the server sends; the text inside forms and controls stays. */
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'fieldset',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'dialog',
  'template',
  'meta',
  'link',
  'base',
]

const CONFIG: Config = {
  // HTML only: no SVG or MathML, whose elements carry their own links and handlers.
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  // Classes too: the app's own stylesheet must not apply to the article (some of its classes are fixed).
  FORBID_ATTR: ['class', 'target', 'ping', 'action', 'formaction', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
}

const POSITIONS = new Set(['static', 'relative', 'absolute', 'sticky', '-webkit-sticky'])

function unescapeCss(text: string): string {
  return text
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?/gi, (_, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\uFFFD'
    })
    .replace(/\\([\s\S])/g, '$1')
}

/**
 * A style attribute without the `position` declarations that could lift content out of the view
 * (fixed, or anything not plainly static, relative, absolute or sticky). Comments and pieces that
 * are no declaration are dropped as well, so the browser reads no declaration this did not check.
 */
export function cleanStyle(style: string): string {
  const text = style.replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
  const kept: string[] = []
  for (const piece of text.split(';')) {
    const colon = piece.indexOf(':')
    if (colon < 0) continue
    const prop = unescapeCss(piece.slice(0, colon)).trim().toLowerCase()
    if (prop === 'position') {
      const value = unescapeCss(piece.slice(colon + 1))
        .replace(/!\s*important\s*$/i, '')
        .trim()
        .toLowerCase()
      if (!POSITIONS.has(value)) continue
    }
    kept.push(piece.trim())
  }
  return kept.join('; ')
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

// An instance of our own, so that these hooks never reach another user of the library.
const purify = DOMPurify()

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('href')) {
    const href = httpUrl(node.getAttribute('href'))?.href
    if (href) node.setAttribute('href', href)
    else node.removeAttribute('href')
  }
  if (node.hasAttribute('style')) {
    const style = cleanStyle(node.getAttribute('style') ?? '')
    if (style) node.setAttribute('style', style)
    else node.removeAttribute('style')
  }
})

let works: boolean | undefined

/**
 * Whether the sanitiser really cleans here: some DOMs let it run yet keep what it removes, and it
 * hands back its input unchanged where it has no DOM at all.
 */
function sanitiserWorks(): boolean {
  if (works === undefined) {
    works =
      purify.isSupported &&
      !/onerror|<script/i.test(purify.sanitize('<img src="x" onerror="x()"><script>x()</script>', CONFIG))
  }
  return works
}

/**
 * Server HTML as safe markup for the rich-text view. Where it cannot be sanitised, the markup is
 * shown as text rather than passed on.
 */
export function richTextFormat(html: unknown): string {
  const markup = text(html)
  if (!markup) return ''
  if (!sanitiserWorks()) return escapeHtml(markup)
  return purify.sanitize(markup, CONFIG)
}
