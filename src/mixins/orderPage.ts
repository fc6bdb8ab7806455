// Services of the order pages: one order loaded under the loading indicator, and the
// ask-then-act step behind their order actions.
import { hideLoading, showLoading, showModal } from '@/kit'
import { getOrderDetail } from '@/api/order'
import { errorText } from '@/libs/request'
import type { Order } from '@/types'
import { Tips, type TipsNext } from '@/utils/util'

/** The question before an order counts as received. */
export const RECEIPT_QUESTION = { title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' }

/** One order under the loading indicator; rejects with the request's error (the indicator is gone either way). */
export async function loadOrder(orderId: string): Promise<Order> {
  showLoading({ title: '正在加载中' })
  try {
    return (await getOrderDetail(orderId)).data
  } finally {
    hideLoading()
  }
}

/**
 * Asks first; on yes runs `act`, whose answer is the success text, and then goes on with `next`.
 * A refusal of the server is shown as it came.
 */
export async function askThenRun(
  question: { title: string; content: string },
  act: () => Promise<string>,
  next?: TipsNext,
): Promise<void> {
  const r = await showModal(question)
  if (!r.confirm) return
  let title: string
  try {
    title = await act()
  } catch (e) {
    void Tips({ title: errorText(e) })
    return
  }
  void Tips({ title, icon: 'success' }, next)
}
