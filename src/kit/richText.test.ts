// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml, renderRichText } from './richText'

describe('rich text', () => {
  // Expected strings follow attribute order: alt, target and rel are added after the attributes
  // that were kept. The unclosed b comes back closed because the output is written from a parsed
  // tree.
  it.each([
    ['<p>ok</p><script>window.x=1</script>', '<p>ok</p>'],
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png" alt="">'],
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

  it('treats missing text as empty', () => {
    // Missing input returns early; String(undefined) would otherwise show the word "undefined" as
    // text.
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })

  it('puts tag styles before the element’s own style on the cleaned tree', () => {
    // The tag style goes in front because a later declaration wins in CSS, so the picture's own
    // width can still override it. It is added after cleaning and does not pass through
    // cleanStyle. The p has no entry in the map and gets no style attribute.
    const html = renderRichText('<img src="/a.png" style="width:10px" onload="x()"><p>t</p>', { img: 'max-width:100%' })
    expect(html).toBe('<img src="/a.png" style="max-width:100%;width:10px" alt=""><p>t</p>')
  })
})

describe('styles in rich text', () => {
  it('drops the style attribute that keeps nothing, and a fake full-screen login layer loses its layer', () => {
    // A layer that covers the screen needs position, offsets and z-index. Those go, while size and
    // background stay, so the box remains in the flow of the text.
    const fake =
      '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff">' +
      '<a href="https://evil.example/login" style="position:absolute;top:40%">请重新登录</a></div>'
    // The link's style held only position and top. Nothing is left of it, so the hook drops the
    // whole attribute and no empty style="" remains.
    expect(sanitizeHtml(fake)).toBe(
      '<div style="width:100%;height:100%;background:#fff">' +
        '<a href="https://evil.example/login" target="_blank" rel="noopener noreferrer">请重新登录</a></div>',
    )
  })

  it('drops classes and ids that would reach the app’s own styles, keeping the chat’s emoji', () => {
    // The id is forbidden by the config, while classes are filtered name by name; with none left,
    // the attribute goes too.
    expect(sanitizeHtml('<div class="van-overlay kit-webview" id="app">x</div>')).toBe('<div>x</div>')
    expect(sanitizeHtml('<i class="em em-smile van-overlay"></i>')).toBe('<i class="em em-smile"></i>')
  })
})

describe('links in rich text', () => {
  // The hook matches on the lowercased localName, so HTML and SVG links take the same path. It
  // does not look at href, which is why the javascript: link loses its address and still gets
  // target and rel.
  it.each([
    [
      'an SVG <a>',
      '<svg><a href="https://shop.example/x"><text>t</text></a></svg>',
      '<svg><a href="https://shop.example/x" target="_blank" rel="noopener noreferrer"><text>t</text></a></svg>',
    ],
    [
      'an SVG <a> with xlink:href',
      '<svg><a xlink:href="https://shop.example/x"><text>t</text></a></svg>',
      '<svg><a xlink:href="https://shop.example/x" target="_blank" rel="noopener noreferrer"><text>t</text></a></svg>',
    ],
    [
      'an <area>',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://shop.example/y"></map>',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://shop.example/y" target="_blank" rel="noopener noreferrer"></map>',
    ],
    [
      'an <a> that asks for the top window',
      '<a href="/x" target="_top">x</a>',
      '<a href="/x" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'an SVG <a> to javascript:',
      '<svg><a href="javascript:alert(1)"><text>t</text></a></svg>',
      '<svg><a target="_blank" rel="noopener noreferrer"><text>t</text></a></svg>',
    ],
  ])('%s opens in a new tab, never this one', (_name, html, out) => {
    // target is written after the attributes are cleaned, so a link's own _top cannot survive.
    // noopener keeps the new tab from reaching this page through window.opener.
    expect(sanitizeHtml(html)).toBe(out)
  })
})
