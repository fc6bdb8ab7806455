import { beforeEach, describe, expect, it, vi } from 'vitest'

const postCartAdd = vi.fn()
const navigateTo = vi.fn()
vi.mock('@/api/goods', () => ({ postCartAdd: (b: unknown) => postCartAdd(b) }))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  navigateTo: (o: unknown) => navigateTo(o),
}))
const { useBuy } = await import('./useBuy')

const product = { store_name: '手办', image: 'a.png', price: '10', stock: 5, unique: 'p1' }

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  postCartAdd.mockReset()
  navigateTo.mockReset()
})

describe('buying from a product page', () => {
  it('a second tap while the cart request runs sends nothing', async () => {
    const reply = deferred<unknown>()
    postCartAdd.mockReturnValue(reply.promise)
    const added = vi.fn()
    const b = useBuy({ productId: () => 7, onAdded: added })
    b.sku.load(product, [], [])
    b.openWindow()
    b.goCat()
    b.goCat()
    expect(postCartAdd).toHaveBeenCalledTimes(1)
    expect(postCartAdd.mock.calls[0][0]).toEqual({ productId: 7, cartNum: 1, new: 0, uniqueId: 'p1' })
    reply.resolve({ status: 200, msg: '', data: { cartId: 3, cartNum: 4 } })
    await vi.waitFor(() => expect(added).toHaveBeenCalledWith(4))
    expect(b.flags).toEqual({ cartAttr: false, isOpen: false })
    // the lock is free again
    postCartAdd.mockResolvedValue({ status: 200, msg: '', data: { cartId: 4, cartNum: 5 } })
    b.openWindow()
    b.goCat()
    expect(postCartAdd).toHaveBeenCalledTimes(2)
  })

  it('buying at once goes to the order confirmation with the cart id; the sale travels along', async () => {
    postCartAdd.mockResolvedValue({ status: 200, msg: '', data: { cartId: 'c&9' } })
    const b = useBuy({ productId: () => 7, extra: () => ({ seckillId: '105' }) })
    b.sku.load(product, [], [])
    b.openWindow()
    b.goCat(true, 2)
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    expect(postCartAdd.mock.calls[0][0]).toMatchObject({ cartNum: 2, new: 1, seckillId: '105' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/order_confirm/index?new=1&cartId=c%269' })
  })

  it('a refused request disarms the window and keeps the choice', async () => {
    postCartAdd.mockRejectedValue(new Error('该商品库存不足'))
    const b = useBuy({ productId: () => 7 })
    b.sku.load(product, [], [])
    b.openWindow()
    b.goCat()
    await vi.waitFor(() => expect(b.flags.isOpen).toBe(false))
    expect(b.flags.cartAttr).toBe(true)
    expect(b.sku.productSelect.unique).toBe('p1')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the first tap only opens and arms the window', () => {
    const b = useBuy({ productId: () => 7 })
    b.sku.load(product, [], [])
    b.goCat(true)
    expect(b.flags).toEqual({ cartAttr: true, isOpen: true })
    expect(postCartAdd).not.toHaveBeenCalled()
  })
})
