import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import { readdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

// Layers, top to bottom: pages → components (and mixins) → api and store → utils (page services:
// toast-then-go, login redirect, cache, push, update check, subscription requests) → libs
// (request) → kit → rules. The rules import nothing of the app but each other and the shared
// types; the draw core, used by its pages only, stands on nothing but the rules. Nothing imports
// upward, and no page reaches into another page's folder. Each folder below lists what it may
// not import; the rule is set once per file glob.

// What a rule may import: other rules, the shared record types and libraries that only compute
// (decimal sums, hashes, the bar and QR code encoders). Anything else is a dependency to weigh.
const RULE_LIBRARIES = ['big\\.js$', '@noble/hashes/', 'qrcode$', 'jsbarcode$']

const ban = {
  vue: { group: ['vue', 'vue-router'], message: 'this layer runs without Vue' },
  vant: { group: ['vant', 'vant/**'], message: 'Vant widgets come through @/kit (src/kit/ui)' },
  pages: { regex: '^@/pages(/|$)', message: 'nothing imports a page' },
  components: { regex: '^@/components(/|$)', message: 'components sit above this layer' },
  mixins: { regex: '^@/mixins(/|$)', message: 'composables sit above this layer' },
  api: { regex: '^@/api(/|$)', message: 'the api sits above this layer' },
  store: { regex: '^@/store(/|$)', message: 'the store sits above this layer' },
  libs: { regex: '^@/libs(/|$)', message: 'the request layer sits above this layer' },
  kit: { regex: '^@/kit(/|$)', message: 'this layer does not touch the platform' },
  draw: { regex: '^@/draw(/|$)', message: 'the draw core is used by its pages only' },
  config: { regex: '^@/config(/|$)', message: 'the configuration stands on the kit' },
  utils: { regex: '^@/utils(/|$)', message: 'the page services stand on the kit; this layer lies below them' },
  rules: { regex: '^@/rules(/|$)', message: 'the rules stand on the shared types, not the other way round' },
  ruleDeps: {
    regex: `^(?!\\./[^/]+$|@/rules/[^/]+$|@/types$|${RULE_LIBRARIES.join('|')})`,
    message: 'a rule imports only other rules, @/types and the computing libraries of RULE_LIBRARIES',
  },
  // a relative path that climbs into another layer hides the arrow; use "@/…"
  climb: {
    regex: '^(\\.\\./)+(api|store|utils|libs|kit|mixins|draw|pages)(/|$)',
    message: 'import another layer through "@/…"',
  },
}

// A page keeps to its folder: the directory of its route file (a .vue under src/pages outside a
// components/ folder, as src/pages.ts reads them) with everything below it but other pages'
// folders. A piece two pages share belongs in src/components, src/mixins or src/rules.
const PAGES = join(dirname(fileURLToPath(import.meta.url)), 'src', 'pages')

const isRouteFile = (file) => file.endsWith('.vue') && !relative(PAGES, file).split(sep).includes('components')

function holdsRoute(dir) {
  try {
    return readdirSync(dir).some((name) => isRouteFile(join(dir, name)))
  } catch {
    return false
  }
}

/** The page folder a file under src/pages belongs to; a file of no page counts its own folder. */
function pageFolder(file) {
  if (isRouteFile(file)) return dirname(file)
  const parts = relative(PAGES, dirname(file)).split(sep).filter(Boolean)
  for (let n = parts.length; n > 0; n--) {
    const dir = join(PAGES, ...parts.slice(0, n))
    if (holdsRoute(dir)) return dir
  }
  return dirname(file)
}

const OWN_FOLDER = 'a page imports only from its own folder; put what pages share in @/components, @/mixins or @/rules'

const pageFolderRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename
    const own = pageFolder(file)
    function check(node, imported) {
      if (typeof imported !== 'string' || !/^\.\.?(\/|$)/.test(imported)) return
      // "." and ".." name a folder's index file
      const target = resolve(dirname(file), /(^|\/)\.\.?$/.test(imported) ? imported + '/index' : imported)
      const inPages = !relative(PAGES, target).startsWith('..')
      if (!inPages || pageFolder(target) !== own) context.report({ node, message: OWN_FOLDER })
    }
    const fromSource = (node) => node.source && check(node.source, node.source.value)
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      // <style src="…"> and the other blocks of a .vue file
      Program() {
        const doc = context.sourceCode.parserServices?.getDocumentFragment?.()
        for (const block of doc?.children ?? []) {
          if (block.type !== 'VElement') continue
          const src = block.startTag.attributes.find((a) => !a.directive && a.key.name === 'src')
          if (src?.value) check(src, src.value.value)
        }
      },
    }
  },
}

