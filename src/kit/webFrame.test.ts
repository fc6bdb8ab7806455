/*
 * Checks which addresses are framed freely, sandboxed or not shown at all, and which ones a link
 * will carry. The framing rule is called directly with a fixed origin, while the two components
 * are mounted and judged by the attributes they render.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { frameOf } from './webFrame'
import ExternalLink from './components/ExternalLink.vue'
import WebView from './components/WebView.vue'

describe('web view frames', () => {
  it.each([
    ['http://127.0.0.1:8080/pages/goods/order_list/computed_result?order_id=1', 'own', false],
    ['https://news.example/a', 'outside', true],
    ['http://news.example/a', 'insecure', true],
  ])('%s is framed as %s', (src, kind, sandboxed) => {
    // The first row is plain http yet 'own': the origin is compared before the https test, and
    // scheme, host and port all match.
    const f = frameOf(src, 'http://127.0.0.1:8080')
    expect(f.kind).toBe(kind)
    expect(!!f.sandbox).toBe(sandboxed)
    if (f.sandbox) expect(f.sandbox.split(' ')).not.toContain('allow-top-navigation')
    // Also catches longer tokens such as allow-top-navigation-by-user-activation, which the
    // whole-word check lets through.
    if (f.sandbox) expect(f.sandbox).not.toMatch(/top-navigation/)
  })
})

describe('outside links', () => {
  it.each([
    ['https://explorer.example/tx/0x1', 'https://explorer.example/tx/0x1'],
    ['javascript:alert(1)', undefined],
    ['https:\\\\explorer.example', undefined],
    ['data:text/html,x', undefined],
  ])('%s is bound to href as %s', (href, bound) => {
    const w = mount(ExternalLink, { props: { href }, slots: { default: 'x' } })
    expect(w.find('a').attributes('href')).toBe(bound)
  })

  it('web views show only what passes the test, outside sites sandboxed', () => {
    expect(
      mount(WebView, { props: { src: 'javascript:alert(1)' } })
        .find('iframe')
        .exists(),
    ).toBe(false)
    const f = mount(WebView, { props: { src: 'https://news.example/a' } }).find('iframe')
    expect(f.attributes('sandbox')).toContain('allow-scripts')
    expect(f.attributes('sandbox')).not.toContain('top-navigation')
  })
})
