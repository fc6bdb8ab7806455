// The withdrawal form's rules, shared by the commission and the balance page: which payout
// methods show, the amount field's length, the net amount after the fee, the checks in
// their order and the body that goes to the server.
import Big from 'big.js'
import type { ExtractRules } from '@/api/user'
import type { UserInfo } from '@/types'
import { pageUrl } from '@/rules/route'

/** "commission" withdraws earned commission, "balance" the wallet balance. */
export type WithdrawMode = 'commission' | 'balance'

/** 0 bank card, 1 WeChat, 2 Alipay */
export type MethodId = 0 | 1 | 2

export interface MethodTab {
  name: string
  icon: string
  id: MethodId
}

const METHODS: {
  key: 'user_extract_bank_status' | 'user_extract_wechat_status' | 'user_extract_alipay_status'
  tab: MethodTab
}[] = [
  { key: 'user_extract_bank_status', tab: { name: '银行卡', icon: 'icon-yinhangqia', id: 0 } },
  { key: 'user_extract_wechat_status', tab: { name: '微信', icon: 'icon-weixin2', id: 1 } },
  { key: 'user_extract_alipay_status', tab: { name: '支付宝', icon: 'icon-icon34', id: 2 } },
]

/** The methods the user may use, in their fixed order. */
export function methodTabs(user: Partial<UserInfo> | null | undefined): MethodTab[] {
  return METHODS.filter((m) => user?.[m.key] === true).map((m) => ({ ...m.tab }))
}

/** The shop's withdrawal rules as the form uses them. */
export interface WithdrawRules {
  /** bank names for the picker, "请选择银行" first */
  banks: string[]
  minPrice: string
  /** fee in percent */
  withdrawFee: string
  /** 0: WeChat account and payment code; otherwise the amount alone */
  wechatType: number
}

const NO_BANK = '请选择银行'

/** The rules of an `extractBank` reply, the bank picker led by "请选择银行". */
export function withdrawRules(r: ExtractRules): WithdrawRules {
  return {
    banks: [NO_BANK, ...r.extractBank],
    minPrice: r.minPrice,
    withdrawFee: r.withdraw_fee,
    wechatType: r.extract_wechat_type,
  }
}

export const DEFAULT_MAX_LENGTH = 8

