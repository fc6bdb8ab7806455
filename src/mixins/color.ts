// The shop's theme: six colour sets, picked by the server's theme number.
import { computed, ref } from 'vue'
import { Cache } from '@/utils/cache'
import { getThemeColor } from '@/api/public'

interface ThemeColors {
  theme: string
  priceColor: string
  minorColor: string
  minorColorT: string
}

const THEMES: Record<number, ThemeColors> = {
  1: { theme: '#1DB0FC', priceColor: '#FD502F', minorColor: 'rgba(29, 176, 252, 0.1)', minorColorT: '#E8F7FF' },
  2: { theme: '#42CA4D', priceColor: '#FF7600', minorColor: 'rgba(66, 202, 77, 0.1)', minorColorT: '#EAF8EB' },
  3: { theme: '#e93323', priceColor: '#e93323', minorColor: 'rgba(233, 51, 35, 0.1)', minorColorT: '#FDEBE9' },
  4: { theme: '#FF448F', priceColor: '#FF448F', minorColor: 'rgba(255, 68, 143, 0.1)', minorColorT: '#FFECF4' },
  5: { theme: '#FE5C2D', priceColor: '#FE5C2D', minorColor: 'rgba(254, 92, 45, 0.1)', minorColorT: '#FFEFEA' },
  6: { theme: '#E0A558', priceColor: '#DA8C18', minorColor: 'rgba(224, 165, 88, 0.1)', minorColorT: '#FCF6EE' },
}

const THEME_KEY = 'viewColor'
/**
 * The stored number sets the colours until the server's reply comes; `|| 3` turns a value that
 * reads as 0 or NaN into theme 3.
 */
const colorNum = ref<number>(Number(Cache.get(THEME_KEY, 3)) || 3)
const navigation = ref(true)
/**
 * Held by the module, so every `useColor` call shares one request, one `colorNum` and one
 * `navigation`.
 */
let loading: Promise<void> | null = null

function themeOf(n: number): ThemeColors {
  // A stored number is not checked against the table when it is read, so a 9 finds no set here and
  // gets the colours of theme 3.
  return THEMES[n] ?? THEMES[3]
}

function styleOf(n: number): string {
  const t = themeOf(n)
  return `--view-theme:${t.theme};--view-priceColor:${t.priceColor};--view-minorColor:${t.minorColor};--view-minorColorT:${t.minorColorT};`
}

/** Loads the shop's theme once per start. */
function colorData(): Promise<void> {
  if (!loading) {
    loading = getThemeColor()
      .then((res) => {
        const n = res.data.status
        // A number without a colour set is neither shown nor stored: a reply of 7 leaves the
        // current theme in place.
        if (THEMES[n]) {
          colorNum.value = n
          Cache.set(THEME_KEY, n)
        }
      })
      .catch(() => {
        // keep the last known theme
      })
  }
  return loading
}

export function useColor() {
  // Setup does not wait for the reply; `colorStyle` recomputes once `colorNum` changes.
  void colorData()
  return {
    colorStyle: computed(() => styleOf(colorNum.value)),
    colorNum,
    navigation,
    colorData,
  }
}
