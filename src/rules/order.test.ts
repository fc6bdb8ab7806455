/*
 * Pins the order rules as pure functions: list labels and buttons, the step bar, prices and footer
 * of the details page, and the payment result. Everything is imported through './order', which
 * re-exports the modules the rules live in. Many cases are rows of an it.each table, inputs first
 * and expected results last, fed to a single assertion. Small helpers build partial orders and
 * flatten buttons, step bars and footers to short strings, so a row reads at a glance. Texts are
 * compared literally and lists in order, so rewording a label or moving a table row in the rules
 * needs the same change here.
 */
import { describe, it, expect } from 'vitest'
import {
  applyBalance,
  applyPaySwitches,
  balanceCovers,
  cartBadgeAfterOrder,
  couponPeriod,
  couponValue,
  defaultPayMode,
  detailStatus,
  drawBadge,
  activityBadge,
  filterFromQuery,
  footerControls,
  lineRefundText,
  linePrice,
  OncePerKey,
  openBoxStep,
  orderLabel,
  payResultTarget,
  payStatusButtons,
  payStatusView,
  priceLines,
  rowButtons,
  stepBar,
  tabScrollLeft,
  type FooterContext,
} from './order'
import type { Order } from '@/types'

/**
 * With `type` undefined the `_status` key is left out altogether, which lets a test build a row
 * that carries no state. `extra` is spread last, so it would replace `order_id` or `_status` if it
 * held them.
 */
const order = (type: number | undefined, extra: Partial<Order> = {}): Partial<Order> => ({
  order_id: 'wx1',
  ...(type === undefined ? {} : { _status: { _type: type } }),
  ...extra,
})

describe('state label', () => {
  // States 1 and 5 need a second field: shipping_type for 1, where 7 matches no row and gives '',
  // and status for 5, where 2 does the same. 7.5 and -9 have no row in the label table, although
  // the row buttons and the details page know them.
  it.each([
    [9, {}, '线下付款,未支付'],
    [0, {}, '待付款'],
    [1, { shipping_type: 1 }, '待发货'],
    [1, { shipping_type: 3 }, '待发货'],
    [1, { shipping_type: 2 }, '待核销'],
    [1, { shipping_type: 4 }, '待收货'],
    [1, { shipping_type: 7 }, ''],
    [2, {}, '待收货'],
    [3, {}, '待评价'],
    [4, {}, '已完成'],
    [-2, {}, '已退款'],
    [5, { status: 0 }, '待核销'],
    [5, { status: 5 }, '部分核销'],
    [5, { status: 2 }, ''],
    [6, {}, '待确认'],
    [7, {}, '待确认'],
    [8, {}, '待确认'],
    [10, {}, '待确认'],
    [-1, {}, '申请退款'],
    [11, {}, '已完成'],
    [12, {}, '拼团中'],
    [13, {}, '拼团失败'],
    [7.5, {}, ''],
    [-9, {}, ''],
  ])('state %s %j reads "%s"', (type, extra, want) => {
    expect(orderLabel(order(type, extra as Partial<Order>))).toBe(want)
  })

  // A non-empty refund list adds the suffix and is_all_refund picks its form; a missing flag reads
  // as partial. The suffix is joined to the label already chosen: state 1 with shipping 2 gives
  // "待核销" first, then "，部分退款中".
  it.each([
    [2, { refund: [{ id: 1 }], is_all_refund: 1 }, '待收货，退款中'],
    [2, { refund: [{ id: 1 }], is_all_refund: 0 }, '待收货，部分退款中'],
    [1, { shipping_type: 2, refund: [{}] }, '待核销，部分退款中'],
    [5, { status: 5, refund: [{}], is_all_refund: true }, '部分核销，退款中'],
    [4, { refund: [] }, '已完成'],
    // states without the suffix keep their plain label
    [0, { refund: [{}], is_all_refund: 1 }, '待付款'],
    [11, { refund: [{}] }, '已完成'],
    [-2, { refund: [{}] }, '已退款'],
  ])('refund suffix: state %s %j', (type, extra, want) => {
    expect(orderLabel(order(type, extra as Partial<Order>))).toBe(want)
  })

  it('takes a state sent as text, and gives a row without _status no label', () => {
    // The label table compares states with ===, so the text '2' has to become the number 2 before
    // the lookup or no row would match.
    expect(orderLabel({ _status: { _type: '2' as unknown as number } })).toBe('待收货')
    expect(orderLabel(order(undefined))).toBe('')
  })

  it('badges by activity kind and draw kind', () => {
    // map also hands over the index and the array; the badge functions take one parameter, so the
    // extra arguments do nothing.
    expect([1, 2, 3, 0].map(activityBadge)).toEqual(['秒杀', '砍价', '拼团', ''])
    expect([0, 2, 3, undefined].map(drawBadge)).toEqual(['', '多人版', '单人版', ''])
  })
})

