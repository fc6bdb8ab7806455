// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

/**
 * This object replaces the whole api module, so openBoxRule is its only export here.
 */
const api = vi.hoisted(() => ({ openBoxRule: vi.fn() }))
vi.mock('@/api/goods', () => api)

import Rule from './index.vue'

afterEach(() => {
  // The tests don't unmount, and they look the popup up in document.body. Without this the second
  // test could find the first one's rules.
  document.body.innerHTML = ''
})

describe('box rules', () => {
  it('shows the rules without any script, handler or script address, pictures at full width', async () => {
    // The content mixes a script, an onerror handler and a javascript: link with unclosed td and p
    // tags. Each script would set __ran to a different number, so a failure tells which one ran.
    api.openBoxRule.mockResolvedValue({
      status: 200,
      msg: '',
      data: {
        rule: {
          content:
            '<p>规则一</p><script>window.__ran = 1</script><img src="/r.png" width="40" onerror="window.__ran = 2">' +
            '<a href="javascript:window.__ran=3">链接</a><table><tr><td>表<td></table><p>未闭合',
        },
      },
    })
    const w = mount(Rule, { attachTo: document.body })
    await flushPromises()
    await w.find('.box-rule-tab').trigger('click')
    // the renderer loads with the popup's first opening
    await vi.waitFor(() => expect(document.body.querySelector('.box-rule-content')?.textContent).toContain('规则一'))
    const box = document.body.querySelector('.box-rule-content')!
    expect(box.textContent).toContain('未闭合')
    expect(box.querySelector('script')).toBeNull()
    expect(box.innerHTML).not.toMatch(/onerror|javascript:/i)
    // The picture comes with a width of 40; the style has to override it.
    expect(box.querySelector('img')?.getAttribute('style')).toContain('width:100%')
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('opens an empty popup under its title when the rules cannot be loaded', async () => {
    // Replaces the resolved rules of the test before, which the mock would otherwise keep
    // returning.
    api.openBoxRule.mockRejectedValue({ msg: 'down' })
    const w = mount(Rule, { attachTo: document.body })
    await flushPromises()
    await w.find('.box-rule-tab').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.box-rule-title')?.textContent).toBe('开盒规则')
    // An absent element would give undefined and not '', so this also proves that the popup did
    // open.
    expect(document.body.querySelector('.box-rule-content')?.textContent?.trim()).toBe('')
  })
})
