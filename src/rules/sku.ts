// The attribute and SKU choice that every buying page shares: the default SKU, a choice made
// in the product window or the SKU picture viewer, the quantity steps and the cart commit.
// Plain data and functions; a page wraps a SkuChoice in reactive() and hands its fields to the window.
// One rule set in one file: the default choice, the limits and the commit depend on each other.

export interface ProductAttr {
  attr_name?: string
  /** the value texts, in display order */
  attr_values: string[]
  /** the chosen value text; absent until one is chosen */
  index?: string
  [key: string]: unknown
}

export interface ProductSku {
  image?: string
  price?: string | number
  stock?: string | number
  unique?: string
  vip_price?: string | number
  suk?: string
  /** group buying only */
  quota?: string | number
  quota_show?: string | number
  product_stock?: string | number
  [key: string]: unknown
}

/** What the fallbacks take from: the product (or, on group pages, the activity). */
export interface SkuProduct {
  store_name?: string
  image?: string
  price?: string | number
  stock?: string | number
  unique?: string
  vip_price?: string | number
  [key: string]: unknown
}

export interface SkuSelection {
  store_name: string
  image: string
  price: string | number
  stock: number
  unique: string
  cart_num: number
  vip_price?: string | number
  quota?: number
  quota_show?: number
  product_stock?: number
}

export interface SkuOptions {
  /** the quantity wherever a SKU or the product itself is taken (a stockroom item takes its count) */
  defaultNum?: number
  /** keep the chosen key (`attrValue`) and the "已选择"/"请选择" label; copies that show neither turn it off */
  keepText?: boolean
  /** "quota": group buying, where a SKU counts by its `quota` and there is no fallback SKU */
  rule?: 'stock' | 'quota'
  /** group buying: the activity's own quantity limit */
  num?: number
  /** group team page: a changed SKU brings its own `product_stock` (the product page keeps the default's) */
  changeTakesProductStock?: boolean
}

const TXT_CHOSEN = '已选择'
const TXT_CHOOSE = '请选择'
export const NO_STOCK = '产品库存不足，请选择其它属性'
export const NEED_ATTR = '请先选择属性'

/** A number from server text; anything that is no number counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

const INDEX_KEY = /^(?:0|[1-9]\d*)$/
const isIndexKey = (k: string) => INDEX_KEY.test(k) && Number(k) <= 4294967294

/**
 * The keys of a SKU map in the order a parsed JSON object walks them: whole-number keys first,
 * rising, then the others in the reply's order.
 */
export function skuKeys(map: Record<string, ProductSku>): string[] {
  const keys = Object.keys(map)
  const ints = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b))
  return ints.concat(keys.filter((k) => !isIndexKey(k)))
}

/** The reply's `productValue` as a map; an empty list (how some servers send "none") or junk gives {}. */
export function toSkuMap(v: unknown): Record<string, ProductSku> {
  if (!v || typeof v !== 'object') return {}
  if (Array.isArray(v)) {
    const out: Record<string, ProductSku> = {}
    v.forEach((s, i) => {
      if (s && typeof s === 'object') out[typeof s.suk === 'string' ? s.suk : String(i)] = s
    })
    return out
  }
  const out: Record<string, ProductSku> = {}
  for (const k of skuKeys(v as Record<string, ProductSku>)) {
    const s = (v as Record<string, unknown>)[k]
    if (s && typeof s === 'object') out[k] = s as ProductSku
  }
  return out
}

/** The reply's `productAttr` as a list of attributes with value lists. */
function toAttrList(v: unknown): ProductAttr[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((a) => a && typeof a === 'object')
    .map((a) => {
      const values = Array.isArray(a.attr_values) ? a.attr_values.map((x: unknown) => String(x)) : []
      return { ...a, attr_values: values } as ProductAttr
    })
}

/** The SKU under a key, never a property the map inherits ("constructor" and the like). */
export function skuAt(map: Record<string, ProductSku>, key: string): ProductSku | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
}

/** The key of the values now chosen; an attribute without a value leaves its place empty. */
export function chosenKey(attrs: ProductAttr[]): string {
  return attrs.map((a) => a.index ?? '').join(',')
}

export class SkuChoice {
  productAttr: ProductAttr[] = []
  productValue: Record<string, ProductSku> = {}
  product: SkuProduct = {}
  productSelect: Partial<SkuSelection> = {}
  /** a selection was made at least once */
  selected = false
  attrValue = ''
  attrTxt = TXT_CHOOSE
  selectSku: ProductSku | null = null
  skuArr: ProductSku[] = []
  options: SkuOptions
  /** key of the current SKU, kept also by copies that show no text */
  private current = ''

  constructor(options: SkuOptions = {}) {
    this.options = options
  }

  get hasAttrs(): boolean {
    return this.productAttr.length > 0
  }

