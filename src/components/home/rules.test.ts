/*
 * Pins the rules for designed pages as tables of loosely typed input and the exact result
 * expected. The functions get all they need as arguments, the server base and the current time
 * included, so the cases share no changing state and can run in any order. Many rows feed in
 * values of the wrong type or shape, because a design can hold anything and must still give a
 * usable result or an empty one.
 */
import { describe, it, expect } from 'vitest'
import {
  activityBadge,
  asNum,
  bargainRoute,
  cartBadge,
  cartNumText,
  couponRule,
  couponValue,
  imageUrl,
  linkTarget,
  normalizeStyleConfig,
  pageBackground,
  productRoute,
  safeColor,
  secondsLeft,
} from './rules'

/**
 * Has no slash at its end, so an expected address is simply HOST plus the path. Its https scheme
 * is also what an address starting with "//" takes on.
 */
const HOST = 'https://shop.example'

describe('page background by bgTabVal', () => {
  const pic = '/statics/images/bg.png'
  // The mode goes through asNum, so the text "2" counts as 2. "stretch" and undefined fall back to
  // 0, which like 3 shows the picture once.
  it.each([
    [2, { backgroundRepeat: 'no-repeat', backgroundSize: '100% 100%' }],
    ['2', { backgroundRepeat: 'no-repeat', backgroundSize: '100% 100%' }],
    [1, { backgroundRepeat: 'repeat' }],
    ['1', { backgroundRepeat: 'repeat' }],
    [0, { backgroundRepeat: 'no-repeat', backgroundSize: '100% auto' }],
    [3, { backgroundRepeat: 'no-repeat', backgroundSize: '100% auto' }],
    [undefined, { backgroundRepeat: 'no-repeat', backgroundSize: '100% auto' }],
    ['stretch', { backgroundRepeat: 'no-repeat', backgroundSize: '100% auto' }],
  ])('bgTabVal %s', (bgTabVal, expected) => {
    const s = pageBackground({ bgTabVal, bgPic: pic, bgColor: '#f5f5f5', windowHeight: 844 }, HOST)
    expect(s).toMatchObject({
      ...expected,
      backgroundImage: `url("${HOST}${pic}")`,
      backgroundColor: '#f5f5f5',
      minHeight: '844px',
    })
    // toMatchObject ignores extra keys, so a size wrongly set in repeat mode would pass unless it
    // is checked here.
    if (!('backgroundSize' in expected)) expect(s.backgroundSize).toBeUndefined()
  })

  it('sets no picture rules without a usable picture, and drops a colour that is not one', () => {
    // None of these pictures gets through imageUrl, the colour fails on its ";" and ":", and no
    // windowHeight is given, so not one style key is set.
    for (const bgPic of ['', undefined, 'javascript:alert(1)', 'x") ; background:url(//evil']) {
      const s = pageBackground({ bgTabVal: 2, bgPic, bgColor: 'red;position:fixed' }, HOST)
      expect(s).toEqual({})
    }
  })
})

