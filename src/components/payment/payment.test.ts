/*
 * Mounts the payment sheet, taps its methods and checks the order request, the feedback title and
 * the events the page receives. The server side is a mocked orderPay and the platform side is a
 * pay function given to setNative, so each can succeed, fail or stay pending on its own. Sheet
 * items are looked up in document.body, so every test has to unmount its sheet and leave the body
 * empty for the next one. The second group holds both answers back to test the lock during a
 * payment.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { feedbackState, resetNative, setNative } from '@/kit'
import { defaultPayMode, type PayMethod } from '@/rules/order'
import Payment from './index.vue'

const orderPay = vi.fn()
// vi.mock is hoisted above the const, so the factory may not read orderPay itself; the arrow
// function reads it only when the sheet calls it.
vi.mock('@/api/order', () => ({ orderPay: (...a: unknown[]) => orderPay(...a) }))

/**
 * Builds the method list from the defaults, with the methods in `off` switched off. Only yue gets
 * a number, which is the balance: modes('12.50', ['alipay']) leaves alipay off and gives yue
 * 12.50.
 */
function modes(balance: string, off: PayMethod['value'][] = []): PayMethod[] {
  return defaultPayMode().map((m) => ({
    ...m,
    payStatus: !off.includes(m.value),
    ...(m.value === 'yue' ? { number: balance } : {}),
  }))
}

/**
 * The given props are spread last and so override the defaults. By default the balance of 100.00
 * covers the total of 99.90.
 */
function open(props: Record<string, unknown>) {
  return mount(Payment, {
    props: { payMode: modes('100.00'), pay_close: true, order_id: 'wx1', totalPrice: '99.90', ...props },
    attachTo: document.body,
  })
}

/**
 * Gives null when the method is not shown, which the first test relies on for alipay.
 */
const item = (value: string) => document.body.querySelector<HTMLElement>('.payment-' + value)

beforeEach(() => {
  // A reset drops the implementation as well as the calls, so a test that needs an answer from
  // orderPay must set it itself.
  orderPay.mockReset()
  resetNative()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('payment sheet', () => {
  it('offers only the methods that are switched on, the balance with its amount', async () => {
    const w = open({ payMode: modes('12.50', ['alipay']) })
    await flushPromises()
    expect(item('weixin')).not.toBeNull()
    expect(item('alipay')).toBeNull()
    expect(item('yue')!.textContent).toContain('12.50')
    w.unmount()
  })

  // The total is 99.90. An equal balance pays, while 99.89 is refused before any request goes out
  // and emits nothing, so the page doesn't take it for a failed payment.
  it.each([
    ['exactly the amount', '99.90', true],
    ['a cent short', '99.89', false],
  ])('balance %s', async (_n, balance, pays) => {
    orderPay.mockResolvedValue({ status: 200, msg: '余额支付成功', data: { status: 'SUCCESS' } })
    const w = open({ payMode: modes(balance) })
    await flushPromises()
    item('yue')!.click()
    await flushPromises()
    if (pays) {
      expect(orderPay).toHaveBeenCalledWith({ uni: 'wx1', paytype: 'yue', from: 'app' })
      expect(w.emitted('onChangeFun')).toEqual([[{ action: 'pay_complete' }]])
    } else {
      expect(orderPay).not.toHaveBeenCalled()
      expect(feedbackState.title).toBe('余额不足！')
      expect(w.emitted('onChangeFun')).toBeUndefined()
    }
    w.unmount()
  })

  it('reports a failure the server gives, with its text', async () => {
    // The rejection carries the text both as the error's message and as msg, so the test does not
    // tell which of the two is shown.
    orderPay.mockRejectedValue(Object.assign(new Error('订单已支付'), { msg: '订单已支付' }))
    const w = open({})
    await flushPromises()
    item('yue')!.click()
    await flushPromises()
    expect(feedbackState.title).toBe('订单已支付')
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'pay_fail' }]])
    w.unmount()
  })

  it('pays WeChat through the platform, and says clearly when the platform cannot', async () => {
    orderPay.mockResolvedValue({
      status: 200,
      msg: '',
      data: { status: 'WECHAT_APP_PAY', result: { jsConfig: { a: 1 } } },
    })
    const w = open({})
    await flushPromises()
    item('weixin')!.click()
    await flushPromises()
    expect(feedbackState.title).toBe('微信支付需要在App中使用')
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'pay_fail' }]])

    // The same sheet is used again, which also shows that a failed payment releases the lock.
    // Events pile up on the wrapper, so at(-1) picks the one from this second try.
    const pay = vi.fn().mockResolvedValue(undefined)
    setNative({ pay })
    item('weixin')!.click()
    await flushPromises()
    // The platform gets the inner jsConfig object, not the whole result around it.
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { a: 1 } })
    expect(w.emitted('onChangeFun')!.at(-1)).toEqual([{ action: 'pay_complete' }])
    w.unmount()
  })

  it('only reports the chosen method when the page pays itself', async () => {
    const w = open({ isCall: true })
    await flushPromises()
    item('alipay')!.click()
    await flushPromises()
    expect(orderPay).not.toHaveBeenCalled()
    expect(w.emitted('changePayType')).toEqual([['alipay']])
    w.unmount()
  })
})

describe('payment sheet lock', () => {
  // A promise that the test settles by hand. The executor runs at once, so resolve is already set
  // when the function returns, which makes the `!` hold.
  const deferred = <T>() => {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it.each<[PayMethod['value'], string]>([
    ['yue', 'SUCCESS'],
    ['weixin', 'WECHAT_APP_PAY'],
    ['alipay', 'ALIPAY_APP_PAY'],
  ])('%s: quick taps pay once, until the payment (%s) answers', async (method, status) => {
    // Two separate gates: server holds the reply of orderPay, platform holds the native pay call.
    // Opening them one at a time lets the test tap during each wait.
    const server = deferred<unknown>()
    const platform = deferred<void>()
    const pay = vi.fn(() => platform.promise)
    setNative({ pay })
    orderPay.mockImplementation(() => server.promise)
    const w = open({})
    await flushPromises()
    // taps on the method, on another one and on the close button while a payment is open
    const tapAround = async () => {
      item(method)!.click()
      // The other method must differ from the one being paid, hence weixin for yue and yue for the
      // rest.
      item(method === 'yue' ? 'weixin' : 'yue')!.click()
      document.body.querySelector<HTMLElement>('.payment-close')!.click()
      await flushPromises()
    }
    item(method)!.click()
    await tapAround()
    expect(orderPay).toHaveBeenCalledTimes(1)
    server.resolve({ status: 200, msg: '', data: { status, result: { jsConfig: { a: 1 } } } })
    await flushPromises()
    // Balance payment is complete with the server's SUCCESS; the other two statuses still need the
    // platform's payment, so the lock must outlast the reply.
    if (status !== 'SUCCESS') {
      // the server has answered; the platform's payment has not
      await tapAround()
      expect(orderPay).toHaveBeenCalledTimes(1)
      expect(pay).toHaveBeenCalledTimes(1)
      expect(w.emitted('onChangeFun')).toBeUndefined()
      platform.resolve(undefined)
      await flushPromises()
    }
    // The exact list also shows that the taps on close during the payment added no event of their
    // own.
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'pay_complete' }]])
    expect(orderPay).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
