// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml, renderRichText } from './sanitize'

describe('rich text', () => {
  // Outputs are compared as exact text, so attribute order counts: target and rel follow href
  // because a hook sets them after the attributes are cleaned. The missing </b> comes from the
  // parser, as the result is read back from the tree.
  it.each([
    ['<p>ok</p><script>window.x=1</script>', '<p>ok</p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    [
      '<a href="https://shop.example/a">x</a>',
      '<a href="https://shop.example/a" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<p>unclosed <b>bold', '<p>unclosed <b>bold</b></p>'],
    ['<iframe srcdoc="<script>1</script>"></iframe><svg><script>1</script></svg>', '<svg></svg>'],
    ['<style>*{display:none}</style><p style="color:red">x</p>', '<p style="color:red">x</p>'],
  ])('cleans %s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  // Both values return before a tree is built; otherwise String(null) would show the word "null".
  it('treats missing text as empty', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })

  it('puts tag styles before the element’s own style on the cleaned tree', () => {
    // The tag style goes in front, joined by a semicolon, so on the same property the element's
    // own declaration would win.
    const html = renderRichText('<img src="/a.png" style="width:10px" onload="x()"><p>t</p>', { img: 'max-width:100%' })
    expect(html).toBe('<img src="/a.png" style="max-width:100%;width:10px"><p>t</p>')
  })
})
