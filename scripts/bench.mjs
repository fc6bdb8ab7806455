// npm run bench: the figures the project tracks, each beside a floor measured in the same run
// (a bare Vue + Vant page for first screens, native SHA-256 for the draw). Nothing here fails on a time.
// Its arguments (--runs=N) go to each bench.
import { spawnSync } from 'node:child_process'

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status
run('node', ['scripts/size.mjs'])
for (const b of ['scripts/bench-draw.ts', 'scripts/bench-pages.ts', 'scripts/bench-verify.ts', 'scripts/bench-checkout.ts'])
  run('npx', ['tsx', b, ...process.argv.slice(2)])
