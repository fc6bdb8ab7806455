// npm run bench: the figures the project tracks (sizes, timings). Nothing here fails on a time.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status
run('node', ['scripts/size.mjs'])
for (const b of ['scripts/bench-draw.ts', 'scripts/bench-home.ts', 'scripts/bench-goods.ts', 'scripts/bench-verify.ts']) {
  if (existsSync(b)) run('npx', ['tsx', b])
}
