// The payment sheet as an order page holds it: the methods it offers (the balance read from
// the shopper), the order it pays and for how much, and what its reports do.
import { reactive, ref } from 'vue'
import { getUserInfo } from '@/api/user'
import { applyBalance, defaultPayMode } from '@/rules/order'

/** `onPaid` runs once the order is paid, after the sheet has closed and let go of it. */
export function usePaySheet(onPaid: (orderId: string, totalPrice: string | number) => void) {
  const payMode = reactive(defaultPayMode())
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref<string | number>('0')

  function open(orderId: string, price: string | number) {
    pay_order_id.value = orderId
    totalPrice.value = price
    pay_close.value = true
  }

  function onChangeFun(e: { action: string; value?: unknown }) {
    const action = e?.action
    if (action === 'pay_complete') {
      const id = pay_order_id.value
      pay_close.value = false
      pay_order_id.value = ''
      onPaid(id, totalPrice.value)
    } else if (action === 'pay_fail') {
      pay_close.value = false
      pay_order_id.value = ''
    } else if (action === 'payClose') pay_close.value = false
  }

  /** The balance method shows what the shopper has; a failed read leaves it as it was. */
  function loadBalance() {
    getUserInfo()
      .then((res) => applyBalance(payMode, res.data.now_money))
      .catch(() => {})
  }

  return { payMode, pay_close, pay_order_id, totalPrice, open, onChangeFun, loadBalance }
}