describe('row buttons', () => {
  // Writes a button as text:action, with a star when it is highlighted, so one comparison covers
  // wording, action, emphasis and order.
  const texts = (o: Partial<Order>) => rowButtons(o).map((b) => `${b.text}:${b.action}${b.highlight ? '*' : ''}`)

  // The details button has no condition and stands last in the table, so it closes each list.
  // State 9 lies inside the numeric range 6 to 11 of the multi-buyer rule and must be excluded by
  // name, or an unpaid offline order could open its box.
  it.each<[number, number, string[]]>([
    [0, 0, ['取消订单:cancelOrder', '立即付款:goPay', '查看详情:goOrderDetails']],
    [9, 0, ['取消订单:cancelOrder', '查看详情:goOrderDetails']],
    [4, 0, ['删除订单:delOrder', '查看详情:goOrderDetails']],
    [2, 0, ['确认收货:confirmOrder', '查看详情:goOrderDetails']],
    [-2, 0, ['查看详情:goOrderDetails']],
    // multi-buyer: every box state from 6 to 11 but 9, the client's 7.5 included
    ...[6, 7, 7.5, 8, 10, 11].map((t): [number, number, string[]] => [
      t,
      2,
      ['选号开盒:openBox*', '查看详情:goOrderDetails'],
    ]),
    [9, 2, ['取消订单:cancelOrder', '查看详情:goOrderDetails']],
    // single-buyer: the chooser in 7 and 8, the details in 10 and 11, nothing in 6
    [6, 3, ['查看详情:goOrderDetails']],
    [7, 3, ['选号开盒:openBoxDetail*', '查看详情:goOrderDetails']],
    [8, 3, ['选号开盒:openBoxDetail*', '查看详情:goOrderDetails']],
    [10, 3, ['开盒详情:openBoxDetail', '查看详情:goOrderDetails']],
    [11, 3, ['开盒详情:openBoxDetail', '查看详情:goOrderDetails']],
    [10, 0, ['查看详情:goOrderDetails']],
  ])('state %s of kind %s', (type, kind, want) => {
    expect(texts(order(type, { mh_type: kind as 0 | 2 | 3 }))).toEqual(want)
  })

  it('leaves a row without _status only its details', () => {
    // The kind alone must not offer the box: it is multi-buyer here, but a missing state has to
    // fall outside the range 6 to 11.
    expect(texts(order(undefined, { mh_type: 2 }))).toEqual(['查看详情:goOrderDetails'])
  })

  // The same button shows in all six states but leads to two places. 7.5 equals neither 6 nor 7,
  // so it already goes to the draw page.
  it.each([
    [6, 'dialog'],
    [7, 'dialog'],
    [7.5, 'draw'],
    [8, 'draw'],
    [10, 'draw'],
    [11, 'draw'],
  ])('multi-buyer "选号开盒" in state %s opens the %s', (type, want) => {
    expect(openBoxStep(order(type, { mh_type: 2 }))).toBe(want)
  })
})

