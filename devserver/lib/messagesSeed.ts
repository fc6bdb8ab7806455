// The demo's messages as a new start finds them: notices, a long conversation with the
// service, the last messages of others, articles and the courier's deliveries.
import type { Db } from '../db'
import { SAMPLE_PRODUCT, SERVICE_UID, img, messagesState, now, timeText, type MessagesState } from './messages'

// the conversation with the service over three days; the last two answers are unread
const HISTORY: ['me' | 'staff', number, string][] = [
  ['me', 1, '你好，请问隐藏款的概率是多少？'],
  ['staff', 1, '您好~ 每个盲盒的概率都在商品页的“开盒概率”里公示，开盒规则里也有 [em-smile]'],
  ['me', 1, '开盒结果怎么验证呀？'],
  ['staff', 1, '在“我的订单”里点“开盒详情”，再点“计算结果”，就能用链上数据重新算一遍 &lt;b&gt;全过程公开&lt;/b&gt;'],
  ['me', 5, ''],
  ['staff', 1, '这款现在有货，48 小时内发货  请放心'],
  ['me', 1, '好的，那我先下单了'],
  ['me', 6, ''],
  ['staff', 1, '订单已查到，仓库正在打包 [em-thumb]'],
  ['staff', 3, img('home/product2.webp')],
  ['staff', 1, '这是打包好的实物图，请查收~'],
  ['me', 1, '收到，包装挺好看的'],
  ['me', 1, '单人版的幸运号码要怎么选？'],
  ['staff', 1, '付款后在订单列表点“选号开盒”，选好 7 位号码（每位 0-9 或 a-f）提交就可以了'],
  ['me', 1, '选完号多久能出结果？'],
  ['staff', 1, '选号写上链后，以太坊出下一个区块就能开奖，一般一分钟左右'],
  ['me', 1, '“计算结果”那里提示“正在等待数据上链”是怎么回事？'],
  ['staff', 1, '选号刚提交时还没写进区块，等一分钟再点“计算结果”就可以了'],
  ['me', 1, '明白了，谢谢'],
  ['staff', 1, '不客气，祝您开出隐藏款 [em-smile]'],
  ['me', 1, '多人版和单人版有什么区别？'],
  ['staff', 1, '多人版是大家一起参加一期活动，截止后统一摇号；单人版是自己选号，随时开盒'],
  ['me', 1, '多人版的随机值一定要提交吗？'],
  ['staff', 1, '建议在截止前提交：订单列表里点“提交随机值”，没提交的也会按规则参与摇号'],
  ['me', 1, '开到的商品不想要，可以换成积分吗？'],
  ['staff', 1, '可以的，开盒完成后在“开盒详情”里选兑换商城积分或佣金，部分商品还能放入仓库'],
  ['me', 1, '仓库里的东西怎么提货？'],
  ['staff', 1, '在“我的仓库”里点“提货”，选好规格和收货地址就可以了'],
  ['me', 1, '运费怎么算？'],
  ['staff', 1, '盲盒开出的商品一件包邮；普通商品满 99 元包邮，会员运费减半'],
  ['me', 1, '红包码在哪里兑换？'],
  ['staff', 1, '“我的”页面里点“红包码兑换”，输入红包码就能领取'],
  ['me', 1, '会员过期了还能续吗？'],
  ['staff', 1, '可以在“会员卡激活”里用会员卡续期'],
  ['me', 1, '好的'],
  ['me', 1, '另外，我买的 T 恤发货了吗？'],
  ['staff', 1, '我帮您查一下，请稍等'],
  ['staff', 1, '订单 OD202405010008 已由顺丰速运发出，运单号 SF1234567890，收到后记得确认收货哦'],
  ['me', 1, '太好了，谢谢！'],
  ['staff', 1, '不客气，有问题随时找我们'],
  ['me', 1, '积分商城的商品多久发货？'],
  ['staff', 1, '积分商品一般 3 个工作日内发货，发货后可以在积分订单里查看'],
  ['me', 1, '新系列几点上架？'],
  ['staff', 1, '本周五 20:00 准时上架，记得提前收藏哦'],
  ['staff', 1, '首发当天还有限时优惠券，可以在领券中心领取 [em-smile]'],
]

/**
 * Appends the conversation to st.records oldest first, so the order of HISTORY is the order of the
 * ids and the times. Each row takes its id from st.nextId and moves that counter on, which keeps
 * later messages from reusing a seeded id.
 */
