// Fewer, larger pieces for the first screen of a designed page: the home tab with its block
// list and the blocks that usually open a design come as one chunk and one stylesheet, the
// home pieces other pages share as another, and the page services nearly every page uses as
// a third, instead of some thirty small files.
import type { Rolldown } from 'vite'

type Group = NonNullable<Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']>[number]

/** The blocks a design usually opens with (the rest load as they come near the screen). */
export const FIRST_BLOCKS = [
  'homeComb',
  'headerSerch',
  'news',
  'menus',
  'swipers',
  'swiperBg',
  'userInfor',
  'coupon',
  'tabNav',
  'seckill',
  'titles',
  'pictureCube',
]

const path = (id: string) => id.split('?')[0].replace(/\\/g, '/')
const under = (id: string, dirs: string[]) => dirs.some((d) => path(id).includes('/src/' + d))

const HOME = [
  'pages/index/index.vue',
  'pages/index/deviceId.ts',
  'pages/index/components/skeleton.vue',
  'pages/index/components/offlineView.vue',
  'pages/index/components/sortGrid.vue',
  'components/home/BlockList.vue',
  'components/home/LazyBlock.vue',
  'components/home/blocks.ts',
  'components/home/data.ts',
  'components/home/ready.ts',
  'components/home/config.ts',
  'components/home/tabs.ts',
  'components/home/SearchBox.vue',
  'components/home/ActivityRow.vue',
  'components/home/BlockHead.vue',
  ...FIRST_BLOCKS.flatMap((b) => [`components/home/${b}/index.vue`, `components/home/${b}/config.ts`]),
]
/** home pieces that other pages use too (the mine tab's wallet, the guide, special pages) */
const HOME_SHARED = [
  'components/home/HomeImg.vue',
  'components/home/ProductTile.vue',
  'components/home/rules.ts',
  'components/home/nav.ts',
  'components/home/types.ts',
  'mixins/lazyList',
]
/** the page services and states nearly every page shows */
const COMMON = [
  'mixins/pageData.ts',
  'mixins/color.ts',
  'utils/login.ts',
  'mixins/pageClock.ts',
  'rules/countdown.ts',
  'rules/paging.ts',
  'kit/visible.ts',
  'components/pageState/',
  'components/Loading/',
  'components/emptyPage/',
  'components/loadFailed/',
  // the home tab's carousels and the product pages' pictures
  'components/home/HomeSwipe.vue',
]

export const CHUNK_GROUPS: Group[] = [
  // what the entry loads stays one piece, which the groups below import from
  { name: 'frame', priority: 10, tags: ['$initial'], includeDependenciesRecursively: false },
  {
    name: 'common',
    priority: 3,
    includeDependenciesRecursively: false,
    test: (id) => under(id, COMMON) || id.includes('plugin-vue:export-helper'),
  },
  { name: 'home-shared', priority: 2, includeDependenciesRecursively: false, test: (id) => under(id, HOME_SHARED) },
  { name: 'home', priority: 1, includeDependenciesRecursively: false, test: (id) => under(id, HOME) },
]