describe('list helpers', () => {
  // '' stands for all orders and must stay apart from 0, the filter of the unpaid tab, so the text
  // '0' comes out as the number 0. 'abc' turns into NaN, which is not finite, and falls back to
  // ''.
  it.each([
    [undefined, ''],
    ['', ''],
    ['12', 12],
    ['0', 0],
    ['-1', -1],
    ['abc', ''],
  ])('route status %j is filter %j', (q, want) => {
    expect(filterFromQuery(q)).toBe(want)
  })

  it('scrolls the tab row to half a far tab offset, else to the start', () => {
    // The limit is strict: 210 still scrolls to the start, while 211 gives 211 / 2 = 105.5.
    expect([0, 210, 211, 400].map(tabScrollLeft)).toEqual([0, 0, 105.5, 200])
  })

  it('prices a line by its SKU when it has one, and counts refunds unless refunded', () => {
    expect(linePrice({ cart_num: 1, productInfo: { price: '9.90', attrInfo: { price: '12.00' } } })).toBe('12.00')
    expect(linePrice({ cart_num: 1, productInfo: { price: '9.90' } })).toBe('9.90')
    // The second argument is the state of the whole order; -2 silences the count even though
    // refund_num is still 2.
    expect(lineRefundText({ cart_num: 3, refund_num: 2, productInfo: {} }, 2)).toBe('2件退款中')
    expect(lineRefundText({ cart_num: 3, refund_num: 2, productInfo: {} }, -2)).toBe('')
    expect(lineRefundText({ cart_num: 3, productInfo: {} }, 2)).toBe('')
  })

  it('applies the payment switches and the balance', () => {
    const mode = defaultPayMode()
    // a balance not loaded shows no figure and leaves the decision to the server
    expect(mode[2].number).toBeUndefined()
    expect(balanceCovers(undefined, '0.3')).toBe(true)
    // The switches are written into the array itself, so the steps of this test share one `mode`
    // and depend on their order: each call overwrites what the one before it set.
    applyPaySwitches(mode, { pay_weixin_open: 1, ali_pay_status: false, yue_pay_status: '1' })
    expect(mode.map((m) => m.payStatus)).toEqual([true, false, true])
    // 2 is truthy yet turns the balance off, since only a value equal to 1 counts there; the text
    // '1' above passes because it is converted first. The other two methods go by truthiness.
    applyPaySwitches(mode, { pay_weixin_open: 0, ali_pay_status: true, yue_pay_status: 2 })
    expect(mode.map((m) => m.payStatus)).toEqual([false, true, false])
    applyBalance(mode, '88.50')
    expect(mode[2].number).toBe('88.50')
    // The balance less the amount must be at least 0: '0.30' against '0.3' leaves exactly 0 and
    // covers, while '0.29' falls a cent short.
    expect(balanceCovers('0.30', '0.3')).toBe(true)
    expect(balanceCovers('0.29', '0.3')).toBe(false)
  })
})

