import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'

/**
 * The processes a run starts (server, Xvfb, drivers, browsers), each in its own group so that its
 * children go with it, and all ended at the end of the run or when the run is stopped.
 */
const started = new Set<ChildProcess>()

function endAll(): void {
  for (const child of started) end(child)
}
process.once('exit', endAll)
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    endAll()
    process.exit(130)
  })

function end(child: ChildProcess): void {
  started.delete(child)
  if (child.exitCode !== null || child.pid === undefined) return
  try {
    // SIGTERM lets Xvfb remove its lock and socket.
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // Already gone.
  }
}

export interface Running {
  child: ChildProcess
  /** What it wrote to stderr, for a failure message. */
  log(): string
  stop(): Promise<void>
}

/** Starts a command with stdin from /dev/null: under a `timeout` wrapper WebKitWebDriver crashes otherwise. */
export function start(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Running {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, env: { ...process.env, ...env } })
  started.add(child)
  let log = ''
  const keep = (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000))
  child.stdout!.on('data', keep)
  child.stderr!.on('data', keep)
  child.on('error', (error) => (log += `\n${String(error)}`))
  return {
    child,
    log: () => log,
    async stop() {
      if (child.exitCode !== null) return
      const gone = new Promise((resolve) => child.once('exit', resolve))
      end(child)
      await Promise.race([gone, sleep(3000)])
      if (child.pid !== undefined && child.signalCode === null && !child.killed) {
        try {
          process.kill(-child.pid, 'SIGKILL')
        } catch {
          // Gone meanwhile.
        }
      }
    },
  }
}

/** A free TCP port on the loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port
      server.close(() => resolve(port))
    })
  })
}

/** Waits until `url` answers, or fails naming the process and what it said. */
export async function answering(url: string, running: Running, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (running.child.exitCode !== null) throw new Error(`${what} ended (code ${running.child.exitCode}):\n${running.log()}`)
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) })
      if (response.status < 500) return
    } catch {
      // Not yet listening.
    }
    await sleep(200)
  }
  throw new Error(`${what} did not answer at ${url} within ${ms / 1000} s:\n${running.log()}`)
}

/** The app's e2e build, served on its own port. */
export async function serveApp(port: number): Promise<Running> {
  const server = start('npx', [
    'vite',
    'preview',
    '--outDir',
    'dist-e2e',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ])
  await answering(`http://127.0.0.1:${port}/`, server, 'The app server')
  return server
}

/** Tries a session start a few times: a loaded machine sometimes drops the first. Assertions are never retried. */
export async function retried<T>(what: string, attempt: () => Promise<T>, times = 3): Promise<T> {
  let last: unknown
  for (let i = 1; i <= times; i++) {
    try {
      return await attempt()
    } catch (error) {
      last = error
      if (i < times) await sleep(1000 * i)
    }
  }
  throw new Error(`${what} failed ${times} times; the last error: ${String(last)}`)
}

/** An X display of its own (Xvfb picks a free number), sized to the phone's screen and more. */
export async function display(): Promise<{ name: string; running: Running }> {
  const running = start('Xvfb', ['-displayfd', '1', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'])
  const end = Date.now() + 15_000
  let number = ''
  running.child.stdout!.on('data', (chunk: Buffer) => (number += chunk.toString()))
  while (!/\d+\n/.test(number)) {
    if (running.child.exitCode !== null || Date.now() > end) throw new Error(`Xvfb did not start:\n${running.log()}`)
    await sleep(100)
  }
  // The display takes a moment before it serves its first window.
  await sleep(2000)
  return { name: `:${number.trim()}`, running }
}
