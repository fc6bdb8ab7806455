// The wallet and the mine tab: the shopper's membership, commission and member code, the
// tab's menus, banners and layout, the newcomer gift, withdrawal rules and withdrawals of
// commission or balance, the money records and the balance page's activity switches.
import Big from 'big.js'
import type { Db, User } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import type { Fields } from '../lib/body'
import type {
  ExtractRules,
  MoneyRecord,
  NewcomerGift,
  UserActivity,
  UserBanner,
  UserCenterSettings,
  UserMenuEntry,
  UserMenus,
} from '../../src/api/user'

const HOME = '/statics/images/home/'
/**
 * Seconds, not milliseconds, because the record times built with it are Unix seconds.
 */
const DAY = 24 * 3600

/** A money record as the client reads it, with whose it is and which figure it moved. */
export interface MoneyRecordRec extends MoneyRecord {
  uid: number
  title: string
  mark: string
  category: 'now_money' | 'brokerage'
}

/**
 * A withdrawal request as it was filed. The money has already left the shopper's figure when an
 * entry is added, and the entry holds no status of its own.
 */
export interface Withdrawal {
  id: number
  uid: number
  from: 'commission' | 'balance'
  extract_type: string
  money: string
  /**
   * Just the fields the chosen method asks for: a bank withdrawal keeps name, cardnum and
   * bankname, whatever else the body held.
   */
  fields: Record<string, string>
  add_time: number
}

