import { Worker } from 'node:worker_threads'
import { availableParallelism } from 'node:os'
import type { ScryptOptions } from 'node:crypto'

// Password hashes are worked out on worker threads of their own: a check costs tens of milliseconds
// of CPU, and on the event loop every other request would wait behind it. libuv's pool would do as
// well, but its size (UV_THREADPOOL_SIZE) is fixed before the server's code runs.
const WORKER = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ id, plain, salt, length, options }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(plain, Buffer.from(salt), length, options) })
  } catch (e) {
    parentPort.postMessage({ id, error: String(e && e.message || e) })
  }
})
`

interface Job {
  resolve(key: Buffer): void
  reject(err: Error): void
}
interface Thread {
  worker: Worker
  jobs: Map<number, Job>
}

const SIZE = Math.max(2, availableParallelism() - 1)
const threads: Thread[] = []
let lastId = 0

function start(): Thread {
  const t: Thread = { worker: new Worker(WORKER, { eval: true }), jobs: new Map() }
  t.worker.unref()
  t.worker.on('message', (m: { id: number; key?: Uint8Array; error?: string }) => {
    const job = t.jobs.get(m.id)
    if (!job) return
    t.jobs.delete(m.id)
    if (!t.jobs.size) t.worker.unref()
    if (m.key) job.resolve(Buffer.from(m.key))
    else job.reject(new Error(m.error ?? 'hash failed'))
  })
  const lost = (err: Error) => {
    threads.splice(threads.indexOf(t), 1)
    for (const job of t.jobs.values()) job.reject(err)
    t.jobs.clear()
  }
  t.worker.on('error', lost)
  t.worker.on('exit', (code) => threads.includes(t) && lost(new Error(`hash thread stopped (${code})`)))
  threads.push(t)
  return t
}

/** scrypt on the least busy hash thread */
export function scryptOffLoop(plain: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  const idle = threads.find((t) => t.jobs.size === 0)
  const t = idle ?? (threads.length < SIZE ? start() : threads.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a)))
  const id = ++lastId
  return new Promise<Buffer>((resolve, reject) => {
    t.jobs.set(id, { resolve, reject })
    // a thread with work keeps the process alive until it answers
    t.worker.ref()
    t.worker.postMessage({ id, plain, salt, length, options })
  })
}
