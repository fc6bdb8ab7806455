/*
 * Mounts the dialog under a small parent and checks the lock on its submit button. The lock closes
 * with the first tap and opens when the promise returned by the confirm handler settles, whether
 * it resolves or rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RandomDialog from './randomDialog.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

// mounted the way the order list binds it: "@confirm" with the page's async handler
function host(handler: (text: string) => unknown) {
  return mount(
    defineComponent(() => {
      const text = ref('0x' + 'ab'.repeat(32))
      return () =>
        h(RandomDialog, {
          show: true,
          text: text.value,
          closeIcon: '',
          'onUpdate:text': (v: string) => (text.value = v),
          onConfirm: handler,
        })
    }),
    { attachTo: document.body },
  )
}

/**
 * Searched in the whole document at each call; the cleanup after each test empties the body, so no
 * button of an earlier mount is found.
 */
const submit = () => document.querySelector('.random-submit') as HTMLButtonElement

describe('randomDialog "提交"', () => {
  it('three quick taps send the value once; the button opens again with the reply', async () => {
    let answer!: () => void
    const handler = vi.fn(() => new Promise<void>((r) => (answer = r)))
    host(handler)
    await flushPromises()
    submit().click()
    submit().click()
    submit().click()
    // The three clicks ran without an await, before Vue could redraw the button as disabled, so
    // the lock must already hold synchronously.
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith('0x' + 'ab'.repeat(32))
    await flushPromises()
    expect(submit().disabled).toBe(true)
    answer()
    await flushPromises()
    expect(submit().disabled).toBe(false)
    submit().click()
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('a refused reply opens the button again too', async () => {
    const handler = vi.fn(() => Promise.reject(new Error('no')))
    host(handler)
    await flushPromises()
    // The first call's rejection has to release the lock, or the second click would not reach the
    // handler.
    submit().click()
    await flushPromises()
    submit().click()
    expect(handler).toHaveBeenCalledTimes(2)
  })
})
