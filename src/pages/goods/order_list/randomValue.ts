// The random-value dialog of a multi-buyer box order: the value R is made here and kept on
// the phone with its commitment CR, then submitted; an accepted value marks the row 7.5.
import { ref, watch } from 'vue'
import { getStorageSync, hideLoading, setStorage, showLoading, showModal, showToast } from '@/kit'
import { randomBytes } from '@/kit/crypto'
import { saveActivityCR } from '@/api/order'
import { errorText } from '@/rules/errorText'
import { Tips } from '@/utils/util'
import { OrderState, RANDOM_VALUE_SUBMITTED_MSG, stateOf } from '@/rules/order'
import {
  VALUE_MESSAGES,
  checkTypedValue,
  makeRandomValue,
  parseRecord,
  recordText,
  storageKey,
  R_BYTES,
} from '@/rules/randomValue'
import type { Order } from '@/types'

function storedRecord(orderId: string) {
  return parseRecord(getStorageSync(storageKey(orderId)))
}

/** `rowAt(orderId, index)`: the list's row of that order now (it may have moved), or undefined. */
export function useRandomValue(rowAt: (orderId: string, index: number) => Order | undefined) {
  const row = ref<Order | null>(null)
  const currentIndex = ref(0)
  const R = ref('')
  const CR = ref('')
  const dialogShow = ref(false)
  const inputText = ref('')
  // the input follows R whenever a new value is made
  watch(R, (v) => (inputText.value = v))

  function creatR(bytes: Uint8Array, orderId: string) {
    const rec = makeRandomValue(bytes)
    // not awaited: the page holds the value at once
    setStorage(storageKey(orderId), recordText(rec)).catch((e) =>
      showToast({ title: '随机值未能保存到本机：' + errorText(e), icon: 'none', duration: 2000 }),
    )
    R.value = rec.R
    CR.value = rec.CR
  }

  /** Opens the dialog for a row that takes values (the caller checked the state). */
  function openDialog(item: Order, index: number) {
    if (!item.order_id) {
      void Tips({ title: '缺少订单号' })
      return
    }
    const rec = storedRecord(item.order_id)
    try {
      if (!rec) creatR(randomBytes(R_BYTES), item.order_id)
      else {
        R.value = rec.R
        CR.value = rec.CR
      }
    } catch (e) {
      void Tips({ title: errorText(e) })
      return
    }
    row.value = item
    currentIndex.value = index
    inputText.value = R.value
    dialogShow.value = true
  }

  async function resetR() {
    const orderId = row.value?.order_id
    if (!orderId) {
      void Tips({ title: '缺少订单号' })
      return
    }
    // a value the server already took is not replaced without asking
    const accepted = stateOf(row.value) === OrderState.RANDOM_VALUE_SUBMITTED || !!storedRecord(orderId)?.submitted
    if (accepted) {
      const r = await showModal({
        title: '重新选号',
        content: '该订单的随机值已提交成功，重新选号将替换本机保存的随机值，确定重新选号吗？',
      })
      if (!r.confirm) return
    }
    try {
      creatR(randomBytes(R_BYTES), orderId)
    } catch (e) {
      void Tips({ title: errorText(e) })
    }
  }

  function markSubmitted(orderId: string) {
    const rec = storedRecord(orderId)
    if (!rec) return
    setStorage(storageKey(orderId), recordText({ ...rec, submitted: true })).catch(() => {})
  }

  async function confirmR(text: string) {
    inputText.value = ''
    const check = checkTypedValue(text)
    if (check !== 'ok') {
      showToast({ title: VALUE_MESSAGES[check], icon: 'none', duration: 2000 })
      return
    }
    const item = row.value
    if (!item) return
    if (item.txuan_address === '') {
      showToast({ title: '摇号活动暂未创建', icon: 'none', duration: 2000 })
      return
    }
    const orderId = item.order_id
    const index = currentIndex.value
    showLoading({ title: '', mask: true })
    try {
      const res = await saveActivityCR({ order_id: orderId, R: text })
      if (res.status === 200) {
        const target = rowAt(orderId, index) ?? item
        target._status = { _type: OrderState.RANDOM_VALUE_SUBMITTED, _msg: RANDOM_VALUE_SUBMITTED_MSG }
        markSubmitted(orderId)
      }
      hideLoading()
      dialogShow.value = false
      void Tips({ title: res.msg, icon: 'success' })
    } catch (e) {
      hideLoading()
      dialogShow.value = false
      void Tips({ title: errorText(e) })
    }
  }

  function closePop() {
    dialogShow.value = false
  }

  return { row, R, CR, dialogShow, inputText, openDialog, creatR, resetR, confirmR, closePop }
}
