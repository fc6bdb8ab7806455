/*
 * Mounts the price block with varying product fields and badge settings, and inspects its price
 * line for the member price and the badge picture. The discount and promotion props stay fixed, so
 * a difference between cases comes from the product or the settings.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceBlock from './PriceBlock.vue'

const LIMIT = { discount_price: 0, price: 0, discount: 1, datatime: 0 }
/**
 * The case's fields are spread after the default price and may override it.
 */
const line = (storeInfo: Record<string, unknown>, price_type: string[]) =>
  mount(PriceBlock, {
    props: {
      storeInfo: { price: '59.00', ...storeInfo },
      settings: { price_type },
      promotionsType: 0,
      limitInfo: LIMIT,
    },
  }).find('.price-line')

describe('the member price line', () => {
  it('shows the member badge picture beside the member price, never a text in its place', () => {
    const l = line({ vip_price: '49.00', is_vip: 1, price_type: 'member' }, ['1'])
    expect(l.find('.vip-price').text()).toBe('￥49.00')
    const badge = l.find('img.vip-badge')
    expect(badge.attributes('src')).toBe('/static/images/vip-badge.png')
    expect(badge.attributes('alt')).toBe('SVIP会员价')
    // text() reads text nodes and not attributes, so the picture's alt text does not trip this
    // check.
    expect(l.text()).not.toContain('SVIP')
  })

  // Every row breaks one condition of the member badge: the setting '1', a positive member price,
  // or the price type 'member'.
  it.each([
    ['the setting leaves the member badge out', { vip_price: '49.00', is_vip: 1, price_type: 'member' }, ['2']],
    ['no member price', { vip_price: '0', is_vip: 1, price_type: 'member' }, ['1']],
    ['a level price', { vip_price: '49.00', is_vip: 1, price_type: 'level', level_name: 'V2' }, ['1', '2']],
  ])('no member badge when %s', (_c, info, set) => {
    expect(line(info, set).find('.vip-badge').exists()).toBe(false)
  })
})
