// The multi-buyer draw core (seed, luck values, ranking, drawn numbers) beside Node's native
// SHA-256 over the same inputs, at 1k, 10k and 100k participants, half of them unrevealed.
import { createHash, randomBytes } from 'node:crypto'
import { ZERO_R, drawnPositions, luckDigests, rankDigests, seedOf } from '../src/draw/multiBuyer'

const GOAL = 3

function activity(n: number) {
  const R = Array.from({ length: n }, (_, i) => (i % 2 ? ZERO_R : '0x' + randomBytes(32).toString('hex')))
  return { R, R3: randomBytes(32).toString('hex'), mine: new Set([1, 2, Math.floor(n / 2), n - 1]) }
}

function core(a: ReturnType<typeof activity>) {
  const seed = seedOf(a.R, a.R3)
  drawnPositions(rankDigests(luckDigests(a.R, a.R3, seed)), a.mine)
}

/** The same texts hashed by the native library: the floor no JavaScript hashing beats. */
function floor(a: ReturnType<typeof activity>) {
  const sha = (t: string) => createHash('sha256').update(t, 'utf8')
  const seed = '0x' + sha(a.R.join(',') + a.R3).digest('hex')
  let chain = a.R3
  for (const r of a.R) {
    if (r === ZERO_R) chain = '0x' + sha(chain).digest('hex')
    else sha(r + seed).digest()
  }
}

function median(fn: () => void, runs: number): number {
  fn() // warm-up
  const t: number[] = []
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    fn()
    t.push(performance.now() - t0)
  }
  return t.sort((x, y) => x - y)[Math.floor(runs / 2)]
}

const rows: { n: number; ms: number; ratio: number }[] = []
for (const n of [1_000, 10_000, 100_000]) {
  const a = activity(n)
  const runs = n >= 100_000 ? 5 : 9
  // alternate so that both see the same machine state
  const c1 = median(() => core(a), runs)
  const f1 = median(() => floor(a), runs)
  const c2 = median(() => core(a), runs)
  const f2 = median(() => floor(a), runs)
  const ms = Math.min(c1, c2)
  const fl = Math.min(f1, f2)
  const ratio = ms / fl
  rows.push({ n, ms, ratio })
  console.log(
    `draw core, ${n} participants: ${ms.toFixed(1)} ms; native SHA-256 floor ${fl.toFixed(1)} ms; ` +
      `ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×: ${ratio <= GOAL ? 'met' : 'not met'})`,
  )
}
const perK = rows.map((r) => (r.ms / r.n) * 1000)
const growth = perK[2] / perK[0]
console.log(
  `draw core growth: ${perK.map((x) => x.toFixed(2) + ' ms').join(' / ')} per 1,000 participants at 1k / 10k / 100k ` +
    `(${growth <= 1.6 ? 'linear' : 'faster than linear'})`,
)
