// The home page of the demo shop: its design (every block kind), a special page, the
// categories with their products, the activity lists the blocks show, coupons, the
// advertisement, the record line and the start-up guide.
// One area in one file, as the demo shop loads its areas; most of it is the seeded design.
import type { Db } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import { prizesState } from './prizes'

// raster pictures: each SVG picture costs the phone a document of its own to draw
const IMG = '/statics/images/home/'
const img = (name: string) => IMG + name

export interface HomeProductRow {
  id: number
  image: string
  store_name: string
  price: string
  ot_price: string
  sales: number
  cate_id: number
  sid: number
  activity: { type: string; id: number; time?: number } | null
}

export interface HomeCouponRow {
  id: number
  title: string
  coupon_price: string
  use_min_price: string
  coupon_type: number
}

export interface HomeState {
  /** designed pages by id: 0 the home page */
  designs: Map<number, Record<string, unknown>>
  categories: {
    id: number
    cate_name: string
    pic: string
    children: { id: number; cate_name: string; pic: string }[]
  }[]
  products: HomeProductRow[]
  coupons: HomeCouponRow[]
  /** coupons each shopper has taken */
  taken: Map<number, Set<number>>
  /** shoppers who have seen their welcome coupons */
  welcomed: Set<number>
  adv: { status: number; img: string; link: string }
  siteConfig: { record_No: string; icp_url: string }
  guide: { status: number; time: number; value: { img: string; link?: string }[] }
  articles: Record<string, unknown>[]
  lives: Record<string, unknown>[]
  videos: Record<string, unknown>[]
}

const CATEGORIES: HomeState['categories'] = [
  {
    id: 1,
    cate_name: '潮玩盲盒',
    pic: img('cate1.webp'),
    children: [
      { id: 11, cate_name: '动漫IP', pic: img('cate2.webp') },
      { id: 12, cate_name: '萌宠系列', pic: img('cate3.webp') },
      { id: 13, cate_name: '限定款', pic: '' },
    ],
  },
  {
    id: 2,
    cate_name: '潮流手办',
    pic: img('cate4.webp'),
    children: [
      { id: 21, cate_name: '机甲', pic: img('cate5.webp') },
      { id: 22, cate_name: '人偶', pic: img('cate6.webp') },
    ],
  },
  {
    id: 3,
    cate_name: '数码周边',
    pic: img('cate7.webp'),
    children: [
      { id: 31, cate_name: '耳机', pic: img('cate8.webp') },
      { id: 32, cate_name: '配件', pic: img('cate1.webp') },
    ],
  },
  {
    id: 4,
    cate_name: '生活好物',
    pic: img('cate2.webp'),
    children: [{ id: 41, cate_name: '文具', pic: img('cate3.webp') }],
  },
]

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

