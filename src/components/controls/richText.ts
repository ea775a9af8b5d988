// The one sanitiser of service texts shown as rich text. It keeps simple
// formatting (bold, paragraphs, lists, http(s) pictures) and drops whatever
// could run code, load frames, submit forms, restyle the app or navigate its
// own view: http(s) links open outside the app with noopener; links of any
// other scheme (javascript:, data:, relative ones ...) lose their target.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { text as serviceText } from '@/utils/serviceValue'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'sub', 'sup', 'small',
  'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'a', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'target', 'rel']
const WEB_URL = /^https?:\/\//i

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim()
      if (WEB_URL.test(href)) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('href')
        el.removeAttribute('target')
        el.removeAttribute('rel')
      }
    } else {
      el.removeAttribute('target')
      el.removeAttribute('rel')
    }
    if (el.tagName === 'IMG') {
      const src = (el.getAttribute('src') ?? '').trim()
      if (!WEB_URL.test(src)) el.remove()
      else el.setAttribute('referrerpolicy', 'no-referrer')
    }
  })
  purifier = p
  return p
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** The markup with everything unsafe removed; a value that is no text (missing, a record, a flag) gives ''. */
export function sanitizeRichText(html: unknown): string {
  const text = serviceText(html)
  if (!text) return ''
  const p = instance()
  // Without a working DOM the sanitiser would hand the text back untouched:
  // show it as plain text instead.
  if (!p.isSupported) return escapeText(text)
  return p.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'referrerpolicy'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['style', 'class', 'id', 'srcset'],
  }) as string
}
