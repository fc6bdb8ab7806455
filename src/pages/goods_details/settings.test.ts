/*
 * Checks when loadSettings uses the stored text and when it asks the server, with real storage
 * calls and a replaced fetch. Each test collects what the callback receives, so both the values
 * and the number of deliveries are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'

const diyProduct = vi.fn()
vi.mock('@/api/goods', async (orig) => ({ ...(await orig<object>()), diyProduct: () => diyProduct() }))
/**
 * Imported after diyProduct is defined, so the mocked module is in place when the settings code
 * loads.
 */
const { loadSettings, SETTINGS_KEY } = await import('./settings')

const FRESH = { price_type: ['1'], is_reply: 1 }

beforeEach(() => {
  diyProduct.mockReset()
  diyProduct.mockResolvedValue({ status: 200, msg: '', data: { product_detail: FRESH } })
})

/**
 * A zero timeout fires after the pending promise callbacks, so the mocked fetch has been handled
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('display settings', () => {
  it('stored settings are used as they are, without asking', async () => {
    setStorageSync(SETTINGS_KEY, JSON.stringify({ price_type: [], is_name: 1 }))
    const got: unknown[] = []
    loadSettings((s) => got.push(s))
    await settle()
    expect(got).toEqual([{ price_type: [], is_name: 1 }])
    expect(diyProduct).not.toHaveBeenCalled()
  })

  // The empty case stores nothing; the last two texts are valid JSON but not settings, so parsing
  // alone is not enough.
  it.each(['', '{not json', '"text"', '[1,2]'])('stored %j is fetched again and overwritten', async (text) => {
    if (text) setStorageSync(SETTINGS_KEY, text)
    const got: unknown[] = []
    loadSettings((s) => got.push(s))
    await settle()
    expect(got).toEqual([FRESH])
    expect(JSON.parse(getStorageSync(SETTINGS_KEY))).toEqual(FRESH)
  })

  it('a failed fetch keeps the defaults and stores nothing', async () => {
    diyProduct.mockRejectedValue(new Error('offline'))
    const got: unknown[] = []
    loadSettings((s) => got.push(s))
    await settle()
    expect(got).toEqual([])
    expect(getStorageSync(SETTINGS_KEY)).toBe('')
  })
})