describe('badge of a product by activity.type', () => {
  // The type is compared as trimmed text, so 1 and " 3 " match but "01" does not. An activity must
  // be an object or a list, of which the first entry counts; the bare text "1" has no type to
  // read.
  it.each([
    [{ type: '1' }, '秒杀'],
    [{ type: '2' }, '砍价'],
    [{ type: '3' }, '拼团'],
    [{ type: 1 }, '秒杀'],
    [{ type: ' 3 ' }, '拼团'],
    [{ type: '4' }, ''],
    [{ type: '' }, ''],
    [{ type: '01' }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
    ['1', ''],
    [[{ type: '2' }], '砍价'],
    [[], ''],
  ])('%j → %s', (activity, badge) => {
    expect(activityBadge({ activity } as never)).toBe(badge)
  })

  it('has none for a missing product', () => {
    expect(activityBadge(null)).toBe('')
  })
})

describe('where a product leads', () => {
  // A known type leads to the activity's page with the activity's id 9, any other to the product's
  // own page with id 7. The id "9&x=1" must come out encoded, or it would add a parameter to the
  // route.
  it.each([
    [{ id: 7 }, '/pages/goods_details/index?id=7'],
    [{ id: 7, activity: null }, '/pages/goods_details/index?id=7'],
    [{ id: 7, activity: { type: '4', id: 9 } }, '/pages/goods_details/index?id=7'],
    [
      { id: 7, activity: { type: '1', id: 9, time: 1700 } },
      '/pages/activity/goods_seckill_details/index?id=9&time=1700&status=1',
    ],
    [{ id: 7, activity: { type: '2', id: 9 } }, '/pages/activity/goods_bargain_details/index?id=9&spid=5'],
    [{ id: 7, activity: { type: 3, id: 9 } }, '/pages/activity/goods_combination_details/index?id=9'],
    [{ id: 7, activity: [{ type: '3', id: '9&x=1' }] }, '/pages/activity/goods_combination_details/index?id=9%26x%3D1'],
  ])('%j', (p, route) => {
    expect(productRoute(p as never, 5)).toBe(route)
  })

  it('sends spid 0 for a bargain before the user is known', () => {
    expect(productRoute({ id: 1, activity: { type: '2', id: 3 } }, 0)).toBe(
      '/pages/activity/goods_bargain_details/index?id=3&spid=0',
    )
  })

  // A missing uid takes the default 0, and an empty text becomes 0 through `uid || 0`.
  it.each([
    [12, 5, '/pages/activity/goods_bargain_details/index?id=12&spid=5'],
    ['1&spid=9', undefined, '/pages/activity/goods_bargain_details/index?id=1%26spid%3D9&spid=0'],
    [3, '', '/pages/activity/goods_bargain_details/index?id=3&spid=0'],
  ])('a bargain tapped in its block: %j shared by %j', (id, uid, route) => {
    expect(bargainRoute(id, uid)).toBe(route)
  })
})

describe('picture addresses', () => {
  it.each([
    ['/statics/images/a.png', HOST + '/statics/images/a.png'],
    ['  /uploads/a b.png ', HOST + '/uploads/a%20b.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['javascript:alert(1)', ''],
    ['a.png', ''],
    ['https://', ''],
    ['/a.png" onerror="x', ''],
    ["/a.png');x", ''],
    ['/a\\b.png', ''],
    ['/a\nb.png', ''],
    ['', ''],
    [null, ''],
    [42, ''],
    [{ src: '/a.png' }, ''],
  ])('%j', (src, url) => {
    expect(imageUrl(src, HOST)).toBe(url)
  })

  // Slashes at the end of the base are cut before joining, so the path does not start with two.
  it('joins a base that ends with "/"', () => {
    expect(imageUrl('/a.png', 'http://x/')).toBe('http://x/a.png')
  })
})

describe('colours', () => {
  // Each pattern must match the whole text, so a valid name followed by ";" and more CSS is
  // refused rather than shortened.
  it.each([
    ['#fff', '#fff'],
    ['#FF4400cc', '#FF4400cc'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['transparent', 'transparent'],
    [' white ', 'white'],
    ['#ggg', ''],
    ['red;background:url(x)', ''],
    ['url(x)', ''],
    ['expression(alert(1))', ''],
    [12, ''],
  ])('%j → %j', (v, out) => {
    expect(safeColor(v)).toBe(out)
  })
})

describe('designed links', () => {
  // A path without a leading slash is given one before it is matched. "/pages/../../etc/passwd"
  // fits the path pattern, since dots and slashes are allowed there, and is refused only by the
  // separate check for "..".
  it.each([
    ['/pages/goods_details/index?id=1', { kind: 'page', url: '/pages/goods_details/index?id=1' }],
    ['pages/user/index', { kind: 'page', url: '/pages/user/index' }],
    ['https://shop.example/a', { kind: 'web', url: 'https://shop.example/a' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['https:\\\\shop.example/a', { kind: 'none' }],
    ['https://shop.example@evil.example/', { kind: 'none' }],
    ['/pages/../../etc/passwd', { kind: 'none' }],
    ['tel:10086', { kind: 'none' }],
    ['//evil.example/a', { kind: 'none' }],
    ['/other/path', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j', (link, target) => {
    expect(linkTarget(link)).toEqual(target)
  })
})

describe('cart count', () => {
  // The badge is made from the stored text, not from the count: 100 is stored as "..." and shown
  // as such, while -3 is raised to 0, stored as "0" and shown as nothing.
  it.each([
    [0, '0', ''],
    [5, '5', '5'],
    [99, '99', '99'],
    [100, '...', '...'],
    ['12', '12', '12'],
    [undefined, '0', ''],
    [-3, '0', ''],
  ])('%j → store %j, badge %j', (count, text, badge) => {
    expect(cartNumText(count)).toBe(text)
    expect(cartBadge(cartNumText(count))).toBe(badge)
  })
})

describe('coupons', () => {
  // For type 2 the price is in tenths: 85 / 10 gives 8.5折. A coupon without a type counts as money
  // off, and a minimum of 0 is still written out.
  it.each([
    [{ use_min_price: '99', coupon_price: '20', coupon_type: 1 }, '满99减20', '20'],
    [{ use_min_price: '100', coupon_price: '85', coupon_type: 2 }, '满100打8.5折', '8.5折'],
    [{ use_min_price: 0, coupon_price: 5 }, '满0减5', '5'],
    [{ use_min_price: '50', coupon_price: '95', coupon_type: '2' }, '满50打9.5折', '9.5折'],
  ])('%j', (c, rule, value) => {
    expect(couponRule(c as never)).toBe(rule)
    expect(couponValue(c as never)).toBe(value)
  })
})

describe('loose settings', () => {
  it('keeps the named entries of a list or a keyed record, in order', () => {
    const a = { name: 'swipers' }
    const b = { name: 'menus', menuConfig: [] }
    expect(normalizeStyleConfig([a, null, 'x', { title: 'no name' }, { name: 3 }, b])).toEqual([a, b])
    // A keyed record is read through Object.values, which puts whole-number keys in ascending
    // order.
    expect(normalizeStyleConfig({ 1: a, 2: b })).toEqual([a, b])
    expect(normalizeStyleConfig('styleConfig')).toEqual([])
    expect(normalizeStyleConfig(undefined)).toEqual([])
  })

  // An empty text gives the default 3, not the 0 that Number('') would return. Infinity also gives
  // the default instead of the maximum, while finite values are clamped: 500 to 200 and -5 to 1.
  it.each([
    ['12', 0, 12],
    [' 7 ', 0, 7],
    ['', 3, 3],
    ['abc', 3, 3],
    [null, 3, 3],
    [Infinity, 3, 3],
    [500, 3, 200],
    [-5, 3, 1],
  ])('asNum(%j) with default %j', (v, def, out) => {
    expect(asNum(v, def, 1, 200)).toBe(out)
  })

  it('counts the seconds left, never below zero', () => {
    // The end is in seconds and the clock in milliseconds: 1000 - 990.5 = 9.5, rounded down to 9.
    expect(secondsLeft(1000, 990_500)).toBe(9)
    expect(secondsLeft(1000, 2_000_000)).toBe(0)
    // An unreadable end time counts as 0, so nothing is left.
    expect(secondsLeft('x', 0)).toBe(0)
  })
})
