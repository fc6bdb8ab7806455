/*
 * Runs the two withdrawal pages, commission and balance, against faked user, rules and send calls.
 * Both need two loads: the user record gives the available amount and the enabled methods, the
 * rules give the banks, the minimum and the fee. The tests fail each load in turn, then follow a
 * submit through its checks, its timed lock and the redirect. A closing table compares, method by
 * method, the fields shown with the body sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  redirectTo: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => {}),
}))
vi.mock('@/kit', async (orig) => ({ ...(await orig<object>()), ...kit }))
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  extractBank: vi.fn(),
  extractCash: vi.fn(),
  extractCashMoney: vi.fn(),
}))
vi.mock('@/api/user', () => api)
vi.mock('@/mixins/color', () => ({ useColor: () => ({ colorStyle: '' }) }))
const upload = vi.hoisted(() => ({ uploadImageOne: vi.fn() }))
vi.mock('@/mixins/upload', () => upload)

import { ApiError } from '@/libs/request'
import { logIn, ok, openPage, toastTitles } from '@/test/page'
import Commission from './index.vue'
import Balance from './money.vue'

/**
 * WeChat is switched off here, which is why the default tabs are bank card and Alipay only; the
 * method table turns it on.
 */
const USER = {
  uid: 1,
  nickname: 'n',
  avatar: '',
  commissionCount: '356.80',
  broken_commission: '20.00',
  broken_day: 7,
  now_money: '1888.00',
  user_extract_bank_status: true,
  user_extract_wechat_status: false,
  user_extract_alipay_status: true,
}
/**
 * The fee is a percentage: 0.5 on an amount of 100 leaves 99.5.
 */
const RULES = { extractBank: ['招商银行'], minPrice: '10', withdraw_fee: '0.5', extract_wechat_type: 0 }

const open = (page: typeof Commission) => openPage(page, 'pages/users/user_cash/index')
const toasts = () => toastTitles(kit.showToast)

beforeEach(() => {
  vi.clearAllMocks()
  logIn()
  // Hands out a copy, so a page that changes its user record cannot alter the constant the later
  // tests start from.
  api.getUserInfo.mockResolvedValue(ok({ ...USER }))
  api.extractBank.mockResolvedValue(ok({ ...RULES }))
})