function homeDesign(): Record<string, unknown> {
  const tabList = CATEGORIES.map((c) => ({ id: c.id, name: c.cate_name }))
  return {
    id: 0,
    title: '首页',
    bgTabVal: 2,
    bgColor: '#f5f5f5',
    bgPic: img('bg.webp'),
    styleConfig: [
      {
        name: 'homeComb',
        logoConfig: img('logo.webp'),
        placeholder: '搜索盲盒、手办',
        tabList,
        swiperConfig: [1, 2, 3].map((i) => ({
          img: img(`banner${i}.webp`),
          link: '/pages/activity/goods_seckill/index',
        })),
      },
      {
        name: 'news',
        logo: img('news-logo.webp'),
        listConfig: [
          { text: '本周五 20:00 新系列盲盒上架', link: '/pages/extension/news_details/index?id=2' },
          { text: '开盒结果在“我的订单”中点“开盒详情”验证', link: '/pages/extension/news_details/index?id=3' },
          { text: '新人注册即送 20 元优惠券' },
        ],
      },
      {
        name: 'menus',
        number: 5,
        menuConfig: [
          ['新品', '/pages/goods/goods_list/index?type=new'],
          ['盲盒', '/pages/goods/goods_list/index?cid=1'],
          ['手办', '/pages/goods/goods_list/index?cid=2'],
          ['秒杀', '/pages/activity/goods_seckill/index'],
          ['拼团', '/pages/activity/goods_combination/index'],
          ['砍价', '/pages/activity/goods_bargain/index'],
          ['积分', '/pages/points_mall/index'],
          ['签到', '/pages/users/user_sgin/index'],
          ['优惠券', '/pages/users/user_get_coupon/index'],
          ['客服', '/pages/extension/customer_list/chat'],
        ].map(([info, link], i) => ({ img: img(`menu${i + 1}.webp`), info, link })),
      },
      { name: 'userInfor' },
      { name: 'coupon', numConfig: { val: 3 } },
      { name: 'tabNav', tabList },
      { name: 'seckill', title: '限时秒杀', numConfig: { val: 6 } },
      {
        name: 'pictureCube',
        picStyle: 3,
        height: 200,
        picList: [1, 2, 3].map((i) => ({ image: img(`cube${i}.webp`), link: '/pages/annex/special/index?id=2' })),
      },
      {
        name: 'titles',
        title: '精选好物',
        subTitle: '每一盒都有惊喜',
        link: '/pages/annex/special/index?id=2',
        linkText: '更多',
      },
      { name: 'goodList', selectConfig: { cid: 1 }, numConfig: { val: 4 }, itemStyle: 2 },
      {
        name: 'swipers',
        height: 120,
        swiperConfig: [2, 3].map((i) => ({ img: img(`banner${i}.webp`), link: '/pages/annex/special/index?id=2' })),
      },
      { name: 'combination', numConfig: { val: 4 } },
      { name: 'bargain', numConfig: { val: 4 } },
      { name: 'guide', lineStyle: 'dashed', lineColor: '#e0e0e0' },
      { name: 'newVip', numConfig: { val: 4 } },
      {
        name: 'activeParty',
        title: '活动专区',
        menuConfig: [
          {
            title: '限时秒杀',
            info: '爆款低至9.9',
            img: img('party1.webp'),
            link: '/pages/activity/goods_seckill/index',
          },
          {
            title: '超值拼团',
            info: '两人成团更省',
            img: img('party2.webp'),
            link: '/pages/activity/goods_combination/index',
            bgColor: '#fff5e8',
          },
          {
            title: '好友砍价',
            info: '砍到底价带走',
            img: img('party3.webp'),
            link: '/pages/activity/goods_bargain/index',
            bgColor: '#f3efff',
          },
        ],
      },
      { name: 'promotionList', numConfig: { val: 4 } },
      { name: 'headerSerch', placeholder: '搜索你想要的盲盒', bgColor: '#ffffff' },
      {
        name: 'swiperBg',
        height: 130,
        swiperConfig: [
          { img: img('banner1.webp'), color: '#ffb3a3', link: '/pages/annex/special/index?id=2' },
          { img: img('banner2.webp'), color: '#c9c2ff' },
        ],
      },
      { name: 'articleList', title: '盲盒资讯', numConfig: { val: 3 } },
      { name: 'liveBroadcast', numConfig: { val: 2 } },
      { name: 'shortVideo', numConfig: { val: 4 } },
      {
        name: 'richText',
        richText:
          '<h3 style="margin:0 0 6px">关于开盒</h3><p>每一次开盒的结果都由链上数据计算，您可以在订单中<strong>随时验证</strong>。</p>',
      },
      { name: 'blankPage', height: 16 },
      { name: 'customerService', logo: img('service.webp') },
    ],
  }
}

function specialDesign(): Record<string, unknown> {
  return {
    id: 2,
    title: '周末狂欢专场',
    bgColor: '#fff3ef',
    styleConfig: [
      { name: 'swipers', swiperConfig: [{ img: img('banner2.webp') }, { img: img('banner3.webp') }] },
      { name: 'titles', title: '专场好物', textPosition: 'center' },
      { name: 'goodList', selectConfig: { cid: 2 }, numConfig: { val: 6 }, itemStyle: 2 },
      { name: 'coupon', numConfig: { val: 2 } },
      { name: 'richText', richText: '<p style="text-align:center">活动时间：每周六、周日全天</p>' },
      { name: 'blankPage', height: 20 },
    ],
  }
}

export function seed(db: Db) {
  const now = Math.floor(Date.now() / 1000)
  const products = makeProducts(now)
  db.area<HomeState>('home', () => ({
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
  }))
}

export const homeState = (db: Db) => db.area<HomeState>('home', () => null as unknown as HomeState)

function paging(q: Record<string, string>, maxLimit = 50) {
  const page = Math.max(1, Math.floor(Number(q.page) || 1))
  const limit = Math.min(maxLimit, Math.max(1, Math.floor(Number(q.limit) || 10)))
  return { page, limit, start: (page - 1) * limit }
}

const slice = <T>(list: T[], q: Record<string, string>, maxLimit?: number) => {
  const { start, limit } = paging(q, maxLimit)
  return list.slice(start, start + limit)
}