describe('details: step bar', () => {
  // Writes a step bar as three strings: a star follows the current step, "@" is a current dot, "o"
  // a coloured one, "." a plain one, and a line is "-" or a space. The current mark is tested
  // first, so "@" says nothing about whether that dot is coloured too.
  const bar = (type: number, extra: Partial<Order> = {}) => {
    const b = stepBar({ shipping_type: 1, ...extra }, type)
    return {
      steps: b.steps.map((s) => s.text + (s.current ? '*' : '')).join(' '),
      dots: b.dots.map((d) => (d.current ? '@' : d.on ? 'o' : '.')).join(''),
      lines: b.lines.map((l) => (l.on ? '-' : ' ')).join(''),
    }
  }

  it.each([
    [6, '待开盒* 开盒中 待确认', '@..', '  '],
    [7, '待开盒 开盒中* 待确认', 'o@.', '- '],
    // in 8 the bar reaches the third dot while "开盒中" stays current
    [8, '待开盒 开盒中* 待确认', 'o@o', '--'],
    [10, '待开盒 开盒中 待确认*', 'oo@', '--'],
  ])('box order in %s', (type, steps, dots, lines) => {
    // The manghe_id above 0 is what selects the three box steps; the state by itself does not.
    expect(bar(type, { manghe_id: 3 })).toEqual({ steps, dots, lines })
  })

  it('shows a finished box order (11) and a box state without a box activity on the ordinary steps', () => {
    // 11 is not among the box step states, so the ordinary bar is used. As a number it lies above
    // 4, the last step, which colours all dots and lines, and it equals no step, which leaves none
    // current.
    expect(bar(11, { manghe_id: 3 })).toEqual({
      steps: '待付款 待发货 待收货 待评价 已完成',
      dots: 'ooooo',
      lines: '----',
    })
    expect(bar(6).steps).toBe('待付款 待发货 待收货 待评价 已完成')
  })

  // Shipping 1 and 3 give five steps, 2 gives four and 4 gives three. In state 2 with shipping 1
  // the lines after steps 0 and 1 are coloured, but not the one after step 2 itself. State -9
  // marks the first step by its list of states, not by comparing numbers.
  it.each([
    [1, 0, '待付款* 待发货 待收货 待评价 已完成', '@....', '    '],
    [1, -9, '待付款* 待发货 待收货 待评价 已完成', '@....', '    '],
    [1, 2, '待付款 待发货 待收货* 待评价 已完成', 'oo@..', '--  '],
    [3, 4, '待付款 待发货 待收货 待评价 已完成*', 'oooo@', '----'],
    // state 5 marks the second step and leaves everything after it plain, "待收货" included
    [1, 5, '待付款 待发货* 待收货 待评价 已完成', 'o@...', '-   '],
    [2, 5, '待付款 待核销* 待评价 已完成', 'o@..', '-  '],
    [2, 1, '待付款 待核销* 待评价 已完成', 'o@..', '-  '],
    [4, 0, '待付款* 待评价 已完成', '@..', '  '],
    [4, 3, '待付款 待评价* 已完成', 'o@.', '- '],
    // above 4 colours all and marks none; a negative state colours none
    [1, 9, '待付款 待发货 待收货 待评价 已完成', 'ooooo', '----'],
    [1, -1, '待付款 待发货 待收货 待评价 已完成', '.....', '    '],
  ])('shipping %s in state %s', (ship, type, steps, dots, lines) => {
    expect(bar(type, { shipping_type: ship })).toEqual({ steps, dots, lines })
  })
})

