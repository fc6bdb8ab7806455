// Prints how long the multi-buyer computation takes for 10,000 participants, half unrevealed.
import { randomBytes } from 'node:crypto'
import { ZERO_R, drawnPositions, luckValues, rankOwners, seedOf } from '../src/draw/multiBuyer'

const N = 10_000
const R = Array.from({ length: N }, (_, i) => (i % 2 ? ZERO_R : '0x' + randomBytes(32).toString('hex')))
const R3 = randomBytes(32).toString('hex')
const mine = new Set([1, 2, 5000, 9999])

function once(): number {
  const t0 = performance.now()
  const seed = seedOf(R, R3)
  const owners = rankOwners(luckValues(R, R3, seed))
  drawnPositions(owners, mine)
  return performance.now() - t0
}

once() // warm-up
const runs = Array.from({ length: 5 }, once).sort((a, b) => a - b)
console.log(
  `draw: multi-buyer computation, ${N} participants (${N / 2} unrevealed): median ${runs[2].toFixed(1)} ms, best ${runs[0].toFixed(1)} ms`,
)
