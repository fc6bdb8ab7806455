// The invoice of an order: reading the one it has, or asking for one with a header the
// shopper picks.
import { ref, type Ref } from 'vue'
import { showToast } from '@/kit'
import { orderInvoiceApply } from '@/api/order'
import { getInvoiceList, type InvoiceRecord } from '@/api/user'
import { errorText } from '@/rules/errorText'
import { Tips } from '@/utils/util'
import type { Order } from '@/types'

/**
 * `orderId` is a ref read when `invSub` runs, so an id set after this call is still the one sent.
 */
export function useInvoice(orderId: Ref<string>, reload: () => void) {
  const invoice_func = ref(false)
  const invoiceData = ref<InvoiceRecord | null>(null)
  const aleartStatus = ref(false)
  const invShow = ref(false)
  const special_invoice = ref(false)
  const invChecked = ref<number | string>('')
  const invList = ref<InvoiceRecord[]>([])

  /** The invoice state an order brings. */
  function take(o: Order) {
    invoice_func.value = !!o.invoice_func
    special_invoice.value = !!o.special_invoice
    invoiceData.value = o.invoice ?? null
  }

  // The picker opens before the list arrives, showing whatever `invList` held until then. A failed
  // load gives a toast and leaves the picker open with that earlier list.
  function invoiceApply() {
    invShow.value = true
    getInvoiceList()
      .then((res) => (invList.value = res.data))
      .catch((e) => showToast({ title: errorText(e), icon: 'none' }))
  }

  function aleartStatusChange() {
    aleartStatus.value = true
  }

  function invClose() {
    invShow.value = false
  }

  // The choice is marked before the request goes out, and the picker closes only on success. After
  // a failure it stays open with the header still marked, so another can be picked or the same one
  // tried again.
  async function invSub(id: number | string) {
    invChecked.value = id
    try {
      const res = await orderInvoiceApply({ order_id: orderId.value, invoice_id: Number(id) })
      invShow.value = false
      void Tips({ title: res.msg, icon: 'success' }, reload)
    } catch (e) {
      void Tips({ title: errorText(e) })
    }
  }

  // Unlike `invClose`, which keeps the marked header, this forgets it too.
  function invCancel() {
    invChecked.value = ''
    invShow.value = false
  }

  return {
    invoice_func,
    invoiceData,
    aleartStatus,
    invShow,
    special_invoice,
    invChecked,
    invList,
    take,
    invoiceApply,
    aleartStatusChange,
    invClose,
    invSub,
    invCancel,
  }
}