describe('details: status, prices and footer', () => {
  // The last row differs from the third only by manghe_id: a box order gets 0 in state 4, and with
  // it no button to buy again.
  it.each([
    [2, {}, 3],
    [3, {}, 5],
    [4, {}, 5],
    [1, {}, 6],
    [0, {}, 0],
    [4, { manghe_id: 2 }, 0],
  ])('state %s %j has class_status %s', (type, extra, want) => {
    expect(detailStatus(order(type, extra as Partial<Order>)).class_status).toBe(want)
  })

  it('adds the member discount back to the goods total and leaves out zero lines', () => {
    // The goods total is 90.10 + 9.90 = 100.00. The coupon line hangs on coupon_id and so stays at
    // 0.00, while use_integral 0 hides the points line although deduction_price is '3'.
    const lines = priceLines({
      total_price: '90.10',
      vip_true_price: '9.90',
      pay_postage: '0',
      coupon_id: 5,
      coupon_price: '0',
      first_order_price: 0,
      use_integral: 0,
      deduction_price: '3',
      promotions_detail: [
        { title: '满减', promotions_price: '5.5' },
        { title: '无', promotions_price: 0 },
      ],
      pay_price: '84.50',
    })
    expect(lines.map((l) => `${l.label}${l.discount ? '-' : ''}${l.amount}`)).toEqual([
      '商品总价：100.00',
      '会员商品优惠：-9.90',
      '优惠券抵扣：-0.00',
      '满减：-5.50',
      '实付款：84.50',
    ])
    // Here the missing vip_true_price counts as 0 in the sum. The points line shows the money
    // taken off, 0.10, not the 10 points used.
    const pts = priceLines({
      total_price: 1,
      use_integral: 10,
      deduction_price: '0.1',
      pay_postage: '8',
      pay_price: 8.9,
    })
    expect(pts.map((l) => l.label + l.amount)).toEqual([
      '商品总价：1.00',
      '配送运费：8.00',
      '积分抵扣：0.10',
      '实付款：8.90',
    ])
  })

  // The status is derived from the same order by detailStatus, so a row cannot pair an order with
  // a class_status that does not belong to it. `more` is spread last and sets the split and
  // invoice fields.
  const ctx = (type: number, extra: Partial<Order> = {}, more: Partial<FooterContext> = {}): FooterContext => {
    const o = order(type, { cartInfo: [], ...extra })
    return { order: o, status: detailStatus(o), splitCount: 0, invoiceFunc: false, hasInvoice: false, ...more }
  }
  const footer = (c: FooterContext) => footerControls(c).map((f) => (f.more ? '+' : '') + f.text)
  // Two lines are the fewest that allow a batch refund; the one-line case below takes just the
  // first.
  const twoLines = [
    { cart_num: 1, productInfo: {} },
    { cart_num: 1, productInfo: {} },
  ]

  // Entries of the more box come first because they stand first in the footer table. The "unpaid"
  // row meets the batch refund conditions except the state, so the button must stay away. State -9
  // can be cancelled but not paid, and a split order loses tracking, confirming and deleting.
  it.each([
    ['unpaid', ctx(0, { is_apply_refund: 1, refund_status: 0, cartInfo: twoLines }), ['取消订单', '立即付款']],
    ['unpaid -9', ctx(-9), ['取消订单']],
    ['awaiting receipt by parcel', ctx(2, { delivery_type: 'express' }), ['+再次购买', '查看物流', '确认收货']],
    ['awaiting receipt, split', ctx(2, { delivery_type: 'express' }, { splitCount: 2 }), ['+再次购买']],
    ['finished', ctx(4), ['删除订单', '再次购买']],
    ['finished, split', ctx(4, {}, { splitCount: 2 }), ['再次购买']],
    ['refunded', ctx(-2), ['删除订单']],
    ['batch refund', ctx(1, { is_apply_refund: 1, refund_status: 0, cartInfo: twoLines }), ['+再次购买', '批量退款']],
    [
      'one line, no batch refund',
      ctx(1, { is_apply_refund: 1, refund_status: 0, cartInfo: [twoLines[0]] }),
      ['+再次购买'],
    ],
    ['team order', ctx(1, { type: 3, paid: 1, refund_status: 0 }), ['+再次购买', '查看拼团']],
    ['refund running', ctx(-1, { refund_type: 1 }), ['取消申请']],
    ['refund running, fixed', ctx(-1, { refund_type: 2, is_cancel: 1 }), []],
    ['goods to send back', ctx(-1, { refund_type: 4 }), ['取消申请', '填写退货信息']],
    ['goods on their way back', ctx(-1, { refund_type: 5 }), ['查看退货物流']],
    ['invoicing offered', ctx(4, {}, { invoiceFunc: true }), ['+申请开票', '删除订单', '再次购买']],
    ['invoice made', ctx(4, {}, { invoiceFunc: true, hasInvoice: true }), ['+查看发票', '删除订单', '再次购买']],
  ])('%s', (_name, c, want) => {
    expect(footer(c)).toEqual(want)
  })
})

