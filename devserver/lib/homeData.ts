// The seeded data of the home area's blocks: the products of every category (some in an
// activity), coupons, the advertisement, the record line, the start-up guide, articles,
// live rooms and short videos.
import { img, type HomeProductRow, type HomeState } from './homeRecords'
import { CATEGORIES, homeDesign, specialDesign } from './homeDesign'

const NAMES = [
  '星空',
  '森林',
  '海洋',
  '糖果',
  '月光',
  '花园',
  '机械',
  '梦境',
  '极光',
  '晨雾',
  '夏日',
  '冬雪',
  '童话',
  '幻影',
]
const KINDS: Record<number, string> = {
  11: '动漫盲盒',
  12: '萌宠盲盒',
  21: '机甲手办',
  22: '人偶手办',
  31: '联名耳机',
  32: '数码配件',
  41: '文具套装',
}
// products per category child: 25 in category 1 (pages of 10: 10, 10, 5), none in 13
const COUNTS: [number, number][] = [
  [11, 14],
  [12, 11],
  [21, 3],
  [22, 2],
  [31, 2],
  [32, 2],
  [41, 3],
]

function makeProducts(now: number): HomeProductRow[] {
  const rows: HomeProductRow[] = []
  let id = 1
  for (const [sid, n] of COUNTS) {
    for (let i = 0; i < n; i++) {
      const price = 29 + ((id * 17) % 70)
      // every fifth product takes part in an activity: flash sale, bargain, group buying in turn
      const kind = id % 5 === 0 ? String(((id / 5 - 1) % 3) + 1) : ''
      rows.push({
        id,
        image: img(`product${((id - 1) % 8) + 1}.webp`),
        store_name: `${NAMES[i % NAMES.length]}${KINDS[sid]} 第${Math.floor(i / NAMES.length) + 1}弹`,
        price: price.toFixed(2),
        ot_price: (price + 20).toFixed(2),
        sales: (id * 37) % 500,
        cate_id: Math.floor(sid / 10),
        sid,
        activity: kind ? { type: kind, id: 100 + id, time: kind === '1' ? now - (now % 3600) : undefined } : null,
      })
      id++
    }
  }
  return rows
}

/** The home area as seeded at `now` (seconds): the flash sale starts on the hour. */
export function seededHome(now: number): HomeState {
  const products = makeProducts(now)
  return {
    designs: new Map([
      [0, homeDesign()],
      [2, specialDesign()],
    ]),
    categories: CATEGORIES,
    products,
    coupons: [
      { id: 1, title: '新人券', coupon_price: '20', use_min_price: '99', coupon_type: 1 },
      { id: 2, title: '盲盒专享', coupon_price: '10', use_min_price: '59', coupon_type: 1 },
      { id: 3, title: '全场折扣', coupon_price: '85', use_min_price: '100', coupon_type: 2 },
      { id: 4, title: '手办券', coupon_price: '30', use_min_price: '199', coupon_type: 1 },
    ],
    taken: new Map(),
    welcomed: new Set(),
    adv: { status: 1, img: img('adv.webp'), link: '/pages/activity/goods_seckill/index' },
    siteConfig: { record_No: '沪ICP备2024000001号-1', icp_url: 'https://beian.miit.gov.cn/' },
    guide: { status: 1, time: 5, value: [1, 2, 3].map((i) => ({ img: img(`guide${i}.webp`) })) },
    // ids 1, 6 and 7 are the licence and the two points rules
    articles: [1, 2, 3, 4, 5].map((i) => ({
      id: [2, 3, 4, 5, 8][i - 1],
      cid: 1,
      title: [
        '新系列盲盒周五上架，隐藏款概率公开',
        '开盒结果如何验证？一文看懂',
        '潮玩收藏入门：从第一个盲盒开始',
        '会员积分规则说明',
        '门店活动回顾',
      ][i - 1],
      image_input: img(`article${((i - 1) % 3) + 1}.webp`),
      add_time: `2024-0${i}-1${i}`,
      visit: 100 * i + 23,
    })),
    lives: [
      { id: 1, name: '新品开箱直播', anchor_nickname: '小盒子', cover_img: img('live1.webp'), live_status: 101 },
      { id: 2, name: '隐藏款抽取现场', anchor_nickname: '潮玩君', cover_img: img('live2.webp'), live_status: 102 },
      { id: 3, name: '上周回放', anchor_nickname: '小盒子', cover_img: img('live1.webp'), live_status: 103 },
      // older replays, so the live-room list has several pages
      ...Array.from({ length: 20 }, (_, k) => ({
        id: 4 + k,
        name: `往期回放 第${k + 1}期`,
        anchor_nickname: k % 2 ? '潮玩君' : '小盒子',
        cover_img: img(k % 2 ? 'live2.webp' : 'live1.webp'),
        live_status: 103,
      })),
    ],
    videos: [1, 2, 3, 4, 5].map((i) => ({
      id: i,
      image: img(`video${((i - 1) % 4) + 1}.webp`),
      desc: ['开出隐藏款！', '一分钟看懂开盒验证', '桌面摆件分享', '新系列预告', '萌宠系列全收集'][i - 1],
      like_num: 20 * i,
    })),
  }
}
