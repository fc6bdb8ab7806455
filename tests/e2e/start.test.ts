// `npm start` as a newcomer meets it: a busy port is said in one line before any build,
// and a stop signal, or a hard kill, ends the whole demo, chain nodes included.
import { describe, expect, it } from 'vitest'
import { spawn, execFileSync } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Two folders above this test; the spawned commands run from here, so the relative path
 * scripts/start.mjs resolves.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/**
 * Port 0 lets the system pick a free port. The server is handed over still listening: one test
 * keeps it open to make the port busy, the other closes it to get a port that was just free.
 */
function listenAnywhere(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const a = server.address()
      resolve({ server, port: typeof a === 'object' && a ? a.port : 0 })
    })
  })
}

function start(port: number, extra: string[] = [], viaNpm = false) {
  // npm needs the "--" to pass the extra arguments on to the script instead of reading them
  // itself.
  const [cmd, args] = viaNpm
    ? ['npm', ['start', '--silent', '--', ...extra]]
    : [process.execPath, ['scripts/start.mjs', ...extra]]
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // a group of its own, as a terminal gives it: a hard kill of the group reaches npm and the launcher
    detached: true,
  })
  let out = ''
  child.stdout.on('data', (c: Buffer) => (out += c.toString()))
  child.stderr.on('data', (c: Buffer) => (out += c.toString()))
  // Listening from the start means an early exit is not missed. The code is null when a signal
  // ended the process.
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)))
  return { child, exited, output: () => out }
}

/** Every process below pid, from the process table. */
function descendants(pid: number): number[] {
  // The empty titles in "pid=,ppid=" suppress the header line, so each row parses to two numbers:
  // "  12   1" becomes [12, 1].
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/).map(Number))
  const out: number[] = []
  const walk = (p: number) => {
    for (const [c, pp] of rows) {
      if (pp !== p) continue
      out.push(c)
      walk(c)
    }
  }
  walk(pid)
  return out
}

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; kill throws when
 * it is gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

describe('npm start', () => {
  it('says in one line that the port is in use, before building', async () => {
    const { server, port } = await listenAnywhere()
    try {
      // No --no-build here: output from a build started before the port check would break the
      // exact one-line match below.
      const s = start(port)
      expect(await s.exited).toBe(1)
      expect(s.output().trim()).toBe(`port ${port} is in use: stop the other demo or set PORT`)
    } finally {
      server.close()
    }
  })

  it.each([
    ['node scripts/start.mjs', 'SIGTERM to the launcher', false],
    ['npm start', 'SIGTERM to the launcher', true],
    ['node scripts/start.mjs', 'SIGKILL to its group', false],
    ['npm start', 'SIGKILL to its group', true],
  ])('%s: %s ends the shop and its chain nodes and frees the port', async (_name, how, viaNpm) => {
    const { server, port } = await listenAnywhere()
    await new Promise((r) => server.close(r))
    const s = start(port, ['--no-build'], viaNpm)
    await expect.poll(() => s.output(), { timeout: 60_000 }).toContain('Stop with Ctrl-C')
    // Taken before the signal, because orphans get a new parent and could no longer be found from
    // this pid.
    const tree = descendants(s.child.pid!)
    expect(tree.length).toBeGreaterThanOrEqual(3)
    // A negative pid addresses the whole process group, which exists under this number because the
    // child was spawned detached.
    if (how.startsWith('SIGKILL')) process.kill(-s.child.pid!, 'SIGKILL')
    else s.child.kill('SIGTERM')
    await s.exited
    await expect.poll(() => tree.filter(alive), { timeout: 15_000 }).toEqual([])
    // Listening on the same port again proves that it was released; an error event means it is
    // still held.
    const again = await new Promise<boolean>((resolve) => {
      const probe = createServer()
      probe.once('error', () => resolve(false))
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
    })
    expect(again).toBe(true)
  })
})
