// The style and class values rich text may keep: plain rules, applied by the sanitiser of
// the kit (src/kit/richText.ts) to every element it keeps.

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