function seedHistory(st: MessagesState, uid: number) {
  // Three days back, with 4800 seconds (80 minutes) between rows. The 45 rows then end 44 × 4800
  // s, about 58.7 hours, after the start, roughly 13 hours ago. A HISTORY of more than 55 rows
  // would run past the present.
  const start = now() - 3 * 86400
  HISTORY.forEach(([who, type, msn], i) => {
    // Sender and receiver are the two ends of one conversation, so to_uid is whichever of them did
    // not send.
    const from = who === 'me' ? uid : SERVICE_UID
    // Types 5 and 6 have empty text in HISTORY; what they refer to travels in product_id and
    // order_id instead. With 45 rows, read is true up to index 41, which leaves the shopper's last
    // question and the two answers after it unread.
    st.records.push({
      id: st.nextId++,
      uid: from,
      to_uid: from === uid ? SERVICE_UID : uid,
      msn_type: type,
      msn,
      add_time: start + i * 4800,
      product_id: type === 5 ? SAMPLE_PRODUCT.id : undefined,
      order_id: type === 6 ? 'MH2A0001' : undefined,
      read: i < HISTORY.length - 3,
    })
  })
}

/**
 * Fills the state obtained from messagesState(db) in place and returns nothing. Notices, records
 * and the other conversations are pushed, so running this twice on the same state would repeat
 * them.
 */
export function seedMessages(db: Db) {
  const st = messagesState(db)
  const uid = 1
  // Anchor 20 hours back, in seconds. Notices step back from it by one hour and the other
  // conversations by two, so no seeded time here lies in the future.
  const t0 = now() - 20 * 3600
  const notices: [number, string, string][] = [
    [1, '系统维护通知', '本周六凌晨 2:00-4:00 系统维护，期间暂停下单。'],
    [2, '订单已发货', '您的订单 OD202405010008 已由顺丰速运发出，请留意物流信息。'],
    [1, '新品上架预告', '新系列盲盒本周五 20:00 上架，各款概率在商品页公示。'],
    [2, '开盒结果已公布', '您参与的多人版活动已开奖，去“我的订单”查看并验证结果。'],
  ]
  // Repeats the four texts over 23 rows, newest first: row 0 is 20 hours old and row 22 is 42
  // hours old. Ids run from 1 to 23 and look is false for the first three rows, the newest ones.
  for (let i = 0; i < 23; i++) {
    const [type, title, content] = notices[i % notices.length]
    st.notices.push({
      id: i + 1,
      uid,
      type,
      look: i >= 3,
      title,
      add_time: timeText(t0 - i * 3600),
      content,
    })
  }
  seedHistory(st, uid)
  // Pairs of message type and content. The content is a string for every type, hence String()
  // around the product id.
  const others: [number, string][] = [
    [2, '<p>退款已<strong>到账</strong>，请查收</p>'],
    [3, img('home/product3.webp')],
    [4, 'voice.amr'],
    [5, String(SAMPLE_PRODUCT.id)],
    [6, 'OD202405010008'],
  ]
  // The index sets the rest of the row: to_uid runs from 9002 to 9006, and mssage_num comes out as
  // 1, 0, 3, 0, 5, so rows with and without a count alternate. Times go from 22 to 30 hours ago.
  others.forEach(([type, message], i) =>
    st.others.push({
      uid,
      to_uid: 9002 + i,
      message_type: type,
      message,
      mssage_num: i % 2 ? 0 : i + 1,
      time: t0 - (i + 1) * 7200,
    }),
  )
  seedArticles(st)
  // The demo shopper is also the courier, so one login has both the messages and the deliveries.
  seedDeliveries(st, uid)
}

