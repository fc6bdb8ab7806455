// What the goods page keeps of its product beside the product record: reviews, recommendations,
// counts, the box blocks' data and the shop's settings for the page.
import type * as GoodsApi from '@/api/goods'

export function pageRecord() {
  return {
    reply: [] as GoodsApi.ProductDetail['reply'],
    replyCount: 0,
    replyChance: 0 as number | string,
    goodList: [] as { list: GoodsApi.RecommendProduct[] }[],
    clientHeight: '' as number | '',
    CartCount: 0,
    cartNum: 0,
    animated: false,
    uid: 0 as number | string,
    is_money_level: 1 as number | string,
    description: '',
    siteName: '',
    posterTitle: '',
    diff: '' as string | number,
    routineContact: 0,
    barrageList: [] as GoodsApi.BarrageEntry[],
    mangheDetail: {} as GoodsApi.BoxOddsSummary,
    userCollect: false,
  }
}
