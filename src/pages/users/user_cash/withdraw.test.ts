/*
 * Pins down the withdrawal form's rules with tables of input and expected result, then presses
 * submit against stubbed callbacks under a fake clock. The check cases build a complete input from
 * defaults and override the parts that steer it to one refusal or one body. The lock cases share a
 * single `SubmitLock` across several presses, because what they test is the state one press leaves
 * for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  SubmitLock,
  checkWithdraw,
  emptyForms,
  methodTabs,
  moneyMaxLength,
  netAmount,
  withdrawRules,
  submitWithdraw,
  type CheckInput,
  type WithdrawRules,
} from './withdraw'

/**
 * Index 0 of `banks` is the prompt, so the default `bankIndex` of 0 means no bank chosen and real
 * banks start at 1.
 */
const rules = (over: Partial<WithdrawRules> = {}): WithdrawRules => ({
  banks: ['请选择银行', '招商银行', '建设银行'],
  minPrice: '10',
  withdrawFee: '0.5',
  wechatType: 0,
  ...over,
})

/**
 * The spread is shallow: a row that passes `forms` replaces all three forms, which is why rows
 * start from `emptyForms()` and then swap one.
 */
function input(over: Partial<CheckInput> = {}): CheckInput {
  return {
    mode: 'commission',
    method: 0,
    forms: emptyForms(),
    rules: rules(),
    bankIndex: 0,
    qrcodeUrlW: '',
    qrcodeUrlZ: '',
    ...over,
  }
}

describe('method tabs', () => {
  // A tab needs its flag to be exactly true, so in the third row the two absent flags hide their
  // tabs just as false does.
  it.each([
    [{ user_extract_bank_status: true, user_extract_wechat_status: true, user_extract_alipay_status: true }, [0, 1, 2]],
    [{ user_extract_bank_status: false, user_extract_wechat_status: true, user_extract_alipay_status: true }, [1, 2]],
    [{ user_extract_alipay_status: true }, [2]],
    [{ user_extract_bank_status: false, user_extract_wechat_status: false }, []],
  ])('%j → %j', (user, ids) => {
    expect(methodTabs(user).map((t) => t.id)).toEqual(ids)
  })

  it('names them in the fixed order', () => {
    expect(
      methodTabs({
        user_extract_bank_status: true,
        user_extract_wechat_status: true,
        user_extract_alipay_status: true,
      }),
    ).toEqual([
      { name: '银行卡', icon: 'icon-yinhangqia', id: 0 },
      { name: '微信', icon: 'icon-weixin2', id: 1 },
      { name: '支付宝', icon: 'icon-icon34', id: 2 },
    ])
  })
})

describe('amount field', () => {
  // With a point, the limit is its index plus 3: the point itself and two decimals. In "123.4" the
  // point is at 3, giving 6; without a point the limit is 8.
  it.each([
    ['', 8],
    ['12345678', 8],
    ['1.', 4],
    ['123.4', 6],
    ['.', 3],
  ])('%j allows %i characters', (text, max) => {
    expect(moneyMaxLength(text)).toBe(max)
  })

  // The net is amount × (100 − fee) / 100, cut down to two places: 10.01 × 99.5 / 100 = 9.95995
  // gives 9.95, and half of 0.01 gives 0. Trailing zeros are dropped, so the results are plain
  // numbers, not padded prices. "10." counts as 10 here although `checkWithdraw` refuses it, since
  // the net is worked out on text still being typed.
  it.each([
    ['10.01', '0.5', '9.95'],
    // number arithmetic lands a hair below the cent here and loses it
    ['4.60', '5', '4.37'],
    ['0.70', '10', '0.63'],
    ['0.01', '50', '0'],
    ['100', '0', '100'],
    ['100', '0.5', '99.5'],
    ['99999999', '0.5', '99499999'],
    ['0.03', '33.33', '0.02'],
    ['10', '100', '0'],
    ['10.', '1', '9.9'],
    ['', '0.5', '0'],
    ['1.2.', '0.5', '0'],
    ['abc', '0.5', '0'],
    ['-5', '0.5', '0'],
  ])('%s with a fee of %s percent nets %s', (text, fee, net) => {
    expect(netAmount(text, fee)).toBe(net)
  })
})

describe('withdrawal rules', () => {
  // The leading prompt shifts the banks by one, and `checkWithdraw` relies on that when it treats
  // index 0 as no choice.
  it('puts "请选择银行" before the banks', () => {
    expect(
      withdrawRules({ extractBank: ['招商银行'], minPrice: '10', withdraw_fee: '0.5', extract_wechat_type: 1 }),
    ).toEqual({
      banks: ['请选择银行', '招商银行'],
      minPrice: '10',
      withdrawFee: '0.5',
      wechatType: 1,
    })
  })
})