function seedArticles(st: MessagesState) {
  // Stores an article under its id; reusing an id would replace the earlier article. Since extra
  // is spread last, it can add fields or override the defaults, and visit follows from the id,
  // such as 103 for article 3.
  const add = (id: number, title: string, content: string, extra: Record<string, unknown> = {}) =>
    st.articles.set(id, { id, title, content, add_time: '2024-06-01', visit: 100 + id, ...extra })
  add(
    1,
    '营业执照',
    `<p>本商城由盲盒潮玩（上海）有限公司运营。</p><p><img src="${img('home/article1.webp')}" alt="营业执照"></p>`,
  )
  // The product is copied before ot_price is set, so SAMPLE_PRODUCT itself keeps its own value for
  // the other places that use it.
  add(
    3,
    '开盒结果如何验证？一文看懂',
    '<h3>三步验证</h3><ol><li>打开“我的订单”，找到盲盒订单；</li><li>点“开盒详情”；</li><li>点“计算结果”，页面会用公开的区块链数据重新计算并展示每一步。</li></ol>',
    { store_info: { ...SAMPLE_PRODUCT, ot_price: '159.00' } },
  )
  add(6, '商城积分规则', '<p>购物、签到、开盒兑换可获得积分；积分可在积分商城兑换商品。</p>')
  add(7, '公益积分规则', '<p>开盒所得商品可兑换为公益积分，公益积分用于公益项目捐赠。</p>')
  add(
    2,
    '新系列盲盒周五上架，隐藏款概率公开',
    '<p>本周五 20:00，动漫与萌宠两个新系列同时上架。</p>' +
      '<p>每个盲盒的普通款、幸运款、隐藏款和澜星款概率都在商品页的“开盒概率”里公示，各款对应的摇中号码也一并列出。</p>' +
      '<p>首发当天下单还可在领券中心领取限时优惠券。</p>',
  )
  add(
    4,
    '潮玩收藏入门：从第一个盲盒开始',
    '<p>第一次买盲盒，可以先从单人版开始：付款后自己选 7 位幸运号码，一分钟左右就能开奖。</p>' +
      '<p>想和朋友一起玩，就选多人版：截止前提交随机值，截止后统一摇号，所有人的结果都会公布。</p>' +
      '<p>开到重复的款式，可以放入仓库合成，也可以兑换积分。</p>',
  )
  add(
    5,
    '会员积分规则说明',
    '<p>会员购物每消费 1 元得 1 积分，每日签到另得积分；开盒所得商品也可兑换为商城积分。</p>' +
      '<p>下单时积分可抵扣现金，1 积分抵 0.01 元；积分也可在积分商城兑换商品。</p>',
  )
  add(
    8,
    '门店活动回顾',
    '<p>上周末的门店开盒会上，共有 120 位玩家参与，现场开出 3 个隐藏款。</p>' +
      '<p>下一场门店活动将在徐汇旗舰店举行，时间请留意首页公告。</p>',
  )
  add(
    9,
    '帮助中心',
    '<h3>常见问题</h3>' +
      '<p><b>怎么登录？</b>在登录页输入手机号，完成滑块验证后获取验证码；也可以切换到“账号登录”用密码登录。</p>' +
      '<p><b>怎么开盒？</b>单人版付款后在订单列表点“选号开盒”选 7 位号码；多人版在截止前点“提交随机值”，截止后统一摇号。</p>' +
      '<p><b>怎么验证开盒结果？</b>在“我的订单”里点“开盒详情”，再点“计算结果”，页面会用公开的区块链数据重新计算每一步。</p>' +
      '<p><b>开到的商品怎么处理？</b>可以提货、放入仓库，或兑换商城积分、公益积分和佣金。</p>' +
      '<p><b>还有问题？</b>在“我的”页面点“联系客服”，客服在线为您解答。</p>',
  )
}

function seedDeliveries(st: MessagesState, courier: number) {
  const stores = [
    { id: 1, name: '徐汇旗舰店', detailed_address: '上海市徐汇区漕溪北路 88 号' },
    { id: 2, name: '静安体验店', detailed_address: '上海市静安区南京西路 1266 号' },
  ]
  // The first 23 rows get type '1' and the remaining 12 get type '2'.
  for (let i = 0; i < 35; i++) {
    // Every third row has no store, which gives store_id 0 and an undefined store. The others
    // choose by parity: row 0 gets the first store, row 1 the second, row 2 none, row 3 the
    // second.
    const store = i % 3 === 2 ? undefined : stores[i % 2]
    // For rows 0 to 34 this equals i, so each row is a day and ten minutes older than the one
    // before.
    const day = i % 40
    // total_num counts the gift line that each fourth row carries, while pay_price covers only the
    // paid goods. Row 8 has 3 boxes and a gift: total_num is 4 and pay_price is 59 × 3 = 177.00.
    // The condition for the gift appears in both _info and total_num and must stay the same in
    // both.
    st.deliveries.push({
      id: 5000 + i,
      order_id: `PS${String(10000 + i)}`,
      type: i < 23 ? '1' : '2',
      courier,
      store_id: store ? stores.indexOf(store) + 1 : 0,
      add_time: timeText(now() - day * 86400 - i * 600),
      day,
      store: store && { name: store.name, detailed_address: store.detailed_address },
      user_address: `上海市浦东新区张江路 ${100 + i} 号`,
      _info: [
        {
          cart_info: {
            is_gift: 0,
            cart_num: 1 + (i % 3),
            productInfo: {
              image: img('home/product1.webp'),
              store_name: '星光系列盲盒',
              attrInfo: { suk: '标准版', price: '59.00' },
            },
          },
        },
        ...(i % 4 === 0
          ? [
              {
                cart_info: {
                  is_gift: 1,
                  cart_num: 1,
                  productInfo: {
                    image: img('home/product2.webp'),
                    store_name: '限定徽章',
                    attrInfo: { suk: '默认', price: '0.00' },
                  },
                },
              },
            ]
          : []),
      ],
      total_num: 1 + (i % 3) + (i % 4 === 0 ? 1 : 0),
      pay_price: (59 * (1 + (i % 3))).toFixed(2),
    })
  }
}
