// The speed floor: the least a shop's home screen can be with the same Vue, Vant and Vite —
// a tab bar, a search field, a three-picture carousel and ten product cards, nothing else.
import { createApp, h, ref } from 'vue'
import { Search, Swipe, SwipeItem, Tabbar, TabbarItem } from 'vant'
import 'vant/es/search/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const IMG = '/statics/images/home/'
/**
 * Names repeat every four products and pictures every eight: index 8 gives id 9, the first name
 * again, price 139.00 and product1.webp.
 */
const products = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  name: ['星光系列盲盒', '萌宠系列', '限定款手办', '潮玩徽章'][i % 4] + ' ' + (i + 1),
  price: (59 + i * 10).toFixed(2),
  image: `${IMG}product${(i % 8) + 1}.webp`,
}))

const App = {
  // `setup` runs once and returns the render function. That function reads `q` and `tab`, so a
  // change to either draws the page again.
  setup() {
    const q = ref('')
    const tab = ref(0)
    // Children passed as functions are slots, which the Vant components call when they render. The
    // fixed 180px carousel height and the square product pictures reserve their space before the
    // images arrive, so loading them doesn't shift the layout. The 50px bottom padding keeps the
    // last cards clear of the tab bar, which Vant fixes to the bottom of the screen.
    return () =>
      h('div', { style: 'padding-bottom:50px;background:#f5f5f5;min-height:100vh' }, [
        h(Search, {
          modelValue: q.value,
          'onUpdate:modelValue': (v: string) => (q.value = v),
          placeholder: '搜索商品',
        }),
        h(Swipe, { autoplay: 3000, style: 'height:180px' }, () =>
          [1, 2, 3].map((i) =>
            h(SwipeItem, { key: i }, () =>
              h('img', { src: `${IMG}banner${i}.webp`, style: 'width:100%;height:180px;object-fit:cover', alt: '' }),
            ),
          ),
        ),
        h(
          'div',
          { style: 'display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px' },
          products.map((p) =>
            h('div', { key: p.id, style: 'background:#fff;border-radius:8px;overflow:hidden' }, [
              h('img', { src: p.image, style: 'width:100%;aspect-ratio:1;object-fit:cover;display:block', alt: '' }),
              h('div', { style: 'padding:6px;font-size:13px' }, p.name),
              h('div', { style: 'padding:0 6px 8px;color:#e93323' }, '￥' + p.price),
            ]),
          ),
        ),
        h(Tabbar, { modelValue: tab.value, 'onUpdate:modelValue': (v: number) => (tab.value = v) }, () =>
          ['首页', '仓库', '消息', '我的'].map((t, i) =>
            h(TabbarItem, { key: i, icon: ['home-o', 'bag-o', 'chat-o', 'user-o'][i] }, () => t),
          ),
        ),
      ])
  },
}

// Mounting needs an element with id `app` already in the HTML.
createApp(App).mount('#app')
