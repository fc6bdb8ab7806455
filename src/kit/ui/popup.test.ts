/*
 * Mounts Popup under a provided page-active flag and without one, and checks that it is visible
 * only while its own show is true and any page around it is active.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { PAGE_ACTIVE_KEY } from '../lifecycle'
import { Popup } from './popup'

describe('popup bound to its page', () => {
  it('hides while its page is covered and shows again when the page comes back', async () => {
    const active = ref(true)
    const show = ref(true)
    const Page = defineComponent({
      setup() {
        provide(PAGE_ACTIVE_KEY, active)
        // A null teleport keeps the popup inside the wrapper's tree, where w.find can reach it.
        return () => h(Popup, { show: show.value, teleport: null }, () => h('p', { class: 'sheet' }, '取货'))
      },
    })
    const w = mount(Page)
    await nextTick()
    // A hidden popup may stay in the DOM with display: none, so existence alone does not prove it
    // visible.
    const visible = () =>
      w.find('.van-popup').exists() && !(w.find('.van-popup').attributes('style') ?? '').includes('display: none')
    expect(visible()).toBe(true)
    active.value = false
    await nextTick()
    expect(visible()).toBe(false)
    active.value = true
    await nextTick()
    expect(visible()).toBe(true)
    // a page that closed its sheet meanwhile keeps it closed
    active.value = false
    // Show changes while the page is covered, so the return to active must not bring back the
    // earlier open state.
    show.value = false
    await nextTick()
    active.value = true
    await nextTick()
    expect(visible()).toBe(false)
  })

  it('outside a page follows its own show alone', async () => {
    const w = mount(Popup, { props: { show: true, teleport: null } as never, slots: { default: () => 'x' } })
    await nextTick()
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })
})
