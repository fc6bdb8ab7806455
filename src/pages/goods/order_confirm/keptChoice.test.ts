/*
 * Checks how an order confirmation's choice is serialised, parsed back and stored in the tab. Most
 * cases call the parser directly with hand-made JSON, starting from one complete valid choice and
 * spoiling a single field at a time. The rest go through the key builder and the session storage,
 * whose backend is swapped to imitate a browser that blocks or refuses it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setSessionStorageBackend, type TextStore } from '@/kit'
import { keepChoice, keptKey, keptValue, parseKept, readKept } from './keptChoice'

const FULL = {
  owner: '1',
  addressId: 3,
  couponId: '5',
  shippingType: 1,
  storeId: 2,
  contacts: '李四',
  contactsTel: '13900001111',
  useIntegral: true,
  mark: '放门口',
  luckNumVal: '好运',
  invoiceId: 9,
  form: [
    { title: '赠言', label: 'text', value: '生日快乐' },
    { title: '参考图片', label: 'img', value: ['/api/uploads/a.png'] },
  ],
}

// The backend goes back to the default after each test, since the last table replaces it; a
// leftover one would fail later reads and writes.
afterEach(() => {
  setSessionStorageBackend(undefined)
  sessionStorage.clear()
})

describe('the kept choice of an order confirmation', () => {
  it('reads back what it kept, field for field', () => {
    expect(parseKept(JSON.stringify(FULL))).toEqual(FULL)
  })

  it.each([
    ['nothing', ''],
    ['no JSON', '{"owner":'],
    ['a list', '[1]'],
    ['no owner', JSON.stringify({ addressId: 3 })],
  ])('%s is no kept choice', (_c, raw) => {
    expect(parseKept(raw)).toBeNull()
  })

  // A bad optional field costs that field alone, while a bad owner voids the whole choice. The
  // form counts as one field: a single malformed entry drops all of it, so no half-filled form
  // comes back.
  it.each([
    ['an address id of another type', { addressId: { id: 3 } }, 'addressId'],
    ['a coupon id of 0', { couponId: 0 }, 'couponId'],
    ['an unknown delivery mode', { shippingType: 2 }, 'shippingType'],
    ['points given as text', { useIntegral: 'yes' }, 'useIntegral'],
    ['a remark past 150 characters', { mark: 'x'.repeat(151) }, 'mark'],
    ['a form field without its name', { form: [{ label: 'text', value: 'a' }] }, 'form'],
    ['nine pictures', { form: [{ title: '图', label: 'img', value: Array(9).fill('/a.png') }] }, 'form'],
    ['a picture list in a text field', { form: [{ title: '赠言', label: 'text', value: ['a'] }] }, 'form'],
  ])('%s is dropped, the rest stays', (_c, bad, field) => {
    const kept = parseKept(JSON.stringify({ ...FULL, ...bad }))
    expect(kept).not.toBeNull()
    expect(kept).not.toHaveProperty(field)
    expect(kept?.owner).toBe('1')
  })

  // Unlike the remark, which is dropped when too long, this text is clipped: 200 characters in,
  // 150 out. The empty owner is still a valid owner.
  it('a lucky-number text is cut to its limit', () => {
    expect(
      Array.from(parseKept(JSON.stringify({ owner: '', luckNumVal: '吼'.repeat(200) }))?.luckNumVal ?? ''),
    ).toHaveLength(150)
  })

  it('a kept field goes back only into the same field of the shop', () => {
    const text = { title: '赠言', label: 'text', value: '生日快乐' }
    expect(keptValue({ title: '赠言', label: 'text' }, text)).toBe('生日快乐')
    expect(keptValue({ title: '备注', label: 'text' }, text)).toBeUndefined()
    expect(keptValue({ title: '赠言', label: 'phone' }, text)).toBeUndefined()
    expect(keptValue({ title: '赠言', label: 'text' }, undefined)).toBeUndefined()
  })

  // Number and text give the same key, and so do undefined and ''. Each part is URI-encoded before
  // joining with '&', so a cartId of '7&pinkId=4' becomes '7%26pinkId%3D4' and cannot pass for a
  // separate pinkId.
  it('one key per confirmation, as its query names it', () => {
    const a = keptKey({ new: '1', cartId: '7', pinkId: '' })
    expect(keptKey({ new: 1, cartId: 7, pinkId: undefined })).toBe(a)
    expect(keptKey({ new: '1', cartId: '7', pinkId: '4' })).not.toBe(a)
    expect(keptKey({ new: '1', cartId: '7&pinkId=4', pinkId: '' })).not.toBe(
      keptKey({ new: '1', cartId: '7', pinkId: '4' }),
    )
  })

  it('keeps in the tab’s session storage and drops what it cannot read', () => {
    const key = keptKey({ new: '1', cartId: '7', pinkId: '' })
    keepChoice(key, { owner: '1', mark: 'a' })
    expect(sessionStorage.getItem(key)).toBe('{"owner":"1","mark":"a"}')
    expect(localStorage.getItem(key)).toBeNull()
    sessionStorage.setItem(key, 'garbage')
    expect(readKept(key)).toBeNull()
    expect(sessionStorage.getItem(key)).toBeNull()
  })

  it.each([
    ['blocked', null],
    [
      'refusing every access',
      {
        getItem: () => {
          throw new Error('denied')
        },
        setItem: () => {
          throw new Error('full')
        },
        removeItem: () => {
          throw new Error('denied')
        },
        key: () => null,
        length: 0,
      } as TextStore,
    ],
  ])('a session storage %s keeps nothing and breaks nothing', (_c, backend) => {
    // keepChoice catches a failing write itself; readKept has no catch, so this also relies on the
    // kit's read and remove helpers not throwing.
    setSessionStorageBackend(backend)
    const key = keptKey({ new: '1', cartId: '7', pinkId: '' })
    expect(() => keepChoice(key, { owner: '1' })).not.toThrow()
    expect(readKept(key)).toBeNull()
  })
})
