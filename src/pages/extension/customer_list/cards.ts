// The product and the order the chat was opened about (their cards at the top), and where a
// card in the history leads: routes built from its ids alone, whatever else the record holds.
import { computed, ref, type Ref } from 'vue'
import { navigateTo } from '@/kit'
import { getProductDetail } from '@/api/goods'
import { getOrderDetail } from '@/api/order'
import { pageUrl } from '@/rules/route'
import { firstLine, type ChatOrderInfo, type ChatProductInfo, type ChatRecord } from '@/rules/chat'

export function useChatCards(productId: Ref<number>, orderId: Ref<string>) {
  const productInfo = ref<ChatProductInfo>({})
  const orderInfo = ref<ChatOrderInfo>({})
  const productCard = computed(() => (productId.value && productInfo.value.id ? productInfo.value : null))
  const orderCard = computed(() => (orderId.value && orderInfo.value.id ? orderInfo.value : null))
  const orderFirst = computed(() => firstLine(orderInfo.value.cartInfo))

  // the cards are a help: the chat works without them
  function load() {
    if (productId.value)
      getProductDetail(productId.value)
        .then((r) => {
          const s = r.data.storeInfo
          productInfo.value = {
            id: s.id,
            image: s.image,
            store_name: s.store_name,
            price: s.price,
            ot_price: s.ot_price,
          }
        })
        .catch(() => {})
    if (orderId.value)
      getOrderDetail(orderId.value)
        .then((r) => (orderInfo.value = r.data))
        .catch(() => {})
  }

  return { productCard, orderCard, orderFirst, load }
}

export function goProduct(r: ChatRecord) {
  const id = Number(r.productInfo?.id)
  if (Number.isInteger(id) && id > 0) void navigateTo({ url: pageUrl('pages/goods_details/index', { id }) })
}

export function goOrder(r: ChatRecord) {
  const id = String(r.orderInfo?.order_id ?? '')
  if (/^[\w-]{1,40}$/.test(id)) void navigateTo({ url: pageUrl('pages/goods/order_details/index', { order_id: id }) })
}
