// The order confirmation's logic: the confirmation data for the cart lines, prices recomputed
// by the server for every choice, the shopper's choices kept for a reload, and the one order
// a confirmation may create.
import { computed, reactive, ref, watch } from 'vue'
import {
  orderConfirm,
  orderCreate,
  postOrderComputed,
  getCouponsOrderPrice,
  getStoreList,
  type ConfirmStore,
  type OrderConfirmData,
  type ConfirmCoupon,
  type OrderCreateBody,
} from '@/api/order'
import { getAddressDetail, type UserAddress } from '@/api/user'
import {
  couponRowShown,
  integralRowShown,
  luckNumOf,
  normalizeForm,
  priceLines,
  submitActive,
  type OrderFormField,
  type PriceGroup,
} from '@/rules/checkout'
import type { CartLine } from '@/types'
import { dropKept, keepChoice, keptKey, keptValue, readKept, type KeptChoice } from './keptChoice'

export function useConfirm() {
  const cartId = ref('')
  const news = ref<number | string>(1)
  const pinkId = ref<number | string>('')
  const orderKey = ref('')

  const d = reactive({
    product_type: 0,
    mh_type: 0,
    store_self_mention: false,
    isDisplay: 0,
    shippingType: 0,
    addressInfo: {} as Partial<UserAddress>,
    addressId: 0 as number | string,
    storeList: [] as ConfirmStore[],
    system_store: null as ConfirmStore | null,
    cartInfo: [] as CartLine[],
    giveData: {} as Record<string, unknown>,
    giveCartInfo: [] as CartLine[],
    valid_count: 0,
    discount_id: 0 as number | string,
    BargainId: 0 as number | string,
    combinationId: 0 as number | string,
    seckillId: 0 as number | string,
    discountId: 0 as number | string,
    noCoupon: false,
    goodsType: 0,
    priceGroup: {} as PriceGroup,
    couponId: '' as number | string,
    couponTitle: '请选择',
    usableCoupon: 0,
    coupon_price: '0',
    integral_ratio_status: 0,
    integral_open: true,
    useIntegral: false,
    integral: 0,
    integral_price: '0',
    contacts: '',
    contactsTel: '',
    confirm: [] as OrderFormField[],
    promotions_detail: [] as { title?: string; promotions_price?: string | number }[],
    userInfo: {} as OrderConfirmData['userInfo'],
    textareaStatus: true,
    mark: '',
    luckNumVal: '',
    mangheText: '',
    totalPrice: '' as string,
    isaddress: false,
    invoice_func: false,
    special_invoice: false,
    /** the invoice header chosen in the picker ('' for none) */
    invoice_id: '' as number | string,
    pay: { weixin: true, alipay: true, yue: true },
  })

  const luckNum = computed(() => luckNumOf(d.luckNumVal))
  const ids = computed(() => ({
    pinkId: pinkId.value,
    BargainId: d.BargainId,
    combinationId: d.combinationId,
    seckillId: d.seckillId,
    discountId: d.discountId,
  }))
  const showCoupon = computed(() =>
    couponRowShown({
      ...ids.value,
      noCoupon: d.noCoupon,
      goodsType: d.goodsType,
      firstOrderPrice: d.priceGroup.firstOrderPrice,
    }),
  )
  const showIntegral = computed(() => integralRowShown(ids.value, d.integral_ratio_status))
  const lines = computed(() =>
    priceLines({
      priceGroup: d.priceGroup,
      coupon_price: d.coupon_price,
      integral_price: d.integral_price,
      promotions_detail: d.promotions_detail,
      vip: !!d.userInfo.vip,
      ids: ids.value,
    }),
  )
  const active = computed(() =>
    submitActive({
      product_type: d.product_type,
      shippingType: d.shippingType,
      addressId: d.addressId,
      mh_type: d.mh_type,
      discount_id: d.discount_id,
      valid_count: d.valid_count,
      lineCount: d.cartInfo.length,
    }),
  )
  /** physical goods of an ordinary order: delivery or pickup applies */
  const needsDelivery = computed(() => Number(d.product_type) === 0 && Number(d.mh_type) === 0)

  function couponText() {
    return d.usableCoupon > 0 ? `有${d.usableCoupon}张可用` : '暂无可用'
  }

  function setAddress(a: Partial<UserAddress> | null | undefined) {
    d.addressInfo = a ?? {}
    d.addressId = d.addressInfo.id ?? 0
    // an address saved before the region levels were kept must be edited once
    d.isaddress = !!d.addressId && needsDelivery.value && !d.addressInfo.district
  }

  /**
   * Fills the page from the confirmation of the cart lines, takes up what the shopper chose
   * before a reload as far as it still holds, and prices it; rejects when either load fails.
   */
  async function load() {
    keeping = false
    key = keptKey({ new: news.value, cartId: cartId.value, pinkId: pinkId.value })
    const kept = readKept(key)
    const { data } = await orderConfirm({ cartId: cartId.value, new: news.value, pinkId: pinkId.value || undefined })
    orderKey.value = data.orderKey
    d.product_type = data.product_type
    d.mh_type = data.mh_type
    d.store_self_mention = data.store_self_mention
    d.isDisplay = data.isDisplay
    d.cartInfo = data.cartInfo
    d.giveCartInfo = data.giveCartInfo
    d.giveData = data.giveData
    d.valid_count = data.valid_count
    d.discount_id = data.discount_id ?? 0
    d.BargainId = data.BargainId ?? 0
    d.combinationId = data.combinationId ?? 0
    d.seckillId = data.seckillId ?? 0
    d.discountId = data.discountId ?? 0
    d.noCoupon = data.noCoupon
    d.goodsType = data.goodsType
    d.priceGroup = data.priceGroup
    d.usableCoupon = data.usableCoupon
    d.couponTitle = couponText()
    d.integral_ratio_status = data.integral_ratio_status
    d.userInfo = data.userInfo
    d.integral = data.userInfo.integral ?? 0
    d.system_store = data.system_store ?? null
    d.confirm = normalizeForm(data.custom_form)
    d.promotions_detail = data.promotions_detail
    d.mangheText = data.mangheText
    d.invoice_func = data.invoice_func
    d.special_invoice = data.special_invoice
    d.pay = {
      weixin: data.pay_weixin_open ?? true,
      alipay: !!data.ali_pay_status,
      yue: data.yue_pay_status === 1,
    }
    setAddress(data.addressInfo)
    owner = data.userInfo.uid === undefined ? '' : String(data.userInfo.uid)
    // another shopper's choice (a login changed in this tab) is no choice of this one
    const mine = kept && kept.owner === owner ? kept : null
    if (kept && !mine) dropKept(key)
    const keptCoupon = mine ? await restore(mine) : false
    try {
      await compute()
    } catch (e) {
      if (!keptCoupon) throw e
      // a kept coupon the shop no longer takes: the order goes on without it
      chooseCoupon(null)
      await compute()
    }
    keeping = !created
    if (keeping) keepChoice(key, snapshot())
  }

  // ---- the choices kept for a reload ----

  let key = ''
  let owner = ''
  /** on once the page shows what it loaded; off again once the order exists */
  let keeping = false

  function snapshot(): KeptChoice {
    return {
      owner,
      addressId: d.addressId || undefined,
      couponId: d.couponId || undefined,
      shippingType: d.shippingType === 1 ? 1 : 0,
      storeId: d.system_store?.id,
      contacts: d.contacts,
      contactsTel: d.contactsTel,
      useIntegral: d.useIntegral,
      mark: d.mark,
      luckNumVal: d.luckNumVal,
      invoiceId: d.invoice_id || undefined,
      form: d.confirm.map((f) => ({
        title: f.title,
        label: f.label,
        value: Array.isArray(f.value) ? [...f.value] : f.value,
      })),
    }
  }

  watch(snapshot, (choice) => {
    if (keeping) keepChoice(key, choice)
  })

  /**
   * Puts a kept choice back where it still holds: an address or store that is gone, a coupon
   * no longer offered, a field the shop changed fall back to what the shop gave, silently.
   * Returns whether a kept coupon was taken up.
   */
  async function restore(k: KeptChoice): Promise<boolean> {
    d.confirm.forEach((f, i) => {
      const v = keptValue(f, k.form?.[i])
      if (v !== undefined) f.value = v
    })
    if (k.mark !== undefined) d.mark = k.mark
    if (k.luckNumVal !== undefined) d.luckNumVal = k.luckNumVal
    if (k.invoiceId !== undefined && d.invoice_func) d.invoice_id = k.invoiceId
    if (k.useIntegral && showIntegral.value && d.integral > 0) d.useIntegral = true
    const steps: (() => Promise<void>)[] = []
    if (needsDelivery.value) {
      d.contacts = k.contacts ?? ''
      d.contactsTel = k.contactsTel ?? ''
      if (k.shippingType === 1 && d.store_self_mention && Number(d.isDisplay) === 0) {
        d.shippingType = 1
        steps.push(async () => {
          await loadStores()
          const store = d.storeList.find((x) => String(x.id) === String(k.storeId))
          if (store) d.system_store = store
        })
      }
      const addressId = k.addressId
      if (addressId !== undefined && String(addressId) !== String(d.addressId))
        steps.push(async () => setAddress((await getAddressDetail(addressId)).data))
    }
    let couponTaken = false
    const couponId = k.couponId
    if (couponId !== undefined && showCoupon.value)
      steps.push(async () => {
        const offered = (await getCouponsOrderPrice(orderKey.value)).data.find((x) => String(x.id) === String(couponId))
        if (offered) {
          chooseCoupon(offered)
          couponTaken = true
        }
      })
    // each that fails leaves the shop's own default in its place
    await Promise.allSettled(steps.map((step) => step()))
    return couponTaken
  }

  let computeSeq = 0
  /** The server's prices for the choices now made; a reply overtaken by a later choice is dropped. */
  async function compute(): Promise<boolean> {
    if (!orderKey.value) return false
    const seq = ++computeSeq
    try {
      const { data } = await postOrderComputed(orderKey.value, choice())
      if (seq !== computeSeq) return false
      const r = data.result
      if (!r) return false
      d.totalPrice = r.pay_price
      d.coupon_price = r.coupon_price
      d.integral_price = r.deduction_price
      d.integral = d.useIntegral ? r.SurplusIntegral : (d.userInfo.integral ?? 0)
      if (data.priceGroup) d.priceGroup = { ...d.priceGroup, ...data.priceGroup }
      return true
    } catch (e) {
      if (seq === computeSeq) throw e
      return false
    }
  }

  function choice() {
    return {
      addressId: d.addressId || undefined,
      couponId: d.couponId || undefined,
      useIntegral: d.useIntegral ? 1 : 0,
      shipping_type: d.shippingType === 1 ? 2 : 1,
      pinkId: pinkId.value || undefined,
    }
  }

  async function loadStores() {
    const res = await getStoreList()
    d.storeList = res.data
    if (!d.system_store && d.storeList.length) d.system_store = d.storeList[0]
  }

  function chooseCoupon(c: ConfirmCoupon | null) {
    d.couponId = c ? c.id : ''
    d.couponTitle = c ? c.coupon_title : couponText()
  }

  let created = ''
  /** Creates the order once: a second call, or a retry after a lost reply, gets the same order. */
  async function create(): Promise<{ id: string; formContent?: unknown }> {
    if (created) return { id: created }
    const body: OrderCreateBody = {
      ...choice(),
      new: news.value,
      cartId: cartId.value,
      custom_form: d.confirm.map((f) => ({ title: f.title, label: f.label, value: f.value })),
      invoice_id: d.invoice_id || undefined,
    }
    if (d.shippingType === 1) {
      body.real_name = d.contacts.trim()
      body.phone = d.contactsTel.trim()
      body.storeId = d.system_store?.id
    }
    if (Number(d.mh_type) > 0) body.luckNumVal = d.luckNumVal
    else body.mark = d.mark
    const res = await orderCreate(orderKey.value, body)
    const id = res.data.orderId
    created = id
    // the order holds the choices now
    keeping = false
    dropKept(key)
    if (res.data.pay_price !== undefined) d.totalPrice = res.data.pay_price
    return { id, formContent: res.data.formContent }
  }

  return {
    cartId,
    news,
    pinkId,
    orderKey,
    d,
    luckNum,
    showCoupon,
    showIntegral,
    lines,
    active,
    needsDelivery,
    load,
    compute,
    loadStores,
    setAddress,
    chooseCoupon,
    create,
  }
}
