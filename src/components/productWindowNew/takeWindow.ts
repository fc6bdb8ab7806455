// The page side of the take-out window (a prize or a stockroom item): loads the product,
// holds its SKU choice and shuts the window together with its address chooser.
import { computed, reactive, ref } from 'vue'
import { getProductDetail } from '@/api/goods'
import { SkuChoice } from '@/rules/sku'
import type { WindowAttr } from '@/components/productWindow/window'
import type ProductWindowNew from './index.vue'

export function useTakeWindow() {
  const storeInfo = ref<Record<string, unknown>>({})
  const sku = reactive(new SkuChoice({ keepText: false }))
  const cartAttr = ref(false)
  const attr = computed<WindowAttr>(() => ({
    cartAttr: cartAttr.value,
    productAttr: sku.productAttr,
    productSelect: sku.productSelect,
  }))
  /** bind with ref="win" on the ProductWindowNew */
  const win = ref<InstanceType<typeof ProductWindowNew> | null>(null)

  /** Opens the window over the product; `count` is the quantity that goes out. */
  function open(productId: number | string, count: number) {
    getProductDetail(productId)
      .then((res) => {
        const d = res.data ?? {}
        storeInfo.value = d.storeInfo ?? {}
        sku.options = { keepText: false, defaultNum: count }
        sku.load(d.storeInfo, d.productAttr, d.productValue)
        cartAttr.value = true
      })
      .catch(() => {
        // the window simply does not open
      })
  }

  function close() {
    if (win.value) win.value.address.address = false
    cartAttr.value = false
  }

  return {
    storeInfo,
    sku,
    cartAttr,
    attr,
    win,
    open,
    close,
    attrVal: (pos: { indexw: number; indexn: number }) => sku.attrVal(pos),
    changeAttr: (key: string) => sku.changeAttr(key),
  }
}