  private get qty(): number {
    return this.options.defaultNum ?? 1
  }

  private get quotaRule(): boolean {
    return this.options.rule === 'quota'
  }

  /** Takes a product reply and makes the default choice. */
  load(product: SkuProduct | null | undefined, productAttr: unknown, productValue: unknown): void {
    this.product = product && typeof product === 'object' ? product : {}
    this.productAttr = toAttrList(productAttr)
    this.productValue = toSkuMap(productValue)
    const values = skuKeys(this.productValue).map((k) => this.productValue[k])
    this.skuArr = values.length
      ? values
      : [{ image: this.product.image, suk: this.product.store_name, price: this.product.price }]
    this.selectSku = this.skuArr[0] ?? null
    this.defaultSelect()
  }

  private setKey(key: string) {
    this.current = key
    if (this.options.keepText !== false) {
      this.attrValue = key
      this.attrTxt = key ? TXT_CHOSEN : TXT_CHOOSE
    }
  }

  private qualifies(s: ProductSku): boolean {
    return this.quotaRule ? num(s.quota) > 0 : num(s.stock) > 0
  }

  private fromSku(s: ProductSku, cartNum: number): Partial<SkuSelection> {
    const sel: Partial<SkuSelection> = {
      image: s.image ?? '',
      price: s.price ?? 0,
      stock: num(s.stock),
      unique: s.unique ?? '',
      cart_num: cartNum,
    }
    if (!this.quotaRule) sel.vip_price = s.vip_price
    else {
      sel.quota = num(s.quota)
      sel.quota_show = num(s.quota_show)
    }
    return sel
  }

  private fallback(): Partial<SkuSelection> {
    const p = this.product
    const sel: Partial<SkuSelection> = { image: p.image ?? '', price: p.price ?? 0, stock: 0, unique: '', cart_num: 0 }
    if (!this.quotaRule) sel.vip_price = p.vip_price
    else {
      sel.quota = 0
      sel.quota_show = 0
    }
    return sel
  }

  private commitSelect(sel: Partial<SkuSelection>) {
    this.productSelect = { ...this.productSelect, ...sel }
    this.selected = true
  }

  /** The default choice: the first SKU in map order in stock (or with quota), else the first SKU. */
  defaultSelect(): void {
    const map = this.productValue
    const keys = skuKeys(map)
    let key: string | undefined
    if (this.hasAttrs) {
      key = keys.find((k) => this.qualifies(map[k]))
      if (key === undefined && !this.quotaRule) key = keys[0]
    }
    if (this.quotaRule && this.hasAttrs && key === undefined) {
      for (const a of this.productAttr) delete a.index
    }
    const values = key === undefined ? [] : key.split(',')
    values.forEach((v, i) => {
      if (this.productAttr[i]) this.productAttr[i].index = v
    })
    const sku = values.length ? skuAt(map, values.join(',')) : undefined
    const store_name = this.product.store_name ?? ''
    if (sku && this.hasAttrs) {
      const sel = { store_name, ...this.fromSku(sku, this.qty) }
      if (this.quotaRule) sel.product_stock = num(sku.product_stock)
      this.productSelect = {}
      this.commitSelect(sel)
      this.setKey(values.join(','))
    } else if (this.hasAttrs) {
      const sel = { store_name, ...this.fallback() }
      if (this.quotaRule) sel.product_stock = 0
      this.productSelect = {}
      this.commitSelect(sel)
      this.setKey('')
    } else {
      const p = this.product
      const sel: Partial<SkuSelection> = {
        store_name,
        image: p.image ?? '',
        price: p.price ?? 0,
        stock: num(p.stock),
        unique: p.unique ?? '',
        cart_num: this.qty,
      }
      if (!this.quotaRule) sel.vip_price = p.vip_price
      else {
        sel.quota = 0
        sel.quota_show = num(p.quota_show)
        sel.product_stock = 0
      }
      this.productSelect = {}
      this.commitSelect(sel)
      this.setKey('')
    }
  }

  /** A value tapped in the window: attribute `indexw` takes its value `indexn`. */
  attrVal({ indexw, indexn }: { indexw: number; indexn: number }): void {
    const a = this.productAttr[indexw]
    if (!a) return
    const v = a.attr_values[indexn]
    if (v !== undefined) a.index = v
  }

  /** Applies the key of the values now chosen. */
  changeAttr(key: string): void {
    const sku = skuAt(this.productValue, String(key))
    this.selectSku = sku ?? null
    // a SKU counts even at stock 0; a negative stock (server fault) does not
    if (sku && (this.quotaRule || num(sku.stock) >= 0)) {
      const sel = this.fromSku(sku, this.qty)
      if (this.quotaRule && this.options.changeTakesProductStock) sel.product_stock = num(sku.product_stock)
      this.commitSelect(sel)
      this.setKey(String(key))
    } else {
      const sel = this.fallback()
      if (this.quotaRule && this.options.changeTakesProductStock) sel.product_stock = 0
      this.commitSelect(sel)
      this.setKey('')
    }
  }