export interface WalletState {
  settings: UserCenterSettings
  menus: UserMenuEntry[]
  storeMenus: UserMenuEntry[]
  banners: UserBanner[]
  rules: ExtractRules
  records: MoneyRecordRec[]
  withdrawals: Withdrawal[]
  /**
   * Uids that have already asked for the newcomer gift.
   */
  giftShown: Set<number>
  activity: UserActivity
  /**
   * One counter for records and withdrawals. A withdrawal shares its number with the money record
   * written beside it.
   */
  nextId: number
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * Both seed and register come here, so the 'wallet' key must lead them to the same object, or the
 * routes would not see the seeded records.
 */
export function walletState(db: Db): WalletState {
  return db.area<WalletState>('wallet', () => ({
    settings: {
      member_style: 1,
      vip_type: 2,
      stu: true,
      member_status: true,
      my_banner_status: true,
      menu_status: 2,
      service_status: 1,
      newcomer_status: 1,
      newcomer_style: 1,
      newcomer_bg: HOME + 'coupon-head.webp',
      gift_pic: HOME + 'adv.webp',
    },
    // entries of every kind: a route, a tab, "#", the service page, a route this build leaves out, an article
    menus: [
      { name: '我的余额', pic: HOME + 'menu1.webp', url: '/pages/users/user_money/index' },
      { name: '资金记录', pic: HOME + 'menu2.webp', url: '/pages/annex/record_list/index' },
      { name: '佣金提现', pic: HOME + 'menu3.webp', url: '/pages/users/user_cash/index' },
      { name: '我的仓库', pic: HOME + 'menu4.webp', url: '/pages/user_stockroom/index' },
      { name: '联系客服', pic: HOME + 'menu5.webp', url: '/pages/service/index' },
      { name: '敬请期待', pic: HOME + 'menu6.webp', url: '#' },
      { name: '我的推广', pic: HOME + 'menu7.webp', url: '/pages/users/user_spread_user/index' },
      { name: '帮助中心', pic: HOME + 'menu8.webp', url: '/pages/extension/news_details/index?id=9' },
      { name: '每日签到', pic: HOME + 'menu9.webp', url: '/pages/users/user_sgin/index' },
      { name: '红包码兑换', pic: HOME + 'menu10.webp', url: '/pages/users/user_distribution_coupon/index' },
      { name: '会员卡激活', pic: HOME + 'menu1.webp', url: '/pages/annex/vip_active/index' },
      { name: '推广海报', pic: HOME + 'menu2.webp', url: '/pages/users/user_spread_code/index' },
    ],
    storeMenus: [
      { name: '店员推广码', pic: HOME + 'menu9.webp', url: '/pages/admin/staff_code/index' },
      { name: '订单核销', pic: HOME + 'menu10.webp', url: '/pages/admin/order_cancellation/index' },
      { name: '客服接待', pic: HOME + 'menu5.webp', url: '/pages/service/index' },
    ],
    banners: [
      { pic: HOME + 'banner1.webp', url: '/pages/users/user_money/index' },
      { pic: HOME + 'banner2.webp', url: '/pages/extension/news_details/index?id=2' },
    ],
    rules: {
      extractBank: ['招商银行', '建设银行', '工商银行', '农业银行'],
      minPrice: '10',
      withdraw_fee: '0.5',
      extract_wechat_type: 0,
    },
    records: [],
    withdrawals: [],
    giftShown: new Set(),
    activity: { is_pink: true, is_seckill: true, is_bargin: false },
    nextId: 1,
  }))
}

/**
 * Amounts are stored as text with exactly two decimals, so 356.8 becomes "356.80". Sums go through
 * Big to avoid binary rounding.
 */
const yuan = (b: Big) => b.toFixed(2)

/** The seeded history: a record every few days over the last four months, newest last. */
function seedRecords(st: WalletState, uid: number) {
  // Title, direction and figure. A pm of 1 is money coming in and 0 money going out, the value
  // withdrawals also write.
  const kinds: [string, number, WalletState['records'][number]['category']][] = [
    ['购买商品', 0, 'now_money'],
    ['盲盒奖品兑换佣金', 1, 'brokerage'],
    ['余额充值', 1, 'now_money'],
    ['推广返佣', 1, 'brokerage'],
    ['购买盲盒', 0, 'now_money'],
  ]
  // Record i lies 3 * i days after this point, plus an offset below eight hours. The offset is
  // smaller than the spacing, so the order of time holds, and the last one (i = 39) falls between
  // two and three days ago.
  const t0 = now() - 120 * DAY
  for (let i = 0; i < 40; i++) {
    const [title, pm, category] = kinds[i % kinds.length]
    // The amount is worked out from i, so each start gives the same figures. For i = 7: 259 % 190
    // + 10 = 79, plus 0.7, gives "79.70" with the title and direction of kinds[2].
    st.records.push({
      id: st.nextId++,
      uid,
      title,
      number: yuan(new Big(((i * 37) % 190) + 10).plus(new Big(i % 10).div(10))),
      pm,
      add_time: t0 + i * 3 * DAY + ((i * 3571) % (8 * 3600)),
      category,
      mark: '',
    })
  }
}

export function seed(db: Db) {
  const u = db.user(1)
  if (!u) return
  // membership, commission and the member code of the demo shopper: a card grade, and a paid
  // membership that ran out ten days ago (a membership card renews it)
  Object.assign(u, {
    is_money_level: 0,
    overdue_time: now() - 10 * DAY,
    // no card grade: checkout would count it as membership
    vip_id: 0,
    vip_icon: '/statics/images/home/logo.webp',
    vip_name: '黄金会员',
    level_status: 1,
    commissionCount: '356.80',
    brokerage_price: '356.80',
    broken_commission: '20.00',
    broken_day: 7,
    recharge: '3000.00',
    orderStatusSum: '1111.20',
    recharge_switch: 1,
    bar_code: '800000000001',
  })
  // This appends to the list, so seeding the same state twice would give the shopper forty records
  // more.
  seedRecords(walletState(db), u.uid)
}

/**
 * Plain amounts with at most two decimals: "12.5" passes, while "-5", ".5", "1e3" and "1.234" do
 * not. Big alone would accept an exponent or a sign.
 */
const DECIMAL = /^\d+(\.\d{1,2})?$/
/**
 * Trims before cutting, so leading spaces do not use up the limit. Text that is too long is
 * shortened, not refused.
 */
const text = (body: Fields, name: string, max = 100) => body.str(name, 1000).trim().slice(0, max)

/**
 * Bad input falls back instead of failing: page "abc" gives 1, limit "0" gives 15, "-3" gives 1
 * and "200" gives 50.
 */
function paging(q: Record<string, string>) {
  const page = Math.max(1, Math.floor(Number(q.page) || 1))
  const limit = Math.min(50, Math.max(1, Math.floor(Number(q.limit) || 15)))
  return { page, limit }
}

/** The checks of a withdrawal request; the fields to keep. */
function readWithdrawal(st: WalletState, u: User, from: Withdrawal['from'], body: Fields) {
  const type = text(body, 'extract_type')
  // A switch is on for a positive number, numeric text such as "1", or true. A missing field
  // becomes NaN and counts as off.
  const on = (k: string) => Number(u[k]) > 0 || u[k] === true
  const fields: Record<string, string> = {}
  // Stops at the first empty field, so the order of the calls decides which message the shopper
  // sees.
  const need = (k: string, msg: string, max = 60) => {
    const v = text(body, k, max)
    if (!v) throw new ApiFail(msg)
    fields[k] = v
  }
  if (type === 'bank') {
    if (!on('user_extract_bank_status')) throw new ApiFail('暂不支持提现到银行卡')
    need('name', '请填写持卡人姓名')
    need('cardnum', '请填写卡号', 30)
    if (!/^\d{12,19}$/.test(fields.cardnum)) throw new ApiFail('银行卡号有误')
    need('bankname', '请选择银行')
    // The name must match a listed bank exactly, since the body could hold any text.
    if (!st.rules.extractBank.includes(fields.bankname)) throw new ApiFail('请选择银行')
  } else if (type === 'weixin') {
    if (!on('user_extract_wechat_status')) throw new ApiFail('暂不支持提现到微信')
    // With any other type no account details are asked for, and fields stays empty.
    if (st.rules.extract_wechat_type === 0) {
      need('weixin', '请填写微信号')
      need('qrcode_url', '请上传图片', 300)
    }
  } else if (type === 'alipay') {
    if (!on('user_extract_alipay_status')) throw new ApiFail('暂不支持提现到支付宝')
    // The same names mean different things here. For the balance, name is the account and
    // real_name the payee; for commission, alipay_code is the account and name the person.
    if (from === 'balance') {
      need('name', '请填写账号')
      need('real_name', '请填写收款方姓名')
      need('qrcode_url', '请上传图片', 300)
    } else {
      need('alipay_code', '请填写账号')
      need('name', '请填写姓名')
    }
  } else throw new ApiFail('请选择提现方式')
  // Accepts just a file name directly under the upload path: /api/uploads/ab12.png passes, a full
  // web address or a deeper folder does not. Methods without a picture skip this.
  if (fields.qrcode_url && !/^\/api\/uploads\/[\w.]+$/.test(fields.qrcode_url)) throw new ApiFail('收款码图片无效')
  const money = text(body, 'money', 20)
  // The pattern has to come first, because Big throws on text it cannot parse. "0.00" fits the
  // pattern, hence the separate test for zero.
  if (!DECIMAL.test(money) || new Big(money).eq(0)) throw new ApiFail('请输入正确的提现金额')
  // The minimum itself is allowed: with "10", an amount of 10.00 passes and 9.99 fails.
  if (new Big(money).lt(st.rules.minPrice)) throw new ApiFail('提现金额不能低于：¥' + st.rules.minPrice)
  return { type, fields, money: new Big(money) }
}

export function register(r: Router, db: Db) {
  const st = walletState(db)

  // Open without login, so user may be missing; the staff menu is then empty. Entries are copied
  // so that changes to a reply cannot reach the shared state.
  r.get(
    'menu/user',
    ({ user }: Ctx): UserMenus => ({
      routine_my_menus: st.menus.map((m) => ({ ...m })),
      routine_my_banner: st.banners.map((b) => ({ ...b })),
      // the demo shopper is staff of the shop
      routine_store_menus: user?.uid === 1 ? st.storeMenus.map((m) => ({ ...m })) : [],
    }),
    { auth: false },
  )

  r.get('v2/diy/get_member', (): UserCenterSettings => ({ ...st.settings }), { auth: false })

  r.get(
    'copyright',
    () => ({ copyrightContext: '© 盲盒商城 演示店 版权所有', copyrightImage: '/statics/images/login-logo.svg' }),
    {
      auth: false,
    },
  )

  r.get('v2/user/newcomer_gift', ({ user }: Ctx): NewcomerGift => {
    // Read before the uid is added on the next line; the other way round show would be false from
    // the first call on.
    const show = !st.giftShown.has(user.uid)
    st.giftShown.add(user.uid)
    return {
      show,
      integral: 100,
      coupons: [
        { title: '新人专享券', coupon_price: '10', use_min_price: '50' },
        { title: '盲盒体验券', coupon_price: '5', use_min_price: '20' },
      ],
    }
  })

  // The spread alone would share the bank array with the state, so the array is copied too.
  r.get('extract/bank', (): ExtractRules => ({ ...st.rules, extractBank: [...st.rules.extractBank] }))

  // Builds the handler for one source of money. All checks throw before the first change, so a
  // refused request leaves the figure and both lists as they were.
  const withdraw =
    (from: Withdrawal['from']) =>
    ({ body, user }: Ctx) => {
      const w = readWithdrawal(st, user, from, body)
      const field = from === 'commission' ? 'commissionCount' : 'now_money'
      // A figure that is not set counts as zero, and the request then fails as insufficient.
      const have = new Big(user[field] || 0)
      // Taking out everything is allowed: 356.80 of 356.80 leaves "0.00".
      if (w.money.gt(have)) throw new ApiFail(from === 'commission' ? '可提现佣金不足' : '余额不足')
      user[field] = yuan(have.minus(w.money))
      if (from === 'commission') user.brokerage_price = user.commissionCount
      const t = now()
      // The counter is not advanced here but in the record below, so the pair shares one id. After
      // the forty seeded records both get 41 and the counter moves to 42. Swapping the two pushes
      // would break the pairing.
      st.withdrawals.push({
        id: st.nextId,
        uid: user.uid,
        from,
        extract_type: w.type,
        money: yuan(w.money),
        fields: w.fields,
        add_time: t,
      })
      st.records.push({
        id: st.nextId++,
        uid: user.uid,
        title: from === 'commission' ? '佣金提现' : '余额提现',
        number: yuan(w.money),
        pm: 0,
        add_time: t,
        category: from === 'commission' ? 'brokerage' : 'now_money',
        mark: '',
      })
      return reply(null, '提现申请已提交，请等待审核')
    }
  r.post('extract/cash', withdraw('commission'))
  r.post('extract/cash_money', withdraw('balance'))

  r.get('spread/commission/:type', ({ params, query, user }: Ctx) => {
    const type = Number(params.type)
    if (type !== 9) throw new ApiFail('记录类型错误')
    // A missing or unreadable bound becomes 0, which the filter takes as no bound. Both ends are
    // inclusive.
    const start = Math.floor(Number(query.start) || 0)
    const stop = Math.floor(Number(query.stop) || 0)
    const { page, limit } = paging(query)
    // filter makes a new array, so the sort leaves the stored order alone. Records of the same
    // second are ordered by id, newest first.
    const rows = st.records
      .filter((x) => x.uid === user.uid && (!start || x.add_time >= start) && (!stop || x.add_time <= stop))
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    // Page 2 with limit 15 takes rows 15 to 29. The uid is dropped from each row, while count
    // below covers every matching row, not just this page.
    const list = rows.slice((page - 1) * limit, page * limit).map(({ uid: _uid, ...x }) => x)
    return { list, count: rows.length }
  })

  r.get('user/activity', (): UserActivity => ({ ...st.activity }))
}
