// The designed pages of the home area: the home page with every block kind, a special page,
// and the categories its tabs and lists are made of.
import { img, type HomeState } from './homeRecords'

/**
 * Child ids carry their parent: makeProducts gets a row's cate_id as Math.floor(sid / 10), so
 * child 21 puts its products in category 2. A child id that breaks this pattern would file its
 * products under another category. Adding a child here creates no products; its id also needs a
 * row count in COUNTS and a name in KINDS, and without the latter the store names would read
 * "undefined". Child 13 has no count and so stays empty. seededHome puts this very array into the
 * state, not a copy, so a change made through the state shows here too.
 */
export const CATEGORIES: HomeState['categories'] = [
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

/**
 * Each call builds a new record, which seededHome stores under key 0, the same number as the
 * record's id. The return type leaves block fields open, so the compiler won't catch a misspelt
 * name or setting.
 */
export function homeDesign(): Record<string, unknown> {
  // Cuts each category down to an id and a name, as in { id: 1, name: '潮玩盲盒' }, in the order of
  // CATEGORIES. The homeComb and tabNav blocks hold this same array, so changing it through one
  // changes the other.
  const tabList = CATEGORIES.map((c) => ({ id: c.id, name: c.cate_name }))
  // Ids inside the links must match seeded data: news_details ids 2 and 3 are articles, goods_list
  // cid 1 and 2 are categories, and special id 2 is the key of the special page. Menu pictures are
  // numbered by position, i + 1, so inserting an entry shifts the picture of every later one, and
  // an eleventh entry needs menu11.webp. Some entries have no link or bgColor, so a reader has to
  // allow for either being absent.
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

/**
 * The id 2 is repeated as the key in seededHome's designs map and in the home page's special
 * links, so all of them have to change together. Its goodList names category 2, which is seeded
 * with five products, three under 21 and two under 22, one fewer than the val of 6.
 */
export function specialDesign(): Record<string, unknown> {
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
