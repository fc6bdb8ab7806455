// The layer rules of eslint.config.js hold: a break of each kind fails the lint.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const eslint = new ESLint({ cwd: root })

async function rulesHit(file: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath: join(root, file) })
  return r.messages.map((m) => m.ruleId ?? m.message)
}

describe('layer rules', () => {
  it.each([
    ['a util importing the store', 'src/utils/x.ts', "import { store } from '@/store'\nexport const s = store\n"],
    ['a util importing Vue', 'src/utils/x.ts', "import { ref } from 'vue'\nexport const r = ref(0)\n"],
    ['a util importing the kit', 'src/utils/x.ts', "import { showToast } from '@/kit'\nexport const t = showToast\n"],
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
    ['a climb into another layer', 'src/utils/x.ts', "import { store } from '../store'\nexport const s = store\n"],
  ])('%s fails', async (_name, file, code) => {
    expect(await rulesHit(file, code)).toContain('no-restricted-imports')
  })

  it.each([
    ['window', 'export const w = window.innerWidth\n', 'no-restricted-globals'],
    ['storage', "export const v = localStorage.getItem('k')\n", 'no-restricted-globals'],
    ['fetch through globalThis', "export const f = globalThis.fetch('/x')\n", 'no-restricted-properties'],
    ['a hand-built address', "export const u = '/pages/goods/order_list/index?status=' + 1\n", 'no-restricted-syntax'],
    ['an any', 'export const a = (x: any) => x\n', '@typescript-eslint/no-explicit-any'],
  ])('%s outside the kit fails', async (_name, code, rule) => {
    expect(await rulesHit('src/components/x.ts', code)).toContain(rule)
  })

  it('lets each layer use the ones below it', async () => {
    expect(
      await rulesHit(
        'src/pages/x.ts',
        "import { store } from '@/store'\nimport { Tips } from '@/utils/util'\nimport { showToast } from '@/kit'\nexport const x = [store, Tips, showToast]\n",
      ),
    ).toEqual([])
    expect(await rulesHit('src/kit/x.ts', 'export const w = window.innerWidth\n')).toEqual([])
    expect(
      await rulesHit('src/utils/util.ts', "import { showToast } from '@/kit'\nexport const t = showToast\n"),
    ).toEqual([])
  })
}, 60_000)
