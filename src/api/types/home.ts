// Replies of the page-design and home endpoints, as their api functions describe them.
export type { DiyPage, GuideData, HomeAdv, HomeArticle, HomeBlock, LiveRoom, ShortVideo, SiteConfig } from '../public'
export type {
  ActivityGood,
  Category,
  CouponWindowData,
  HomeCoupon,
  HomeProduct,
  HomeProductActivity as ProductActivity,
  SeckillReply,
} from '../goods'
