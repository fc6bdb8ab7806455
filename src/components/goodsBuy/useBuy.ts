// The buying side of a product page: the SKU choice handed to the product window, and the
// commit that puts a cart line or buys at once. A commit in flight takes no second tap.
import { computed, reactive } from 'vue'
import { navigateTo } from '@/kit'
import { errorText } from '@/libs/request'
import { postCartAdd } from '@/api/goods'
import { Tips } from '@/utils/util'
import { pageUrl } from '@/rules/route'
import { NEED_ATTR, NO_STOCK, SkuChoice, cartAddBody, commitEnded, commitStep, type SkuOptions } from '@/rules/sku'
import type { WindowAttr } from '@/components/productWindow/window'

export interface BuyOptions {
  productId: () => number | string
  /** a newcomer offer's id */
  newcomerId?: () => number | string | undefined
  /** fields the activity adds to the cart request (e.g. seckillId) */
  extra?: () => Record<string, unknown>
  /** a cart line was added; `cartNum` is what the reply says the cart holds */
  onAdded?: (cartNum: number) => void
  sku?: SkuOptions
}

export function useBuy(o: BuyOptions) {
  // reactive() unwraps the class type; the methods and fields stay the same object's
  const sku = reactive(new SkuChoice(o.sku)) as SkuChoice
  const flags = reactive({ cartAttr: false, isOpen: false })
  const attr = computed<WindowAttr>(() => ({
    cartAttr: flags.cartAttr,
    productAttr: sku.productAttr,
    productSelect: sku.productSelect,
  }))
  let sending = false

  /** The attribute line: the window opens armed. */
  function openWindow() {
    flags.cartAttr = true
    flags.isOpen = true
  }

  function closeWindow() {
    flags.cartAttr = false
    flags.isOpen = false
  }

  function goCat(buy?: boolean, quantity?: number) {
    if (sending) return
    const step = commitStep(flags, sku)
    if (step === 'armed') return
    if (step === 'noStock') return void Tips({ title: NO_STOCK })
    if (step === 'needAttr') return void Tips({ title: NEED_ATTR })
    const newcomerId = o.newcomerId?.()
    const body = {
      ...cartAddBody(sku, { productId: o.productId(), buy, quantity, newcomerId }),
      ...(o.extra?.() ?? {}),
    }
    sending = true
    postCartAdd(body)
      .then((res) => {
        commitEnded(flags, true)
        if (buy === true) {
          void navigateTo({ url: pageUrl('pages/goods/order_confirm/index', { new: 1, cartId: res.data.cartId }) })
        } else {
          void Tips({ title: '添加购物车成功', icon: 'success' })
          o.onAdded?.(res.data.cartNum ?? 0)
        }
      })
      .catch((e) => {
        commitEnded(flags, false)
        void Tips({ title: errorText(e) })
      })
      .finally(() => (sending = false))
  }

  return { sku, flags, attr, openWindow, closeWindow, goCat }
}
