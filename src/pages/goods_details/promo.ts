// The goods page's activity load and coupon window: the lines under the price and their data.
import { reactive } from 'vue'
import { showToast } from '@/kit'
import { errorText } from '@/libs/request'
import { getCoupons, getProductCtivity, type ProductActivity, type ProductCoupon, type Promotion } from '@/api/goods'
import { ArrayRemove } from '@/utils/util'
import { LIMIT_DEFAULT, couponTab, limitInfoOf, promotionsTypeOf, type LimitInfo } from '@/components/goodsPrice/lines'
import type { CouponWindowState } from '@/components/goodsPrice/CouponWindow.vue'

export function usePromo(id: () => string) {
  const promo = reactive({
    promotionsType: 0,
    limitInfo: { ...LIMIT_DEFAULT } as LimitInfo,
    activityBg: '',
    activity: [] as ProductActivity[],
    couponList: [] as ProductCoupon[],
    discountsData: [] as Record<string, unknown>[],
    promotions: [] as Promotion[],
  })
  const coupon = reactive<CouponWindowState>({ coupon: false, type: -1, list: [], count: '' })
  // only the latest coupon request fills the window
  let couponAsk = 0

  /** Loads the activities; resolves when the lines are filled (or the load failed). */
  function loadActivity(price: unknown): Promise<void> {
    return getProductCtivity(id(), { promotions_type: promo.promotionsType })
      .then((res) => {
        const d = res.data
        promo.activityBg = d.activity_background?.image ?? ''
        promo.activity = d.activity
        promo.couponList = d.coupons
        promo.discountsData = d.discounts_products
        promo.promotions = d.promotions
        promo.promotionsType = promotionsTypeOf(d)
        const limit = limitInfoOf(promo.promotions, price)
        if (limit) promo.limitInfo = limit
      })
      .catch((e) => showToast({ title: errorText(e), icon: 'none' }))
  }

  /** Without a type: the counts choose the tab, then its list is asked. */
  function getCouponList(type?: number): void {
    const mine = ++couponAsk
    const q = { page: 1, limit: 20, product_id: id(), ...(type === undefined ? {} : { type }) }
    getCoupons(q)
      .then((res) => {
        if (mine !== couponAsk) return
        coupon.count = res.data.count
        if (type === undefined) {
          coupon.type = couponTab(coupon.count)
          getCouponList(coupon.type)
        } else coupon.list = res.data.list
      })
      .catch(() => {
        // the window keeps what it had
      })
  }

  function tabCouponType(type: number) {
    coupon.type = type
    getCouponList(type)
  }

  function changCoupons(c: ProductCoupon) {
    promo.couponList = ArrayRemove(promo.couponList, 'id', c.id)
    getCouponList()
  }

  function changCouponsUseState(index: number) {
    const c = coupon.list[index]
    if (c) c.is_use = true
    coupon.coupon = false
  }

  return { promo, coupon, loadActivity, getCouponList, tabCouponType, changCoupons, changCouponsUseState }
}
