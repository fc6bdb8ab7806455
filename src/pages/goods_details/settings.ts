// The display settings of the goods page: kept as JSON text once fetched and used as they are
// on every later load; text that is not JSON (or not settings) is fetched again and overwritten.
import { getStorageSync, setStorageSync, StorageError } from '@/kit'
import { diyProduct, displaySettingsOf, type ProductDisplaySettings } from '@/api/goods'

export const SETTINGS_KEY = 'diyProduct'

function stored(): ProductDisplaySettings | null {
  const text = getStorageSync(SETTINGS_KEY)
  if (!text) return null
  try {
    return displaySettingsOf(JSON.parse(text))
  } catch {
    return null
  }
}

/** Hands the settings to `use`: at once when stored, else when the server answers. */
export function loadSettings(use: (s: ProductDisplaySettings) => void): void {
  const s = stored()
  if (s) return use(s)
  diyProduct()
    .then((r) => {
      const d = r.data.product_detail
      use(d)
      try {
        setStorageSync(SETTINGS_KEY, JSON.stringify(d))
      } catch (e) {
        // a full storage only means the settings are fetched again next time
        if (!(e instanceof StorageError)) throw e
      }
    })
    .catch(() => {})
}
