// The demo's messages as a new start finds them: notices, a long conversation with the
// service, the last messages of others, articles and the courier's deliveries.
import type { Db } from '../db'
import { SAMPLE_PRODUCT, SERVICE_UID, img, messagesState, now, timeText, type MessagesState } from './messages'

function seedHistory(st: MessagesState, uid: number) {
  const start = now() - 3 * 86400
  const lines: [number, number, string][] = [
    [uid, 1, '你好，请问隐藏款的概率是多少？'],
    [SERVICE_UID, 1, '您好~ 隐藏款概率在商品页的“概率公示”里可以看到哦 [em-smile]'],
    [uid, 1, '开盒结果怎么验证呀？'],
    [
      SERVICE_UID,
      1,
      '在“我的订单”里点“开盒详情”，再点“计算结果”，就能用链上数据重新算一遍 &lt;b&gt;全过程公开&lt;/b&gt;',
    ],
    [uid, 5, ''],
    [SERVICE_UID, 1, '这款现在有货，48 小时内发货  请放心'],
    [uid, 6, ''],
    [SERVICE_UID, 1, '订单已查到，仓库正在打包 [em-thumb]'],
    [SERVICE_UID, 3, img('home/product2.webp')],
  ]
  for (let i = 0; i < 45; i++) {
    const [from, type, msn] = lines[i % lines.length]
    st.records.push({
      id: st.nextId++,
      uid: from,
      to_uid: from === uid ? SERVICE_UID : uid,
      msn_type: type,
      msn: type === 1 ? `${msn}（${i + 1}）` : msn,
      add_time: start + i * 4800,
      product_id: type === 5 ? SAMPLE_PRODUCT.id : undefined,
      order_id: type === 6 ? 'MH2A0001' : undefined,
      read: i < 42,
    })
  }
}

export function seedMessages(db: Db) {
  const st = messagesState(db)
  const uid = 1
  const t0 = now() - 20 * 3600
  const notices: [number, string, string][] = [
    [1, '系统维护通知', '本周六凌晨 2:00-4:00 系统维护，期间暂停下单。'],
    [2, '订单已发货', '您的订单 MH2A0003 已发货，请留意物流信息。'],
    [1, '', '新系列盲盒本周五上架，隐藏款概率公开透明。'],
    [2, '开盒结果已公布', '您参与的多人版活动已开奖，去“我的订单”查看并验证结果。'],
  ]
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
  const others: [number, string][] = [
    [2, '<p>退款已<strong>到账</strong>，请查收</p>'],
    [3, 'https://example.invalid/pic.png'],
    [4, 'voice.amr'],
    [5, '{"id":1}'],
    [6, 'MH2A0003'],
  ]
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
  seedDeliveries(st, uid)
}

function seedArticles(st: MessagesState) {
  const add = (id: number, title: string, content: string, extra: Record<string, unknown> = {}) =>
    st.articles.set(id, { id, title, content, add_time: '2024-06-01', visit: 100 + id, ...extra })
  add(
    1,
    '营业执照',
    `<p>本商城由盲盒潮玩（上海）有限公司运营。</p><p><img src="${img('home/article1.webp')}" alt="营业执照"></p>`,
  )
  add(
    3,
    '开盒结果如何验证？一文看懂',
    '<h3>三步验证</h3><ol><li>打开“我的订单”，找到盲盒订单；</li><li>点“开盒详情”；</li><li>点“计算结果”，页面会用公开的区块链数据重新计算并展示每一步。</li></ol>',
    { store_info: { ...SAMPLE_PRODUCT, ot_price: '159.00' } },
  )
  add(6, '商城积分规则', '<p>购物、签到、开盒兑换可获得积分；积分可在积分商城兑换商品。</p>')
  add(7, '公益积分规则', '<p>开盒所得商品可兑换为公益积分，公益积分用于公益项目捐赠。</p>')
  for (const [id, title] of [
    [2, '新系列盲盒周五上架，隐藏款概率公开'],
    [4, '潮玩收藏入门：从第一个盲盒开始'],
    [5, '会员积分规则说明'],
    [8, '门店活动回顾'],
  ] as [number, string][])
    add(id, title, `<p>${title}</p><p>更多内容敬请期待。</p>`)
}

function seedDeliveries(st: MessagesState, courier: number) {
  const stores = [
    { id: 1, name: '徐汇旗舰店', detailed_address: '上海市徐汇区漕溪北路 88 号' },
    { id: 2, name: '静安体验店', detailed_address: '上海市静安区南京西路 1266 号' },
  ]
  for (let i = 0; i < 35; i++) {
    const store = i % 3 === 2 ? undefined : stores[i % 2]
    const day = i % 40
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