/** The amount field's maximum length: two places after a point, else eight characters. */
export function moneyMaxLength(text: string): number {
  const dot = text.indexOf('.')
  return dot >= 0 ? dot + 3 : DEFAULT_MAX_LENGTH
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The amount as typed, when it is a plain decimal with at most two places. */
function parseAmount(text: string): Big | null {
  const t = text.trim()
  return AMOUNT.test(t) ? new Big(t) : null
}

/** The net amount after the fee, rounded down to whole cents; "0" when the text is no amount. */
export function netAmount(text: string, feePercent: string | number): string {
  const t = text.trim()
  if (!/^\d+(\.\d*)?$/.test(t) || t === '') return '0'
  let fee: Big
  try {
    fee = new Big(String(feePercent === '' ? 0 : feePercent))
  } catch {
    return '0'
  }
  const net = new Big(t).times(new Big(100).minus(fee)).div(100).round(2, Big.roundDown)
  return net.lt(0) ? '0' : net.toString()
}

// type aliases, not interfaces: a method's form is read by field name (see `payeeFields`)
type BankForm = {
  name: string
  cardnum: string
  money: string
}
type WechatForm = {
  name: string
  money: string
}
/** Commission: `alipay_code` and `name`; balance: `name` (the account) and `real_name`. */
type AlipayForm = {
  alipay_code: string
  name: string
  real_name: string
  money: string
}

export interface WithdrawForms {
  bank: BankForm
  wechat: WechatForm
  alipay: AlipayForm
}

export function emptyForms(): WithdrawForms {
  return {
    bank: { name: '', cardnum: '', money: '' },
    wechat: { name: '', money: '' },
    alipay: { alipay_code: '', name: '', real_name: '', money: '' },
  }
}

/** A text field of a method's form, before its amount. */
interface PayeeField {
  key: 'name' | 'cardnum' | 'alipay_code' | 'real_name'
  label: string
  /** the input's class, the name the page's tests and styles know it by */
  cls: string
  placeholder: string
  /** digits only (a card number): a numeric keyboard, and spaces may be typed */
  numeric?: true
}

/** One method's form: its fields, the bank picker (bank card), and whether a payment code is asked. */
export interface PayeeBlock {
  method: MethodId
  form: keyof WithdrawForms
  cls: string
  fields: PayeeField[]
  bankPicker: boolean
  /** the payment code to upload: WeChat's or Alipay's; null when none is asked */
  code: 'W' | 'Z' | null
}

const ACCOUNT = { label: '账号', cls: 'account' } as const

/**
 * The form of each method as the mode and the shop's WeChat setting ask for it; the fields are
 * those `checkWithdraw` asks for, in its order.
 */
export function payeeBlocks(mode: WithdrawMode, wechatType: number): PayeeBlock[] {
  const wechatAccount = wechatType === 0
  return [
    {
      method: 0,
      form: 'bank',
      cls: 'bank-form',
      fields: [
        { key: 'name', label: '持卡人', cls: 'holder', placeholder: '请输入持卡人姓名' },
        { key: 'cardnum', label: '卡号', cls: 'cardnum', placeholder: '请填写卡号', numeric: true },
      ],
      bankPicker: true,
      code: null,
    },
    {
      method: 1,
      form: 'wechat',
      cls: 'wechat-form',
      fields: wechatAccount ? [{ key: 'name', ...ACCOUNT, placeholder: '请填写您的微信账号' }] : [],
      bankPicker: false,
      code: wechatAccount ? 'W' : null,
    },
    {
      method: 2,
      form: 'alipay',
      cls: 'alipay-form',
      fields:
        mode === 'balance'
          ? [
              { key: 'name', ...ACCOUNT, placeholder: '请填写您的支付宝账号' },
              { key: 'real_name', label: '姓名', cls: 'real-name', placeholder: '请填写您的收款方姓名' },
            ]
          : [
              { key: 'alipay_code', ...ACCOUNT, placeholder: '请填写您的支付宝账号' },
              { key: 'name', label: '姓名', cls: 'real-name', placeholder: '请填写您的姓名' },
            ],
      bankPicker: false,
      code: mode === 'balance' ? 'Z' : null,
    },
  ]
}

/** The amount text of the form that the method shows (no method chosen: the bank card's). */
export function amountOf(forms: WithdrawForms, method: MethodId | ''): string {
  if (method === 1) return forms.wechat.money
  if (method === 2) return forms.alipay.money
  return forms.bank.money
}

export interface CheckInput {
  mode: WithdrawMode
  method: MethodId | ''
  forms: WithdrawForms
  /** null while the rules have not arrived (or failed to) */
  rules: WithdrawRules | null
  /** position of the chosen bank in the picker; 0: none */
  bankIndex: number
  qrcodeUrlW: string
  qrcodeUrlZ: string
}

const RULES_MISSING = '提现规则加载失败，请重试'
const BAD_AMOUNT = '请输入正确的提现金额'

export type WithdrawBody = Record<string, string>

/** The first check that fails (as its toast), or the body to send. */
export function checkWithdraw(i: CheckInput): { refuse: string } | { body: WithdrawBody } {
  const refuse = (msg: string) => ({ refuse: msg })
  // without the rules there is no fee or minimum to hold the amount to
  if (!i.rules) return refuse(RULES_MISSING)
  const { rules, forms } = i
  let body: WithdrawBody
  let money: string
  if (i.method === 1) {
    const f = forms.wechat
    money = f.money
    body = { extract_type: 'weixin' }
    if (rules.wechatType === 0) {
      if (!f.name) return refuse('请填写微信号')
      if (!i.qrcodeUrlW) return refuse('请上传图片')
      body = { ...body, name: f.name, weixin: f.name, qrcode_url: i.qrcodeUrlW }
    }
  } else if (i.method === 2) {
    const f = forms.alipay
    money = f.money
    if (i.mode === 'balance') {
      if (!f.name) return refuse('请填写账号')
      if (!f.real_name) return refuse('请填写收款方姓名')
      if (!i.qrcodeUrlZ) return refuse('请上传图片')
      body = {
        extract_type: 'alipay',
        name: f.name,
        real_name: f.real_name,
        alipay_code: f.name,
        qrcode_url: i.qrcodeUrlZ,
      }
    } else {
      if (!f.alipay_code) return refuse('请填写账号')
      if (!f.name) return refuse('请填写姓名')
      body = { extract_type: 'alipay', alipay_code: f.alipay_code, name: f.name }
    }
  } else {
    const f = forms.bank
    money = f.money
    if (!f.name) return refuse('请填写持卡人姓名')
    if (!f.cardnum) return refuse('请填写卡号')
    const bank = rules.banks[i.bankIndex]
    if (!i.bankIndex || !bank) return refuse(NO_BANK)
    body = { extract_type: 'bank', name: f.name, cardnum: f.cardnum, bankname: bank }
  }
  if (!money) return refuse('请填写提现金额')
  const amount = parseAmount(money)
  if (!amount || amount.eq(0)) return refuse(BAD_AMOUNT)
  if (amount.lt(new Big(rules.minPrice))) return refuse('提现金额不能低于：¥' + rules.minPrice)
  return { body: { ...body, money } }
}

/** Where a successful withdrawal leads. */
export function doneRoute(mode: WithdrawMode): string {
  return mode === 'balance' ? pageUrl('pages/users/user_money/index') : pageUrl('pages/users/user_spread_user/index')
}

const RELEASE_MS = 1500

/**
 * The submit lock: taken before the request, freed 1,500 ms after a failure, kept after a
 * success (the page is replaced then).
 */
export class SubmitLock {
  private held = false
  private timer: ReturnType<typeof setTimeout> | undefined

  get taken(): boolean {
    return this.held
  }

  /** Takes the lock; false when it was taken already. */
  take(): boolean {
    if (this.held) return false
    this.held = true
    return true
  }

  /** A failed request: the lock frees itself after the delay. */
  failed(delayMs = RELEASE_MS): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => (this.held = false), delayMs)
  }

  dispose(): void {
    clearTimeout(this.timer)
  }
}

export interface SubmitSteps {
  send(body: WithdrawBody): Promise<{ msg: string }>
  /** a check failed or the request failed: its text as a toast */
  toast(msg: string): void
  /** the withdrawal went through */
  done(msg: string): void
  errorText(e: unknown): string
}

/** One press of "提现": the checks first, then the lock, then one request. */
export async function submitWithdraw(
  input: CheckInput,
  lock: SubmitLock,
  steps: SubmitSteps,
): Promise<'refused' | 'locked' | 'sent' | 'failed'> {
  const r = checkWithdraw(input)
  if ('refuse' in r) {
    steps.toast(r.refuse)
    return 'refused'
  }
  if (!lock.take()) return 'locked'
  let msg: string
  try {
    msg = (await steps.send(r.body)).msg
  } catch (e) {
    steps.toast(steps.errorText(e))
    lock.failed()
    return 'failed'
  }
  steps.done(msg)
  return 'sent'
}