  /** The SKU picture viewer moved to entry `i` of `skuArr`. */
  changeSwitch(i: number): void {
    const entry = this.skuArr[i]
    if (!entry) return
    this.selectSku = entry
    const suk = String(entry.suk ?? '')
    suk.split(',').forEach((v, n) => {
      if (this.productAttr[n]) this.productAttr[n].index = v
    })
    this.commitSelect(this.fromSku(entry, this.qty))
    this.setKey(suk)
  }

  /** The SKU the quantity is limited by: the current one, or the selection of a product without attributes. */
  private quantityRef(): ProductSku | Partial<SkuSelection> | undefined {
    const sku = this.current ? skuAt(this.productValue, this.current) : undefined
    if (sku) return sku
    return this.hasAttrs ? undefined : this.productSelect
  }

  /** The most that may be chosen (0: nothing in stock). */
  quantityLimit(): number | undefined {
    const ref = this.quantityRef()
    if (!ref) return undefined
    if (!this.quotaRule) return num(ref.stock)
    return Math.min(num(this.options.num), num(ref.quota), num(ref.product_stock))
  }

  /** One step up (true) or down (false). */
  changeCartNum(up: boolean): void {
    const limit = this.quantityLimit()
    if (limit === undefined) return
    let n = num(this.productSelect.cart_num)
    if (up) {
      n += 1
      if (n > limit) n = limit > 0 ? limit : 1
    } else {
      n -= 1
      if (n < 1) n = 1
    }
    this.productSelect = { ...this.productSelect, cart_num: n }
  }

  /** A typed quantity: a whole number of at least 1 (the server checks the stock). */
  iptCartNum(v: unknown): void {
    this.productSelect = { ...this.productSelect, cart_num: wholeQuantity(v) }
  }
}

/** A typed quantity as a whole number of at least 1; anything else counts as 1. */
export function wholeQuantity(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** The two window flags of a buying page: shown, and armed (the next commit sends). */
export interface WindowFlags {
  cartAttr: boolean
  isOpen: boolean
}

export type CommitOutcome =
  /** the window is now shown and armed; nothing is sent */
  | 'armed'
  /** the chosen values name no SKU: toast NO_STOCK, the window stays */
  | 'noStock'
  /** quantity 0 or less: reset to 1, toast NEED_ATTR */
  | 'needAttr'
  /** send the cart request */
  | 'send'

/**
 * One tap on a commit control ("加入购物车", "立即购买" or the window's own confirm):
 * updates the flags (and the quantity when it was 0) and says what to do next.
 */
export function commitStep(flags: WindowFlags, choice: SkuChoice): CommitOutcome {
  if (choice.attrValue) flags.cartAttr = !flags.isOpen
  else if (flags.isOpen) flags.cartAttr = true
  else flags.cartAttr = !flags.cartAttr
  if (flags.cartAttr && !flags.isOpen) {
    flags.isOpen = true
    return 'armed'
  }
  if (choice.hasAttrs && !skuAt(choice.productValue, choice.attrValue) && flags.isOpen) return 'noStock'
  if (num(choice.productSelect.cart_num) <= 0) {
    choice.productSelect = { ...choice.productSelect, cart_num: 1 }
    flags.isOpen = false
    return 'needAttr'
  }
  return 'send'
}

export interface CartAddBody {
  productId: number | string
  cartNum: number
  new: 0 | 1
  uniqueId: string
  newcomerId?: number | string
  [key: string]: unknown
}

/**
 * The cart request. A quantity handed over by the window wins unless it is 0 or empty;
 * `buy` true is an immediate purchase (new 1), anything else a cart line (new 0).
 */
export function cartAddBody(
  choice: SkuChoice,
  o: { productId: number | string; buy?: boolean; quantity?: unknown; newcomerId?: number | string },
): CartAddBody {
  const q = o.quantity
  const given = q !== undefined && q !== null && q !== '' && num(q) !== 0
  const body: CartAddBody = {
    productId: o.productId,
    cartNum: given ? wholeQuantity(q) : num(choice.productSelect.cart_num),
    new: o.buy === true ? 1 : 0,
    uniqueId: choice.productSelect.unique ?? '',
  }
  if (o.newcomerId !== undefined) body.newcomerId = o.newcomerId
  return body
}

/** The flags after the cart request ended. */
export function commitEnded(flags: WindowFlags, ok: boolean): void {
  if (ok) {
    flags.cartAttr = false
    flags.isOpen = false
  } else flags.isOpen = false
}
