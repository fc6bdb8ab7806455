// The layer rules of eslint.config.js hold: a break of each kind fails the lint.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

/**
 * The project folder, one level above the folder of this test: /app/src/layers.test.ts gives
 * /app/src, then /app. The paths in the tables below start with src/, so they must be joined to
 * this folder and not to src itself.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * One instance serves all the cases. Its cwd is the project folder, so the project's own
 * configuration applies wherever the test run was started from.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Lints `code` as if it were saved at `file` and returns the ids of the rules it breaks. The ids
 * keep the order of the messages, repeats included, and warnings count as well as errors.
 */
async function rulesHit(file: string, code: string): Promise<string[]> {
  // The path is what selects the rules for a layer and gives relative imports their starting
  // point; the text comes from `code`, so nothing has to exist on disk. One text gives one result,
  // hence the single element taken from the array.
  const [r] = await eslint.lintText(code, { filePath: join(root, file) })
  // A snippet that doesn't parse gives a message without a rule id. Its text stands in, so that a
  // typo in a table row shows up readably in the failed comparison instead of as null.
  return r.messages.map((m) => m.ruleId ?? m.message)
}

// The 60,000 ms at the end of this block is the time limit for its tests. The first lint has to
// load the configuration with its parsers and plugins, which can outlast Vitest's default of 5
// seconds.
describe('layer rules', () => {
  // Each row is a name, the path the code pretends to have, and the code. The path matters as much
  // as the import: '@/kit' is refused in src/rules/x.ts and src/draw/x.ts here, yet accepted in
  // src/utils/x.ts in the last table. Type-only imports and relative climbs are refused too, so
  // neither is a way around a layer.
  it.each([
    [
      'a page service importing the store',
      'src/utils/x.ts',
      "import { store } from '@/store'\nexport const s = store\n",
    ],
    ['a page service importing Vue', 'src/utils/x.ts', "import { ref } from 'vue'\nexport const r = ref(0)\n"],
    ['a rule importing the kit', 'src/rules/x.ts', "import { showToast } from '@/kit'\nexport const t = showToast\n"],
    [
      'a rule importing the api',
      'src/rules/x.ts',
      "import { getUserInfo } from '@/api/user'\nexport const g = getUserInfo\n",
    ],
    [
      'a rule importing a reply type of the api',
      'src/rules/x.ts',
      "import type { X } from '@/api/types/x'\nexport type Y = X\n",
    ],
    ['a rule importing Vue', 'src/rules/x.ts', "import { ref } from 'vue'\nexport const r = ref(0)\n"],
    [
      'a rule importing a page service',
      'src/rules/x.ts',
      "import { Cache } from '@/utils/cache'\nexport const c = Cache\n",
    ],
    [
      'a rule importing the configuration',
      'src/rules/x.ts',
      "import { AppConfig } from '@/config'\nexport const c = AppConfig\n",
    ],
    [
      'a rule importing a DOM library',
      'src/rules/x.ts',
      "import DOMPurify from 'dompurify'\nexport const d = DOMPurify\n",
    ],
    [
      'a rule climbing out of its folder',
      'src/rules/x.ts',
      "import { Cache } from '../utils/cache'\nexport const c = Cache\n",
    ],
    [
      'the kit importing a page service',
      'src/kit/x.ts',
      "import { Cache } from '@/utils/cache'\nexport const c = Cache\n",
    ],
    [
      'the request layer importing a page service',
      'src/libs/x.ts',
      "import { Tips } from '@/utils/util'\nexport const t = Tips\n",
    ],
    [
      'the draw core importing a page service',
      'src/draw/x.ts',
      "import { Cache } from '@/utils/cache'\nexport const c = Cache\n",
    ],
    [
      'the shared types importing a rule',
      'src/types.ts',
      "import type { Sku } from '@/rules/sku'\nexport type S = Sku\n",
    ],
    [
      'the draw core importing the kit',
      'src/draw/x.ts',
      "import { httpRequest } from '@/kit'\nexport const h = httpRequest\n",
    ],
    [
      'the api importing a component',
      'src/api/x.ts',
      "import type { X } from '@/components/home/x'\nexport type Y = X\n",
    ],
    [
      'the kit importing the request layer',
      'src/kit/x.ts',
      "import { request } from '@/libs/request'\nexport const r = request\n",
    ],
    [
      'a component importing a page',
      'src/components/x.ts',
      "import P from '@/pages/index/index.vue'\nexport const p = P\n",
    ],
    ['a page importing Vant', 'src/pages/x.ts', "import { Button } from 'vant'\nexport const b = Button\n"],
    [
      'a page importing a page through "@/…"',
      'src/pages/goods/order_confirm/index.vue',
      '<script setup lang="ts">\nimport P from \'@/pages/goods/order_details/components/orderGoods.vue\'\n</script>\n<template><P /></template>\n',
    ],
    ['a climb into another layer', 'src/utils/x.ts', "import { store } from '../store'\nexport const s = store\n"],
    [
      'a climb into the page services',
      'src/kit/x.ts',
      "import { Cache } from '../utils/cache'\nexport const c = Cache\n",
    ],
  ])('%s fails', async (_name, file, code) => {
    // Other rules may report as well; this one has to be among them. The match is on the whole id,
    // so the same rule under a plugin's prefix would not satisfy it.
    expect(await rulesHit(file, code)).toContain('no-restricted-imports')
  })

  // a page's folder is the folder of its route file with what lies below it, but other pages' folders
  it.each([
    [
      "a page importing a sibling page's component",
      'src/pages/goods/order_confirm/index.vue',
      '<script setup lang="ts">\nimport P from \'../order_details/components/orderGoods.vue\'\n</script>\n<template><P /></template>\n',
    ],
    [
      "a page's component importing another page's helper",
      'src/pages/goods/order_details/components/x.ts',
      "import { drawPage } from '../../order_list/drawPage'\nexport const d = drawPage\n",
    ],
    [
      'a page importing a folder of no page',
      'src/pages/activity/bargain/index.vue',
      '<script setup lang="ts">\nimport C from \'../components/countDown.vue\'\n</script>\n<template><C /></template>\n',
    ],
    [
      'a page importing the folder of a page below it',
      'src/pages/message_center/x.ts',
      "import { x } from './messageDetail/x'\nexport const y = x\n",
    ],
    [
      'a page importing the folder of the page above it',
      'src/pages/message_center/messageDetail/x.ts',
      "import { x } from '../x'\nexport const y = x\n",
    ],
    [
      'a page climbing out of the pages',
      'src/pages/users/user_set/x.ts',
      "import L from '../../../components/Loading/index.vue'\nexport const l = L\n",
    ],
    [
      "a page re-exporting another page's helper",
      'src/pages/goods/order_confirm/x.ts',
      "export { copyText } from '../order_details/actions'\n",
    ],
    [
      'a page loading another page later',
      'src/pages/goods/order_confirm/x.ts',
      "export const load = () => import('../../goods_details/index.vue')\n",
    ],
    [
      "a page taking another page's styles",
      'src/pages/activity/goods_bargain/index.vue',
      '<template><div /></template>\n<style scoped src="../goods_bargain_details/bargain.css"></style>\n',
    ],
  ])('%s fails', async (_name, file, code) => {
    // These imports stay relative and inside or near the pages, so the project's own rule has to
    // work out where they lead. From src/pages/goods/order_confirm/index.vue,
    // '../order_details/components/orderGoods.vue' lands in src/pages/goods/order_details, the
    // folder of another page. The rows also cover re-exports, dynamic imports and the src of a
    // style block, so a rule that looked at import statements alone would fail here.
    expect(await rulesHit(file, code)).toContain('local/page-folder')
  })

  // Here the third column is the expected rule, since each break is caught by a different one.
  // globalThis.fetch needs its own: the rule on globals looks at bare names such as window, and
  // fetch is a property there.
  it.each([
    ['window', 'export const w = window.innerWidth\n', 'no-restricted-globals'],
    ['storage', "export const v = localStorage.getItem('k')\n", 'no-restricted-globals'],
    ['fetch through globalThis', "export const f = globalThis.fetch('/x')\n", 'no-restricted-properties'],
    ['a hand-built address', "export const u = '/pages/goods/order_list/index?status=' + 1\n", 'no-restricted-syntax'],
    ['an any', 'export const a = (x: any) => x\n', '@typescript-eslint/no-explicit-any'],
  ])('%s outside the kit fails', async (_name, code, rule) => {
    // The path is the same for each row, an ordinary component. The window.innerWidth line that
    // fails here passes as src/kit/x.ts in the last table, so it is the place and not the code
    // that is refused.
    expect(await rulesHit('src/components/x.ts', code)).toContain(rule)
  })

  // no file is excused: the rules and the page services reach the page only through the kit
  it.each([
    ['src/rules/sanitize.ts', "export const d = document.createElement('div')\n"],
    ['src/rules/x.ts', 'export const w = window.innerWidth\n'],
    ['src/utils/cache.ts', "export const v = localStorage.getItem('k')\n"],
  ])('%s touching the page fails', async (file, code) => {
    // The paths of particular files stand beside a made-up one to show that an exception for a
    // single file would be noticed. Only the path is borrowed: the text linted is the snippet of
    // the row, not what the file holds.
    expect(await rulesHit(file, code)).toContain('no-restricted-globals')
  })

  // The other side of the tables above: what must stay allowed, so that tightening a rule can't
  // silently forbid a normal import. For example, '../../drawPage' from
  // src/pages/goods/order_list/components/deep/x.ts leads to src/pages/goods/order_list/drawPage,
  // still within the page's own folder, while the same helper is refused to a component of
  // order_details.
  it.each([
    [
      'a page using the layers below it',
      'src/pages/x.ts',
      "import { store } from '@/store'\nimport { Tips } from '@/utils/util'\nimport { showToast } from '@/kit'\nexport const x = [store, Tips, showToast]\n",
    ],
    [
      "a page's component importing its page's helper",
      'src/pages/user/components/x.ts',
      "import type { MenuEntry } from '../mine'\nexport type M = MenuEntry\n",
    ],
    [
      "a page's nested component importing its page's helper",
      'src/pages/goods/order_list/components/deep/x.ts',
      "import type { Comparison } from '../../drawPage'\nexport type C = Comparison\n",
    ],
    [
      'a route importing a helper of the routes it shares a folder with',
      'src/pages/goods/order_list/x.ts',
      "import type { Comparison } from './drawPage'\nexport type C = Comparison\n",
    ],
    [
      "a page's component taking its page's styles",
      'src/pages/goods_details/components/x.vue',
      '<template><div /></template>\n<style scoped src="../details.css"></style>\n',
    ],
    ['the kit touching the page', 'src/kit/x.ts', 'export const w = window.innerWidth\n'],
    [
      'the kit using rules',
      'src/kit/x.ts',
      "import { carriedText } from '@/rules/errorText'\nimport { isWeb } from '@/rules/routeTarget'\nexport const x = [carriedText, isWeb]\n",
    ],
    [
      'any page service using the kit, the request layer and a rule',
      'src/utils/x.ts',
      "import { showToast } from '@/kit'\nimport { request } from '@/libs/request'\nimport { pageUrl } from '@/rules/route'\nexport const x = [showToast, request, pageUrl]\n",
    ],
    [
      'a rule using rules, the shared types and computing libraries',
      'src/rules/x.ts',
      "import type { Order } from '@/types'\nimport { $h } from './arith'\nimport { pageUrl } from '@/rules/route'\n" +
        "import Big from 'big.js'\nimport { sha256 } from '@noble/hashes/sha2.js'\nimport QRCode from 'qrcode'\n" +
        "import JsBarcode from 'jsbarcode'\nexport type O = Order\nexport const x = [$h, pageUrl, Big, sha256, QRCode, JsBarcode]\n",
    ],
    ['the draw core using a rule', 'src/draw/x.ts', "import { $h } from '@/rules/arith'\nexport const h = $h\n"],
  ])('%s passes', async (_name, file, code) => {
    // Nothing at all may be reported, not even a warning or a style rule unrelated to layers. A
    // new row therefore has to be tidy code in every respect, which is why the snippets export
    // what they import.
    expect(await rulesHit(file, code)).toEqual([])
  })
}, 60_000)
