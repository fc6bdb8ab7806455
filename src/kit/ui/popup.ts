// Vant's popup, bound to its page: a sheet or dialog teleported to the body would otherwise
// float over the next page when its own page is covered or left. It shows again when its
// page comes back into view, as long as the page still wants it shown.
import { computed, defineComponent, h, inject } from 'vue'
import { Popup as VanPopup } from 'vant'
import 'vant/es/popup/style/index'
import { PAGE_ACTIVE_KEY } from '../lifecycle'

const PagePopup = defineComponent({
  name: 'KitPopup',
  inheritAttrs: false,
  props: { show: { type: Boolean, default: false } },
  setup(props, { attrs, slots }) {
    const active = inject(PAGE_ACTIVE_KEY, null)
    const shown = computed(() => props.show && (active ? active.value : true))
    return () => h(VanPopup, { ...attrs, show: shown.value }, slots)
  },
})

export const Popup = PagePopup as unknown as typeof VanPopup
