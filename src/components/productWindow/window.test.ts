/*
 * Checks how a tapped chip turns into a SKU key, first in keyAfterTap alone and then through the
 * mounted window, which emits both the tapped position and the resulting key. The window is looked
 * up in document.body, so the body is emptied after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductWindow from './index.vue'
import { keyAfterTap, type WindowAttr } from './window'

/**
 * A function, so each test gets its own records. 红 is already chosen and the second attribute has
 * no index, so it adds an empty part and the starting key is "红,".
 */
const attrs = () => [
  { attr_name: '颜色', attr_values: ['红', '蓝'], index: '红' },
  { attr_name: '版本', attr_values: ['标准', '珍藏'] },
]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('keyAfterTap', () => {
  it.each([
    [0, 1, '蓝,'],
    [1, 1, '红,珍藏'],
    // a position past the values keeps what was chosen
    [0, 9, '红,'],
  ])('attribute %i, value %i gives "%s"', (w, n, key) => {
    expect(keyAfterTap(attrs(), w, n)).toBe(key)
  })
})

describe('product window', () => {
  it('reports a tapped chip with the key of all chosen values, and its commit buttons', async () => {
    const attr: WindowAttr = {
      cartAttr: true,
      productAttr: attrs(),
      productSelect: { store_name: '星光款', price: '9.9', vip_price: '8.8', stock: 3, cart_num: 1 },
    }
    const w = mount(ProductWindow, { props: { attr, isShow: 1, is_vip: 1, iSplus: 1 }, attachTo: document.body })
    const win = document.body.querySelector('.product-window')!
    expect(win.querySelector('.pw-price')?.textContent).toContain('会员价 ￥8.8')
    expect(win.querySelector('.pw-stock')?.textContent).toBe('库存：3')
    ;(win.querySelectorAll('.pw-chip')[3] as HTMLElement).click()
    // Chips are counted across all attributes: 红, 蓝, 标准, 珍藏. Number 3 is therefore value 1 of
    // attribute 1, and its key keeps the 红 chosen before.
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['红,珍藏']])
    ;(win.querySelector('.pw-buy') as HTMLElement).click()
    ;(win.querySelector('.pw-close') as HTMLElement).click()
    expect(w.emitted('goCat')).toEqual([[true]])
    expect(w.emitted('myevent')).toHaveLength(1)
  })
})
