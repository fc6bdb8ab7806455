// Rich text from the server or a chat partner: formatted, never run. DOMPurify keeps
// the safe markup; tag styles are then applied to the cleaned tree.
import DOMPurify from 'dompurify'
import { cleanClass, cleanStyle } from '@/rules/sanitize'

const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|\/|#|\.|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Elements that navigate when activated, in any namespace (HTML a and area, SVG a).
const LINKS = new Set(['a', 'area'])

function addHooks(purify: typeof DOMPurify) {
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style' && data.attrName !== 'class') return
    const clean = data.attrName === 'style' ? cleanStyle(data.attrValue) : cleanClass(data.attrValue)
    if (clean) data.attrValue = clean
    else data.keepAttr = false
  })
  // links leave in a new tab and never hand the page over
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    // a picture of the text without a description is read as decoration, not as its address
    if (el.localName === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
    if (!el.localName || !LINKS.has(el.localName.toLowerCase())) return
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  })
  return purify
}

const CONFIG = {
  FORBID_TAGS: [
    'style',
    'script',
    'iframe',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'link',
    'meta',
    'base',
  ],
  // ids would reach the app's own styles and names
  FORBID_ATTR: ['srcdoc', 'formaction', 'id', 'ping'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
}

// A document of no window, made once, with a sanitiser of its own window's kind of nodes:
// markup parsed there loads nothing, runs nothing and asks the page's content policy nothing.
// (A parse in any document the page's window made, even DOMParser's or a template's, has each
// inline handler it meets checked against the policy and reported as refused, though nothing
// runs.) The frame they come from goes at once.
let inert: { doc: Document; purify: typeof DOMPurify } | null = null
function inertSanitiser() {
  if (inert) return inert
  try {
    const frame = document.createElement('iframe')
    frame.style.display = 'none'
    document.documentElement.appendChild(frame)
    const win = frame.contentWindow
    const purify = win?.document ? DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]) : null
    const doc = win?.document.implementation.createHTMLDocument('')
    frame.remove()
    if (purify?.isSupported && doc) inert = { doc, purify: addHooks(purify) }
  } catch {
    // no frames here: the page's own kind of inert document below
  }
  inert ??= { doc: document.implementation.createHTMLDocument(''), purify: addHooks(DOMPurify) }
  return inert
}

/** The cleaned markup as a tree of the inert document. */
function cleanTree(html: string): HTMLElement {
  const { doc, purify } = inertSanitiser()
  const box = doc.createElement('div')
  box.innerHTML = html
  try {
    purify.sanitize(box, { ...CONFIG, IN_PLACE: true })
  } catch {
    // a DOM that cannot be cleaned in place (some test DOMs): cleaned as text, just as safe
    box.innerHTML = purify.sanitize(html, CONFIG)
  }
  return box
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return cleanTree(String(html)).innerHTML
}

/** Cleans the markup and gives each tag named in `tagStyle` that inline style (before its own). */
export function renderRichText(html: unknown, tagStyle: Record<string, string> = {}): string {
  if (html === null || html === undefined) return ''
  const box = cleanTree(String(html))
  for (const [tag, style] of Object.entries(tagStyle)) {
    if (!/^[a-z][a-z0-9]*$/i.test(tag)) continue
    box.querySelectorAll(tag).forEach((el) => {
      const own = el.getAttribute('style') ?? ''
      el.setAttribute('style', style + (own ? ';' + own : ''))
    })
  }
  return box.innerHTML
}