// tests wire the layers together and stay outside the rule
const TESTS = ['**/*.test.ts', 'src/test-setup.ts', 'src/**/__fixtures__/**']

function layer(files, banned) {
  return {
    files,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [ban.climb, ...banned.map((b) => ban[b])] }] },
  }
}

const ts = (dir) => [`src/${dir}/**/*.ts`, `src/${dir}/**/*.vue`]

// Only src/kit/ touches the page, storage and the network.
const PLATFORM = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'navigator',
  'location',
  'history',
]
const platformRule = {
  'no-restricted-globals': [
    'error',
    ...PLATFORM.map((name) => ({ name, message: `${name} belongs to src/kit; add what you need there` })),
  ],
  'no-restricted-properties': [
    'error',
    ...PLATFORM.flatMap((property) =>
      ['globalThis', 'self'].map((object) => ({ object, property, message: `${property} belongs to src/kit` })),
    ),
  ],
}

const HAND_BUILT = [
  { selector: 'Literal[value=/^\\/pages\\//]', message: 'build page addresses with pageUrl(path, query)' },
  { selector: 'TemplateElement[value.raw=/^\\/pages\\//]', message: 'build page addresses with pageUrl(path, query)' },
]

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-kitapp/**',
      'dist-floor/**',
      'node_modules/**',
      'test-results/**',
      'devserver/chains/.cache/**',
      '**/*.mjs',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // file names follow the routes (pages/…/index.vue, set_ur.vue)
      'vue/multi-word-component-names': 'off',
      // properties keep the names the pages hand over (order_id, pay_close)
      'vue/prop-name-casing': 'off',
      // an optional property's type already says it may be undefined
      'vue/require-default-prop': 'off',
      'no-console': 'off',
      // a component used in a template but never imported renders nothing, and no type check says so
      'vue/no-undef-components': [
        'error',
        { ignorePatterns: ['^(transition|transition-group|keep-alive|component|slot|teleport|suspense)$'] },
      ],
    },
  },

  // no `any` in the client and the scripts: replies are typed at the api layer, `unknown` at edges
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'scripts/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  { files: ['devserver/**/*.ts'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  // component tests define small host components beside the one under test; fixtures may fake loosely
  {
    files: [...TESTS, 'tests/**'],
    rules: { 'vue/one-component-per-file': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },

  // the layers
  layer(ts('pages'), ['vant', 'pages']),
  {
    files: ts('pages'),
    ignores: TESTS,
    plugins: { local: { rules: { 'page-folder': pageFolderRule } } },
    rules: { 'local/page-folder': 'error' },
  },
  layer([...ts('components'), ...ts('mixins')], ['vant', 'pages']),
  layer(ts('api'), ['vue', 'vant', 'pages', 'components', 'mixins', 'store', 'draw']),
  layer(ts('store'), ['vant', 'pages', 'components', 'mixins', 'api', 'draw']),
  layer(ts('utils'), ['vue', 'vant', 'pages', 'components', 'mixins', 'api', 'store', 'draw']),
  layer(ts('libs'), ['vue', 'vant', 'pages', 'components', 'mixins', 'api', 'store', 'utils', 'draw']),
  layer(ts('kit'), ['pages', 'components', 'mixins', 'api', 'store', 'utils', 'libs', 'draw', 'config']),
  layer(ts('config'), ['vue', 'vant', 'pages', 'components', 'mixins', 'api', 'store', 'utils', 'libs', 'draw']),
  layer(ts('rules'), ['ruleDeps']),
  layer(ts('draw'), ['vue', 'vant', 'pages', 'components', 'mixins', 'api', 'store', 'utils', 'libs', 'kit', 'config']),
  layer(
    ['src/types.ts'],
    ['vue', 'vant', 'pages', 'components', 'mixins', 'api', 'store', 'utils', 'libs', 'kit', 'rules', 'draw'],
  ),

  // the platform
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', ...TESTS],
    rules: platformRule,
  },
  // page addresses come from pageUrl(path, query) in src/rules/route.ts, never pasted together
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: TESTS,
    rules: Object.fromEntries(
      ['no-restricted-syntax', 'vue/no-restricted-syntax'].map((rule) => [rule, ['error', ...HAND_BUILT]]),
    ),
  },
)
