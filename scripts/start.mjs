// npm start: build the client, then run the demo shop (API, client, local chains).
// The shop runs in a process group of its own, so any stop signal ends all of it, chains included;
// a launcher killed outright ends it through the pipe the shop watches.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { createRequire } from 'node:module'

const args = process.argv.slice(2)
const portArg = args.find((a) => a.startsWith('--port='))
const hostArg = args.find((a) => a.startsWith('--host='))
const port = Number(portArg ? portArg.split('=')[1] : (process.env.PORT ?? 8080))
const host = hostArg ? hostArg.split('=')[1] : (process.env.HOST ?? '127.0.0.1')

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a whole number from 0 to 65535, not "${portArg ?? process.env.PORT}"`)
  process.exit(2)
}

/** Tries the address before the build, so a busy port is said at once. */
function portFree() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', (e) => (e.code === 'EADDRINUSE' || e.code === 'EACCES' ? resolve(false) : reject(e)))
    probe.listen(port, host, () => probe.close(() => resolve(true)))
  })
}

try {
  if (!(await portFree())) {
    console.error(`port ${port} is in use: stop the other demo or set PORT`)
    process.exit(1)
  }
} catch (e) {
  console.error(`cannot listen on ${host}:${port}: ${e.message}`)
  process.exit(1)
}

if (!args.includes('--no-build')) {
  console.log('Building the client…')
  // warnings and errors only: the asset table is not what a newcomer needs
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const tsx = createRequire(import.meta.url).resolve('tsx')
const server = spawn(
  process.execPath,
  [
    '--import',
    tsx,
    'devserver/main.ts',
    `--port=${port}`,
    `--host=${host}`,
    '--launcher-pipe=3',
    ...args.filter((a) => a === '--no-chains'),
  ],
  // fd 3 is a pipe the shop watches: it closes when this launcher is gone, however it went (a
  // SIGKILL included), and the shop then ends, chain nodes and all
  { stdio: ['inherit', 'inherit', 'inherit', 'pipe'], detached: true },
)

let stopping = false
function stop() {
  if (stopping) return
  stopping = true
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
  // a shop that does not end in time is ended hard, group and all
  setTimeout(() => {
    try {
      process.kill(-server.pid, 'SIGKILL')
    } catch {
      // already gone
    }
  }, 8_000).unref()
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, stop)
// `npm start` may end on a signal without passing it on: an orphaned start ends the demo too
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop()
}, 300).unref()
server.on('exit', (code, signal) => {
  // the guard of each chain node ends it when the shop's pipe closes; make sure of the rest
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // nothing left
  }
  process.exit(code ?? (signal ? 0 : 1))
})
