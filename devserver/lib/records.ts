// The fields the demo's shopper and order records start with, shared by the areas that make them.
import type { User } from '../db'

/** A shopper record: nothing spent, earned or switched on beyond the shop's defaults; `fields` override. */
export function shopperRecord(
  fields: Pick<User, 'uid' | 'account' | 'pwd' | 'phone' | 'nickname'> & Partial<User>,
): User {
  return {
    avatar: '/statics/images/avatar.png',
    now_money: '0.00',
    integral: 0,
    public_integral: 0,
    digital_identity: '',
    couponCount: 0,
    collectCount: 0,
    visit_num: 0,
    recharge: 0,
    orderStatusSum: 0,
    balance_func_status: 1,
    is_money_level: 0,
    vip_id: 0,
    level_status: 0,
    commissionCount: '0.00',
    broken_commission: '0.00',
    broken_day: 0,
    user_extract_bank_status: 1,
    user_extract_wechat_status: 1,
    user_extract_alipay_status: 1,
    is_day_sgin: false,
    ...fields,
  }
}

/** An order's fields when no refund was asked and no discount, points or postage apply (fresh lists each call). */
export function plainOrderFields() {
  return {
    refund: [] as unknown[],
    is_all_refund: 0,
    refund_status: 0,
    refund_type: 0,
    is_apply_refund: 0,
    mark: '',
    custom_form: [] as unknown[],
    vip_true_price: '0.00',
    pay_postage: '0.00',
    coupon_id: 0,
    coupon_price: '0.00',
    first_order_price: '0.00',
    use_integral: 0,
    deduction_price: '0.00',
    promotions_detail: [] as unknown[],
  }
}