describe('payment result', () => {
  it('claims nothing while the order is unknown', () => {
    // An order still loading and one that failed to load both arrive as null; the flag changes
    // only the title, never the icon or the pay type.
    expect(payStatusView(null, false).title).not.toContain('成功')
    expect(payStatusView(null, true)).toEqual({ icon: 'wait', title: '订单状态查询失败', payType: '暂未支付' })
    expect(payStatusButtons(null, 0).map((b) => b.text)).toEqual(['返回首页'])
  })

  // An unpaid offline order gets the success icon, but its title says created, not paid; once paid
  // is 1 the paid title wins. An empty or missing _payType reads "暂未支付".
  it.each([
    [{ paid: 1, _status: { _type: 1, _payType: '余额支付' } }, 'success', '订单支付成功', '余额支付'],
    [{ paid: 0, _status: { _type: 0, _payType: '' } }, 'wait', '等待支付...', '暂未支付'],
    [{ paid: 0, pay_type: 'offline', _status: { _type: 9 } }, 'success', '订单创建成功', '暂未支付'],
    [
      { paid: 1, pay_type: 'offline', _status: { _type: 1, _payType: '线下支付' } },
      'success',
      '订单支付成功',
      '线下支付',
    ],
  ])('%j', (o, icon, title, payType) => {
    expect(payStatusView(o as Partial<Order>, false)).toEqual({ icon, title, payType })
  })

  // The number is the result page's own status, not the order's state. In the last row paid 1
  // rules out paying again and status 2 rules out the team button, which leaves only the way home.
  it.each([
    [{ paid: 1, mh_type: 2 }, 0, ['立即开盒', '返回首页']],
    [{ paid: 1, mh_type: 0 }, 0, ['查看订单', '返回首页']],
    [{ paid: 1, mh_type: 0, pink_id: 7, pinkStatus: 1 }, 0, ['查看订单', '邀请好友参团', '返回首页']],
    [{ paid: 1, mh_type: 0, pink_id: 7, pinkStatus: 2 }, 0, ['查看订单', '查看拼团', '返回首页']],
    [{ paid: 0, mh_type: 0, pink_id: 7 }, 1, ['重新购买', '返回首页']],
    [{ paid: 0, mh_type: 0 }, 2, ['重新支付', '返回首页']],
    [{ paid: 1, mh_type: 0, pink_id: 7 }, 2, ['返回首页']],
  ])('buttons of %j with status %s', (o, status, want) => {
    expect(payStatusButtons(o as Partial<Order>, status).map((b) => b.text)).toEqual(want)
  })

  it('leads box orders to the openable box orders and others to their details', () => {
    // The box target ignores the order id and opens the list. The space in 'wx 1' shows that the
    // id is encoded for the URL in the other target.
    expect(payResultTarget('wx 1', 3)).toBe('/pages/goods/order_list/index?status=12')
    expect(payResultTarget('wx 1', 0)).toBe('/pages/goods/order_details/index?order_id=wx%201')
  })

  // 102 - 2 = 100 is above 99 and reads "..", while 101 - 2 = 99 is printed. 1 - 3 stops at 0. A
  // badge of ".." no longer tells its number, so nothing can be subtracted and null leaves it
  // alone.
  it.each([
    [5, 2, '3'],
    [102, 2, '..'],
    [101, 2, '99'],
    ['5', 2, '3'],
    [1, 3, '0'],
    ['', 2, '0'],
    ['..', 2, null],
    ['...', 1, null],
  ])('cart badge %j less %j items reads %j', (cur, n, want) => {
    expect(cartBadgeAfterOrder(cur, n)).toBe(want)
  })

  it('lowers the badge once per order', () => {
    const once = new OncePerKey()
    let badge: string | null = '5'
    // Three passes act as the same order being shown three times. Only the first take succeeds, so
    // 5 becomes 3; without the guard the badge would run 3, 1, 0.
    for (let show = 0; show < 3; show++) if (once.take('wx1')) badge = cartBadgeAfterOrder(badge, 2)
    expect(badge).toBe('3')
    expect(once.take('wx2')).toBe(true)
  })

  it('shows coupon values and periods', () => {
    // A coupon of type 2 holds its price in tenths of the shown figure: 85 / 10 = 8.5.
    expect(couponValue({ coupon_type: 2, coupon_price: 85 })).toMatchObject({ kind: 'discount', text: '8.5' })
    expect(couponValue({ coupon_type: 1, coupon_price: '10.50' })).toMatchObject({
      kind: 'amount',
      int: '10',
      dec: '50',
    })
    // Decimals made only of zeros are dropped, while the '50' of '10.50' above keeps its trailing
    // zero.
    expect(couponValue({ coupon_type: 1, coupon_price: '20.00' })).toMatchObject({ kind: 'amount', int: '20', dec: '' })
    expect(couponPeriod({ coupon_type: 1, coupon_price: 1, add_time: '2024.01.01', end_time: '2024.02.01' })).toBe(
      '2024.01.01-2024.02.01',
    )
    // Without a start date the dash goes as well, leaving the end date alone.
    expect(couponPeriod({ coupon_type: 1, coupon_price: 1, add_time: '', end_time: '2024.02.01' })).toBe('2024.02.01')
  })
})