describe('checks in their order', () => {
  const bank = { name: '张三', cardnum: '6222020200001234', money: '100' }
  // Each row fills in just enough to get past the earlier checks, so moving a check changes the
  // message. The "no rules" row has a valid bank form, leaving the null rules as the sole reason
  // to refuse. "0" is also below the minimum of 10 but gets the malformed-amount text, because
  // zero is tested first. The balance row with `alipay_code` "x" is still refused, as that mode
  // reads the account from `name`.
  it.each<[string, Partial<CheckInput>, string]>([
    ['no rules', { rules: null, forms: { ...emptyForms(), bank }, bankIndex: 1 }, '提现规则加载失败，请重试'],
    ['bank: empty form', {}, '请填写持卡人姓名'],
    ['bank: no card', { forms: { ...emptyForms(), bank: { ...bank, cardnum: '' } } }, '请填写卡号'],
    ['bank: no bank', { forms: { ...emptyForms(), bank } }, '请选择银行'],
    ['bank: no amount', { forms: { ...emptyForms(), bank: { ...bank, money: '' } }, bankIndex: 1 }, '请填写提现金额'],
    [
      'bank: "1.2."',
      { forms: { ...emptyForms(), bank: { ...bank, money: '1.2.' } }, bankIndex: 1 },
      '请输入正确的提现金额',
    ],
    ['bank: "0"', { forms: { ...emptyForms(), bank: { ...bank, money: '0' } }, bankIndex: 1 }, '请输入正确的提现金额'],
    [
      'bank: below the minimum',
      { forms: { ...emptyForms(), bank: { ...bank, money: '9.99' } }, bankIndex: 1 },
      '提现金额不能低于：¥10',
    ],
    ['wechat: no account', { method: 1 }, '请填写微信号'],
    ['wechat: no code', { method: 1, forms: { ...emptyForms(), wechat: { name: 'wx1', money: '' } } }, '请上传图片'],
    [
      'wechat: no amount',
      { method: 1, forms: { ...emptyForms(), wechat: { name: 'wx1', money: '' } }, qrcodeUrlW: '/u.png' },
      '请填写提现金额',
    ],
    ['wechat type 1: amount first', { method: 1, rules: rules({ wechatType: 1 }) }, '请填写提现金额'],
    ['alipay: no account', { method: 2 }, '请填写账号'],
    [
      'alipay: no name',
      { method: 2, forms: { ...emptyForms(), alipay: { alipay_code: 'a@b', name: '', real_name: '', money: '' } } },
      '请填写姓名',
    ],
    [
      'balance alipay: no account',
      {
        mode: 'balance',
        method: 2,
        forms: { ...emptyForms(), alipay: { alipay_code: 'x', name: '', real_name: '', money: '' } },
      },
      '请填写账号',
    ],
    [
      'balance alipay: no payee',
      {
        mode: 'balance',
        method: 2,
        forms: { ...emptyForms(), alipay: { alipay_code: '', name: 'a@b', real_name: '', money: '' } },
      },
      '请填写收款方姓名',
    ],
    [
      'balance alipay: no code',
      {
        mode: 'balance',
        method: 2,
        forms: { ...emptyForms(), alipay: { alipay_code: '', name: 'a@b', real_name: '李四', money: '50' } },
      },
      '请上传图片',
    ],
  ])('%s → %s', (_label, over, toast) => {
    expect(checkWithdraw(input(over))).toEqual({ refuse: toast })
  })

  // 10.00 is compared as a decimal and equals the minimum of 10, which passes because only smaller
  // amounts are refused. The body carries the typed string, so its zeros survive.
  it('lets the minimum itself pass and sends the text as typed', () => {
    const r = checkWithdraw(input({ forms: { ...emptyForms(), bank: { ...bank, money: '10.00' } }, bankIndex: 2 }))
    expect(r).toEqual({
      body: { extract_type: 'bank', name: '张三', cardnum: '6222020200001234', bankname: '建设银行', money: '10.00' },
    })
  })

  // The exact comparison also catches surplus keys: with WeChat type 1 the name typed earlier must
  // not be sent. WeChat type 0 sends one account as both `name` and `weixin`, and balance Alipay
  // sends it as both `name` and `alipay_code`.
  it.each<[string, Partial<CheckInput>, Record<string, string>]>([
    [
      'wechat type 0',
      { method: 1, forms: { ...emptyForms(), wechat: { name: 'wx1', money: '20' } }, qrcodeUrlW: '/u/w.png' },
      { extract_type: 'weixin', name: 'wx1', weixin: 'wx1', qrcode_url: '/u/w.png', money: '20' },
    ],
    [
      'wechat type 1: the amount alone',
      {
        method: 1,
        rules: rules({ wechatType: 1 }),
        forms: { ...emptyForms(), wechat: { name: 'typed before', money: '20' } },
      },
      { extract_type: 'weixin', money: '20' },
    ],
    [
      'commission alipay',
      {
        method: 2,
        forms: { ...emptyForms(), alipay: { alipay_code: 'a@b.cn', name: '王五', real_name: '', money: '30' } },
      },
      { extract_type: 'alipay', alipay_code: 'a@b.cn', name: '王五', money: '30' },
    ],
    [
      'balance alipay',
      {
        mode: 'balance',
        method: 2,
        forms: { ...emptyForms(), alipay: { alipay_code: '', name: 'a@b.cn', real_name: '王五', money: '30' } },
        qrcodeUrlZ: '/u/z.png',
      },
      {
        extract_type: 'alipay',
        name: 'a@b.cn',
        real_name: '王五',
        alipay_code: 'a@b.cn',
        qrcode_url: '/u/z.png',
        money: '30',
      },
    ],
    [
      'no method chosen: the bank card',
      { method: '', forms: { ...emptyForms(), bank: { ...bank } }, bankIndex: 1 },
      { extract_type: 'bank', name: '张三', cardnum: '6222020200001234', bankname: '招商银行', money: '100' },
    ],
  ])('%s: body', (_label, over, body) => {
    expect(checkWithdraw(input(over))).toEqual({ body })
  })
})

