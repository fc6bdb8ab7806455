// What becomes of a drawn prize: the decision buttons of a row, the amounts its dialogs name,
// and the body of the confirmation sent to the server.
import { $h } from '@/rules/arith'
import type { DrawPrize, PrizeChoice } from '@/types'
import type { SkuSelection } from '@/rules/sku'

const TAKE_DELIVERY = 1
const MALL_POINTS = 2
const PUBLIC_POINTS = 3
const COMMISSION = 4
const STOCKROOM = 5

const CHOICE_LABELS: Record<number, string> = {
  1: '确认提货',
  2: '兑换商城积分',
  3: '兑换公益积分',
  4: '兑换佣金',
  5: '放入仓库',
}

const NOT_EXCHANGEABLE = '此商品暂不支持兑换'
const NEED_ADDRESS = '请选择收货地址'

/** -1, 0 or 1 for a numeric server value ("0.00" is 0; a missing or broken value counts as 0). */
function sign(v: unknown): number {
  return $h.sign(v)
}

/** The whole part, the fraction dropped: "12.8" → 12. */
export function wholePart(v: unknown): number {
  return $h.trunc(typeof v === 'number' || typeof v === 'string' ? v : '')
}

/** The choice a row holds, 0 while undecided. */
export function decidedChoice(row: Pick<DrawPrize, 'exchange_type'>): number {
  const n = Number(row.exchange_type)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0
}

/** A row is decided once `exchange_type` is anything but 0, also a value this client has no label for. */
export function isDecided(row: Pick<DrawPrize, 'exchange_type'>): boolean {
  return sign(row.exchange_type) !== 0
}

/** "已确认：" + this, for a decided row. */
export function choiceLabel(choice: number): string {
  return CHOICE_LABELS[choice] ?? ''
}

export interface PrizeButton {
  choice: PrizeChoice
  label: string
}

/** The decision buttons of an undecided row, in screen order. */
export function prizeButtons(row: DrawPrize): PrizeButton[] {
  const out: PrizeButton[] = []
  const add = (choice: PrizeChoice) => out.push({ choice, label: CHOICE_LABELS[choice] })
  if (sign(row.cost) > 0) add(5)
  if (sign(row.commission) === 0) add(1)
  if (sign(row.buy_back) > 0) add(2)
  if (sign(row.buy_back) === 0) add(3)
  if (sign(row.commission) > 0) add(4)
  return out
}

export interface PrizeDialog {
  title: string
  content: string
}

/** The confirmation dialog of choices 2 to 5; `null` for delivery, which goes through the product window. */
export function prizeDialog(choice: number, row: DrawPrize): PrizeDialog | null {
  switch (choice) {
    case MALL_POINTS:
      return {
        title: '确认摇中商品',
        content: '商城积分可用于兑换平台内所有商品，是否将摇中商品兑换为' + String(row.buy_back ?? 0) + '积分？',
      }
    case PUBLIC_POINTS:
      return {
        title: '确认兑换公益积分',
        content:
          '公益积分无法提现，无法转换为商城积分，只能用于参与公益活动。是否将摇中商品兑换为' +
          wholePart(row.price) +
          '个公益积分？',
      }
    case COMMISSION:
      return { title: '确认摇中商品', content: '是否将摇中商品兑换为' + wholePart(row.commission) + '元佣金？' }
    case STOCKROOM:
      return { title: '确认摇中商品', content: '是否将摇中商品放入仓库？' }
    default:
      return null
  }
}

export interface ConfirmBody {
  type: number
  id: number
  addressId?: number | string
  uniqueId?: string
  [key: string]: unknown
}

/**
 * The body of the prize confirmation, or the refusal to show instead. Address and SKU go
 * with delivery only; a window left open by an earlier prize never leaks into another choice.
 */
export function confirmBody(
  choice: number,
  row: DrawPrize,
  addressId: number | string | undefined | null,
  selection: Partial<SkuSelection> | null,
): { body: ConfirmBody } | { refuse: string } {
  const body: ConfirmBody = { type: choice, id: row.id }
  if (choice !== TAKE_DELIVERY) return { body }
  const hasAddress = addressId !== undefined && addressId !== null && addressId !== ''
  if (!hasAddress && Number(row.product_type) === 0) return { refuse: NEED_ADDRESS }
  if (hasAddress) body.addressId = addressId
  if (selection) body.uniqueId = selection.unique ?? ''
  return { body }
}

export type ShowStep = { kind: 'product' } | { kind: 'refuse'; text: string } | { kind: 'dialog'; dialog: PrizeDialog }

/** What a decision button opens: the product window (delivery), a refusal, or a dialog. */
export function showStep(choice: number, row: DrawPrize): ShowStep {
  if (choice === TAKE_DELIVERY) return { kind: 'product' }
  if (choice === MALL_POINTS && sign(row.buy_back) <= 0) return { kind: 'refuse', text: NOT_EXCHANGEABLE }
  const dialog = prizeDialog(choice, row)
  return dialog ? { kind: 'dialog', dialog } : { kind: 'refuse', text: NOT_EXCHANGEABLE }
}