describe('withdrawal form', () => {
  it('shows the tabs of the enabled methods and recomputes the net amount for the form in view', async () => {
    const w = await open(Commission)
    expect(w.findAll('.nav-item').map((t) => t.text())).toEqual(['银行卡', '支付宝'])
    await w.find('.bank-form .money').setValue('10.01')
    // The fee on 10.01 is 0.05005, leaving 9.95995; the page shows 9.95, where ordinary rounding
    // would promise 9.96.
    expect(w.find('.net').text()).toBe('￥9.95')
    // With two decimals typed the limit equals the current length, five characters for "10.01", so
    // a third decimal cannot be entered. The untouched Alipay form still allows 8.
    expect(w.find('.bank-form .money').attributes('maxlength')).toBe('5')
    await w.findAll('.nav-item')[1].trigger('click')
    // Each form keeps its own amount: the net figure falls to 0 on the empty Alipay form and
    // returns to 9.95 on going back.
    expect(w.find('.net').text()).toBe('￥0')
    expect(w.find('.alipay-form .money').attributes('maxlength')).toBe('8')
    await w.findAll('.nav-item')[0].trigger('click')
    expect(w.find('.net').text()).toBe('￥9.95')
  })

  it('shows a failed load of the rules, offers a retry and sends nothing meanwhile', async () => {
    api.extractBank.mockRejectedValueOnce(new ApiError('网络连接失败，请检查网络'))
    const w = await open(Commission)
    expect(w.find('.load-failed').text()).toContain('网络连接失败，请检查网络')
    expect(w.find('.fee').exists()).toBe(false)
    // Without the rules there is no minimum to quote, so the placeholder stays general.
    expect(w.find('.bank-form .money').attributes('placeholder')).toBe('请输入提现金额')
    await w.find('.bank-form .holder').setValue('张三')
    await w.find('.bank-form .cardnum').setValue('6222020200001234')
    await w.find('.bank-form .money').setValue('100')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The form is filled in apart from the bank, whose list comes with the rules; the message must
    // name the failed load, not a missing field.
    expect(toasts()).toEqual(['提现规则加载失败，请重试'])
    expect(api.extractCash).not.toHaveBeenCalled()
    await w.find('.load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.fee').text()).toBe('提现手续费:0.5%,实际到账:￥99.5')
  })

  it.each([
    ['commission', Commission, ['当前可提现金额', '冻结佣金', '冻结期']],
    ['balance', Balance, ['当前可提现余额']],
  ])('shows a failed user record in place of the %s figures, never as 0', async (_n, page, never) => {
    // Only the first call fails; the retry falls through to the good record set in beforeEach.
    api.getUserInfo.mockRejectedValueOnce(new ApiError('服务器返回的数据格式有误'))
    const w = await open(page)
    expect(w.find('.tips .load-failed').text()).toContain('服务器返回的数据格式有误')
    // The labels must vanish along with the figures, since a 0 beside them would read as a real
    // balance.
    for (const t of never) expect(w.find('.tips').text()).not.toContain(t)
    // the rules that did load still show
    expect(w.find('.fee').exists()).toBe(true)
    await w.find('.tips .load-failed-retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.available').text()).toContain('￥')
    expect(w.findAll('.nav-item').map((t) => t.text())).toEqual(['银行卡', '支付宝'])
  })

  it('replaces the balance page after a withdrawal, and frees the lock after a failure', async () => {
    // The lock and the redirect both wait 1500 ms, so the clock is faked and moved by hand.
    vi.useFakeTimers()
    try {
      const w = await open(Balance)
      expect(w.find('.available').text()).toBe('当前可提现余额:￥1888.00')
      expect(w.find('.freeze').exists()).toBe(false)
      await w.find('.bank-form .holder').setValue('张三')
      await w.find('.bank-form .cardnum').setValue('6222020200001234')
      const select = w.find('.bank-form .bank').element as HTMLSelectElement
      // Index 0 holds no bank from the rules; the single bank sits at 1. Setting the index from
      // code fires no event, hence the explicit change below.
      select.selectedIndex = 1
      await w.find('.bank-form .bank').trigger('change')
      await w.find('.bank-form .money').setValue('20')
      api.extractCashMoney.mockRejectedValueOnce(new ApiError('余额不足'))
      await w.find('form').trigger('submit')
      await flushPromises()
      expect(toasts()).toEqual(['余额不足'])
      // This submit falls within the 1500 ms after the failure, so it must send nothing and the
      // call count stays at 1.
      await w.find('form').trigger('submit')
      await flushPromises()
      expect(api.extractCashMoney).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1500)
      api.extractCashMoney.mockResolvedValueOnce(ok(null, '提现申请已提交'))
      await w.find('form').trigger('submit')
      await flushPromises()
      expect(api.extractCashMoney).toHaveBeenLastCalledWith({
        extract_type: 'bank',
        name: '张三',
        cardnum: '6222020200001234',
        bankname: '招商银行',
        money: '20',
      })
      // The redirect waits as well, leaving the success message time to be read.
      vi.advanceTimersByTime(1500)
      await flushPromises()
      expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/users/user_money/index' })
    } finally {
      // Runs even when an expectation fails, so the faked clock cannot leak into the next test.
      vi.useRealTimers()
    }
  })

  // each method's form shows the fields its mode asks for, and sends what was typed in them
  it.each([
    {
      name: 'commission by Alipay: account and name, no payment code',
      page: Commission,
      wechatType: 0,
      method: '支付宝',
      form: '.alipay-form',
      fill: { '.account': 'player@box.example', '.real-name': '李四' },
      code: false,
      body: { extract_type: 'alipay', alipay_code: 'player@box.example', name: '李四' },
    },
    {
      name: 'balance by Alipay: account, payee name and payment code',
      page: Balance,
      wechatType: 0,
      method: '支付宝',
      form: '.alipay-form',
      fill: { '.account': 'player@box.example', '.real-name': '李四' },
      code: true,
      body: {
        extract_type: 'alipay',
        name: 'player@box.example',
        real_name: '李四',
        alipay_code: 'player@box.example',
        qrcode_url: '/api/uploads/code.png',
      },
    },
    {
      name: 'WeChat with account and payment code',
      page: Commission,
      wechatType: 0,
      method: '微信',
      form: '.wechat-form',
      fill: { '.account': 'wx_player' },
      code: true,
      body: { extract_type: 'weixin', name: 'wx_player', weixin: 'wx_player', qrcode_url: '/api/uploads/code.png' },
    },
    {
      name: 'WeChat by the amount alone',
      page: Balance,
      wechatType: 1,
      method: '微信',
      form: '.wechat-form',
      fill: {},
      code: false,
      body: { extract_type: 'weixin' },
    },
  ])('$name', async ({ page, wechatType, method, form, fill, code, body }) => {
    api.getUserInfo.mockResolvedValue(ok({ ...USER, user_extract_wechat_status: true }))
    api.extractBank.mockResolvedValue(ok({ ...RULES, extract_wechat_type: wechatType }))
    // Calls back at once with a fixed address, so the picture can be checked straight after the
    // click.
    upload.uploadImageOne.mockImplementation(async (_path: string, done: (r: unknown) => void) =>
      done({ data: { url: '/api/uploads/code.png' } }),
    )
    // The page decides the endpoint: balance and commission withdrawals go through different
    // calls.
    const send = page === Balance ? api.extractCashMoney : api.extractCash
    send.mockResolvedValue(ok(null, '提现申请已提交'))
    const w = await open(page)
    await w
      .findAll('.nav-item')
      .find((t) => t.text() === method)!
      .trigger('click')
    const f = w.find(form)
    // Compares the first class of each input other than the amount with the keys of the fill
    // table, so a surplus, missing or reordered field fails.
    expect(f.findAll('input:not(.money)').map((i) => '.' + i.classes()[0])).toEqual(Object.keys(fill))
    for (const [sel, value] of Object.entries(fill)) await f.find(sel).setValue(value)
    await f.find('.money').setValue('20')
    expect(f.find('.upload').exists()).toBe(code)
    if (code) {
      // the payment code is asked for before anything is sent
      await w.find('form').trigger('submit')
      await flushPromises()
      expect(toasts()).toEqual(['请上传图片'])
      await f.find('.upload').trigger('click')
      expect(f.find('.code-pic img').attributes('src')).toBe('/api/uploads/code.png')
    }
    await w.find('form').trigger('submit')
    await flushPromises()
    // Exactly once also proves that the earlier submit without a payment code sent nothing. The
    // amount goes out as the typed text, "20", not as a number.
    expect(send).toHaveBeenCalledExactlyOnceWith({ ...body, money: '20' })
  })
})
