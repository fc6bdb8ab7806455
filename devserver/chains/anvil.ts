// Runs an anvil node on a free loopback port. The node is started through a small shell
// guard that ends it when our process goes away, even when that process is killed hard.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

/** The platform binary of the npm package (no wrapper process in between), else its launcher. */
function anvilBinary(): string {
  const modules = join(here, '..', '..', 'node_modules')
  const arch = process.arch === 'x64' ? 'amd64' : process.arch
  const binary = join(modules, '@foundry-rs', `anvil-${process.platform}-${arch}`, 'bin', 'anvil')
  if (existsSync(binary)) return binary
  const launcher = join(modules, '.bin', 'anvil')
  return existsSync(launcher) ? launcher : 'anvil'
}

export interface AnvilProcess {
  url: string
  port: number
  stop(): Promise<void>
}

// `read` waits on our end of the pipe; when that closes (stop, exit or crash) anvil is ended
const GUARD = '"$0" "$@" </dev/null & p=$!; trap \'kill $p 2>/dev/null\' TERM; read _; kill $p 2>/dev/null; wait $p'

const running = new Set<ChildProcess>()
let exitHook = false

export async function startAnvil(args: string[], timeoutMs = 15_000): Promise<AnvilProcess> {
  if (!exitHook) {
    exitHook = true
    process.once('exit', () => {
      for (const c of running) c.kill('SIGTERM')
    })
  }
  const child = spawn('sh', ['-c', GUARD, anvilBinary(), '--host', '127.0.0.1', '--port', '0', ...args], {
    stdio: ['pipe', 'pipe', 'pipe'],
  })
  running.add(child)
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  exited.then(() => running.delete(child))

  const port = await new Promise<number>((resolve, reject) => {
    let seen = ''
    let errText = ''
    const timer = setTimeout(() => fail(new Error('anvil did not start in time')), timeoutMs)
    const onData = (chunk: Buffer) => {
      seen = (seen + chunk.toString('utf8')).slice(-4096)
      const m = /Listening on 127\.0\.0\.1:(\d+)/.exec(seen)
      if (m) {
        clearTimeout(timer)
        child.stdout?.off('data', onData)
        // the node logs every call; nobody reads it, but the pipe must keep flowing
        child.stdout?.resume()
        resolve(Number(m[1]))
      }
    }
    const fail = (e: Error) => {
      clearTimeout(timer)
      child.stdin?.end()
      reject(new Error(`${e.message}${errText ? ': ' + errText.trim().slice(-500) : ''}`))
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (c: Buffer) => (errText = (errText + c.toString('utf8')).slice(-2000)))
    child.once('exit', (code) => fail(new Error(`anvil exited (${code})`)))
    child.once('error', (e) => fail(e))
  })
  child.stderr?.resume()

  let stopping: Promise<void> | null = null
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    stop() {
      stopping ??= (async () => {
        child.stdin?.end()
        const t = setTimeout(() => child.kill('SIGKILL'), 5_000)
        await exited
        clearTimeout(t)
      })()
      return stopping
    },
  }
}