export function register(r: Router, db: Db) {
  const s = homeState(db)
  const open = { auth: false }

  r.get(
    'v2/diy/get_diy/:id',
    ({ params }: Ctx) => {
      const d = s.designs.get(Math.floor(Number(params.id)) || 0)
      if (!d) throw new ApiFail('页面不存在')
      return d
    },
    open,
  )

  r.get('category', () => s.categories, open)

  r.get(
    'products',
    ({ query }: Ctx) => {
      const cid = Number(query.cid) || 0
      const sid = Number(query.sid) || 0
      let list = s.products.filter((p) => (!cid || p.cate_id === cid) && (!sid || p.sid === sid))
      if (query.salesOrder) list = [...list].sort((a, b) => (query.salesOrder === 'asc' ? 1 : -1) * (a.sales - b.sales))
      if (query.priceOrder)
        list = [...list].sort((a, b) => (query.priceOrder === 'asc' ? 1 : -1) * (Number(a.price) - Number(b.price)))
      return slice(list, query)
    },
    open,
  )

  r.get(
    'groom/list/:type',
    ({ params, query }: Ctx) => {
      const type = Math.floor(Number(params.type))
      if (!(type >= 1 && type <= 4)) throw new ApiFail('推荐类型错误')
      // each list its own turn through the products
      const list = s.products.filter((_, i) => i % 4 === type - 1)
      return { list: slice(list, query) }
    },
    open,
  )

  const withActivity = (type: string) => s.products.filter((p) => p.activity?.type === type)

  r.get(
    'home/seckill',
    ({ query }: Ctx) => {
      const now = Math.floor(Date.now() / 1000)
      const start = now - (now % 3600)
      const list = slice(withActivity('1').concat(s.products.slice(0, 4)), query).map((p, i) => ({
        id: p.activity?.id ?? 200 + p.id,
        product_id: p.id,
        image: p.image,
        title: p.store_name,
        price: (Number(p.price) * 0.6).toFixed(2),
        ot_price: p.ot_price,
        percent: (i * 23 + 17) % 100,
      }))
      return { time: start, stop: start + 3 * 3600, list }
    },
    open,
  )

  r.get(
    'home/combination',
    ({ query }: Ctx) =>
      slice(s.products.slice(6), query).map((p, i) => ({
        id: 300 + p.id,
        product_id: p.id,
        image: p.image,
        title: p.store_name,
        price: (Number(p.price) * 0.8).toFixed(2),
        product_price: p.price,
        people: 2 + (i % 3),
      })),
    open,
  )

  r.get(
    'home/bargain',
    ({ query }: Ctx) =>
      slice(s.products.slice(12), query).map((p, i) => ({
        id: 400 + p.id,
        product_id: p.id,
        image: p.image,
        title: p.store_name,
        min_price: '9.90',
        price: p.price,
        people: 30 + i * 7,
      })),
    open,
  )

  r.get(
    'home/newcomer',
    ({ query }: Ctx) =>
      slice(s.products.slice(18), query).map((p) => ({
        id: 500 + p.id,
        product_id: p.id,
        image: p.image,
        store_name: p.store_name,
        price: '1.00',
        ot_price: p.price,
      })),
    open,
  )

  r.get(
    'home/coupons',
    ({ query, user }: Ctx) => {
      // open to all; a logged-in shopper sees which ones he has taken
      const mine = user ? s.taken.get(user.uid) : undefined
      return slice(s.coupons, query, 20).map((c) => ({ ...c, is_use: !!mine?.has(c.id) }))
    },
    open,
  )

  r.post('coupon/receive', ({ body, user }: Ctx) => {
    const id = body.id('couponId')
    if (!s.coupons.some((c) => c.id === id)) throw new ApiFail('优惠券不存在')
    let mine = s.taken.get(user.uid)
    if (!mine) s.taken.set(user.uid, (mine = new Set()))
    if (mine.has(id)) throw new ApiFail('您已领取过该优惠券')
    mine.add(id)
    return reply([], '领取成功')
  })

  // the welcome coupons: given once, on the first home visit after logging in
  r.get('home/coupon_window', ({ user }: Ctx) => {
    if (s.welcomed.has(user.uid)) return { image: '', list: [] }
    s.welcomed.add(user.uid)
    return { image: img('coupon-head.webp'), list: s.coupons.slice(0, 2) }
  })

  // the cart lines live with the prizes area (cart/add); the badge counts the pieces in them
  r.get('cart/count', ({ user }: Ctx) => ({
    count: prizesState(db)
      .cart.filter((c) => c.uid === user.uid && c.new === 0)
      .reduce((n, c) => n + c.cartNum, 0),
  }))

  r.get('home/adv', () => s.adv, open)
  r.get('site_config', () => s.siteConfig, open)
  r.get('guide', () => s.guide, open)

  r.get(
    'article/list',
    ({ query }: Ctx) => {
      const cid = Number(query.cid) || 0
      return slice(
        s.articles.filter((a) => !cid || a.cid === cid),
        query,
      )
    },
    open,
  )
  r.get('live/list', ({ query }: Ctx) => slice(s.lives, query), open)
  r.get('home/videos', ({ query }: Ctx) => slice(s.videos, query), open)
}
