// Rich text from the server or a chat partner: formatted, never run. DOMPurify keeps
// the safe markup; tag styles are then applied to the cleaned tree.
import DOMPurify from 'dompurify'

const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|\/|#|\.|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

let hooked = false
function hook() {
  if (hooked) return
  hooked = true
  // links leave in a new tab and never hand the page over
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  hook()
  return DOMPurify.sanitize(String(html), {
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
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  })
}

/** Cleans the markup and gives each tag named in `tagStyle` that inline style (before its own). */
export function renderRichText(html: unknown, tagStyle: Record<string, string> = {}): string {
  const clean = sanitizeHtml(html)
  if (!Object.keys(tagStyle).length || typeof document === 'undefined') return clean
  const box = document.createElement('div')
  box.innerHTML = clean
  for (const [tag, style] of Object.entries(tagStyle)) {
    if (!/^[a-z][a-z0-9]*$/i.test(tag)) continue
    box.querySelectorAll(tag).forEach((el) => {
      const own = el.getAttribute('style') ?? ''
      el.setAttribute('style', style + (own ? ';' + own : ''))
    })
  }
  return box.innerHTML
}
