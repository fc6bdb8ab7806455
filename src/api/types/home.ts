// Replies of the page-design and home endpoints, as their api functions describe them.
export type { GuideData, HomeAdv, HomeBlock, LiveRoom } from '../public'
export type {
  ActivityGood,
  Category,
  CouponWindowData,
  HomeCoupon,
  HomeProduct,
  HomeProductActivity as ProductActivity,
} from '../goods'
