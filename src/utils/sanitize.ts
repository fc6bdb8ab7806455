// Rich text from the server or a chat partner: formatted, never run. DOMPurify keeps
// the safe markup; tag styles are then applied to the cleaned tree.
import DOMPurify from 'dompurify'

const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|\/|#|\.|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// What a style in rich text may set: colour, type, spacing, alignment, borders, sizes
// within the page and the float and display that pictures of a description use. Nothing
// that moves a box out of the flow (position, offsets, z-index, transforms) or loads
// anything (url(), image-set()).
const STYLE_PROPS = new Set([
  'color',
  'background',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'text-shadow',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'direction',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'box-sizing',
  'width',
  'max-width',
  'height',
  'max-height',
  'min-height',
  'float',
  'clear',
  'display',
  'list-style',
  'list-style-type',
  'list-style-position',
  'object-fit',
  'overflow',
  'table-layout',
])

const DISPLAY = new Set([
  'block',
  'inline',
  'inline-block',
  'list-item',
  'none',
  'flex',
  'inline-flex',
  'table',
  'table-row',
  'table-cell',
  'table-caption',
  'table-header-group',
  'table-row-group',
  'table-footer-group',
  'table-column',
  'table-column-group',
])

// escapes and comments could hide a forbidden word; functions other than colours load or move
const SUSPECT = /[\\<>@]|\/\*|(?:url|image|image-set|cross-fade|element|expression|env|var|attr)\s*\(|javascript:/i
const SIZE_VALUE = /^(?:auto|none|0|\d+(?:\.\d+)?(?:px|%|em|rem)?)$/i

// What moves a box or its text: plain lengths that are not negative, and a few words. A
// calculation (calc, min, max, clamp, round…) or a minus anywhere could pull the box over
// the page around it, so such a value goes whole.
const OFFSET_PROPS: Record<string, { words?: RegExp; parts: number }> = {
  'text-indent': { parts: 1 },
  'letter-spacing': { words: /^normal$/, parts: 1 },
  'word-spacing': { words: /^normal$/, parts: 1 },
  'vertical-align': { words: /^(?:baseline|sub|super|text-top|text-bottom|middle|top|bottom)$/, parts: 1 },
}
for (const side of ['', '-top', '-right', '-bottom', '-left']) {
  OFFSET_PROPS['margin' + side] = { words: /^auto$/, parts: side ? 1 : 4 }
  OFFSET_PROPS['padding' + side] = { parts: side ? 1 : 4 }
}
const PLAIN_LENGTH = /^(?:0|\d*\.?\d+(?:px|%|em|rem|pt))$/

function plainOffset(prop: string, value: string): boolean {
  const rule = OFFSET_PROPS[prop]
  if (!rule) return true
  const parts = value.toLowerCase().split(/\s+/)
  return parts.length <= rule.parts && parts.every((p) => PLAIN_LENGTH.test(p) || !!rule.words?.test(p))
}

/** The declarations of a rich-text style that may stay, as one style text ('' for none). */
export function cleanStyle(style: string): string {
  const out: string[] = []
  for (const decl of String(style).split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    // an inline !important would beat the page's own cap on widths
    const value = decl
      .slice(i + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    if (!value || !STYLE_PROPS.has(prop) || SUSPECT.test(value)) continue
    if (!plainOffset(prop, value)) continue
    if (prop === 'display' && !DISPLAY.has(value.toLowerCase())) continue
    // sizes in page units only; the renderer caps every width at the page's (max-width:100%)
    if (/^(?:width|max-width|height|min-height|max-height)$/.test(prop) && !SIZE_VALUE.test(value)) continue
    out.push(prop + ':' + value)
  }
  return out.join(';')
}

// Classes would reach the app's own global styles (overlays, fixed bars); only the chat's
// emoji pictures ("em em-smile") are classes that rich text may carry.
const RICH_CLASS = /^em(?:-[a-z]+)?$/

export function cleanClass(value: string): string {
  return String(value)
    .split(/\s+/)
    .filter((c) => RICH_CLASS.test(c))
    .join(' ')
}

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