describe('the submit lock', () => {
  // The lock frees itself through `setTimeout`, so the clock has to be faked before a press
  // schedules the release.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // An input that passes every check, with the amount right at the minimum, so the outcome depends
  // on the lock and the request alone.
  const ready = () =>
    input({ forms: { ...emptyForms(), bank: { ...{ name: '张三', cardnum: '1', money: '10' } } }, bankIndex: 1 })

  function steps(send: () => Promise<{ msg: string }>) {
    return { send: vi.fn(send), toast: vi.fn(), done: vi.fn(), errorText: (e: unknown) => String((e as Error).message) }
  }

  it('is freed 1,500 ms after a failure, and not before', async () => {
    const lock = new SubmitLock()
    const s = steps(() => Promise.reject(new Error('余额不足')))
    expect(await submitWithdraw(ready(), lock, s)).toBe('failed')
    expect(s.toast).toHaveBeenLastCalledWith('余额不足')
    // 1499 ms leaves the lock held and one more frees it. The press in between returns before
    // reaching `failed()`, so it does not restart the delay.
    vi.advanceTimersByTime(1499)
    expect(await submitWithdraw(ready(), lock, s)).toBe('locked')
    expect(s.send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(await submitWithdraw(ready(), lock, s)).toBe('failed')
    expect(s.send).toHaveBeenCalledTimes(2)
  })

  it('runs the checks before looking at the lock, and sends nothing while it is taken', async () => {
    const lock = new SubmitLock()
    // Taken by hand, with no release scheduled, so the lock stays held for both presses.
    lock.take()
    const s = steps(() => Promise.resolve({ msg: 'ok' }))
    expect(await submitWithdraw(input(), lock, s)).toBe('refused')
    expect(s.toast).toHaveBeenCalledWith('请填写持卡人姓名')
    expect(await submitWithdraw(ready(), lock, s)).toBe('locked')
    expect(s.send).not.toHaveBeenCalled()
  })

  it('stays taken after a success, so a second press sends nothing', async () => {
    const lock = new SubmitLock()
    // A placeholder until `send` runs; the promise then hands over its resolver, letting the test
    // choose when the server replies.
    let answer: (v: { msg: string }) => void = () => {}
    const s = steps(() => new Promise((r) => (answer = r)))
    // Not awaited: the call runs synchronously up to the pending `send`, so the lock is already
    // taken and `answer` already set when the second press comes.
    const first = submitWithdraw(ready(), lock, s)
    expect(await submitWithdraw(ready(), lock, s)).toBe('locked')
    answer({ msg: '提现申请成功' })
    expect(await first).toBe('sent')
    expect(s.done).toHaveBeenCalledWith('提现申请成功')
    // Success schedules no release, so even a minute later the lock is still held.
    vi.advanceTimersByTime(60_000)
    expect(await submitWithdraw(ready(), lock, s)).toBe('locked')
    expect(s.send).toHaveBeenCalledTimes(1)
  })
})
