// Stand-in server figures at 1,000 / 10,000 / 100,000 products: the first page of a parent and a
// leaf category and of searches (median and p95 of sequential calls), then requests per second of
// the product list and search under 50 connections. The server is grown by the operator API.

import http from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

const SIZES = (process.env.BENCH_PRODUCTS ?? '1000,10000,100000').split(',').map(Number)
const NAMES = ['有机红富士苹果', '阿克苏冰糖心苹果', '纯牛奶礼盒', '坚果大礼包', '蓝牙运动耳机', '男士运动鞋', 'Apple 手机壳', 'Nike 跑步鞋', '五常大米', '柠檬红茶']
const SEQUENTIAL = 60
const CONNECTIONS = 50
const LOAD_MS = 3000

const form = (o) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()

// node:http over kept-alive sockets, at most one per connection: a load of fetch() calls measures
// the calling process more than the server (it tops out near half the server's rate here)
const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS })

/** one form POST as the app sends it, compressed answers accepted; the envelope's data, or a throw */
export function post(base, path, params, headers = {}) {
  const body = form(params)
  const url = new URL(base + path)
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body), 'accept-encoding': 'br, gzip', ...headers },
      },
      (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('error', reject)
        res.on('end', () => {
          try {
            const raw = Buffer.concat(chunks)
            const enc = res.headers['content-encoding']
            const text = (enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : raw).toString()
            const answer = JSON.parse(text)
            if (res.statusCode !== 200 || answer.status !== 1) throw new Error(`${path}: HTTP ${res.statusCode} ${text.slice(0, 200)}`)
            resolve(answer.data)
          } catch (e) {
            reject(e)
          }
        })
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

export const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]
const ms = (n) => n.toFixed(2).padStart(7) + ' ms'

async function timed(fn, page) {
  const times = []
  for (let i = 0; i < SEQUENTIAL; i++) {
    const t0 = performance.now()
    await fn(page(i))
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) }
}

async function load(fn) {
  const until = performance.now() + LOAD_MS
  const times = []
  let errors = 0
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < until) {
        const t0 = performance.now()
        try {
          await fn()
        } catch {
          errors++
        }
        times.push(performance.now() - t0)
      }
    }),
  )
  times.sort((a, b) => a - b)
  return { rps: Math.round(times.length / (LOAD_MS / 1000)), p50: quantile(times, 0.5), p99: quantile(times, 0.99), max: times.at(-1) ?? 0, errors }
}

/** origin: http://host:port of a running stand-in server; adminKey: its operator key */
export default async function serverFigures({ origin, adminKey }) {
  const api = (path, params) => post(`${origin}/veltrane/api`, path, params)
  const admin = (path, params) => post(`${origin}/veltrane/admin`, path, params, { 'x-admin-key': adminKey })
  const categories = await api('/product/productCategories', {})
  const parent = categories[0].menuNo
  let total = 0
  let batch = 0
  let leaf = null
  console.log('\nstand-in server, pages of 10 (sequential: median / p95; 50 connections on the first page: requests/s, p50, p99, max, errors)')
  for (const size of SIZES) {
    // grow to `size` generated products in batches of at most 5,000, each batch a leaf category under the first parent
    while (total < size) {
      const n = Math.min(5000, size - total)
      leaf = (await admin('/catalog/generate', { count: n, name: NAMES[batch++ % NAMES.length] })).tid
      total += n
    }
    const cases = [
      ['parent category', (start = 0) => api('/product/queryProductByMenuNo', { menuNo: parent, start, limit: 10 })],
      ['parent, by sales', (start = 0) => api('/product/queryProductByMenuNo', { menuNo: parent, start, limit: 10, orderBy: 'sales' })],
      ['leaf category', (start = 0) => api('/product/queryProductByMenuNo', { menuNo: leaf, start, limit: 10 })],
      ['search 苹果', (start = 0) => api('/product/searchProduct', { keyword: '苹果', start, limit: 10 })],
      ['search 运动鞋', (start = 0) => api('/product/searchProduct', { keyword: '运动鞋', start, limit: 10 })],
      ['search apple', (start = 0) => api('/product/searchProduct', { keyword: 'apple', start, limit: 10 })],
    ]
    console.log(`  ${total.toLocaleString('en')} generated products (and those there before)`)
    for (const [name, fn] of cases) {
      // pages 1 to 60, each asked once (nothing kept yet), then the first page again and again
      const cold = await timed(fn, (i) => i * 10)
      const warm = await timed(fn, () => 0)
      console.log(`    ${name.padEnd(18)} first ask ${ms(cold.median)} / ${ms(cold.p95)}   asked again ${ms(warm.median)} / ${ms(warm.p95)}`)
    }
    for (const [name, fn] of [cases[0], cases[3]]) {
      const l = await load(fn)
      console.log(`    ${(name + ' x50').padEnd(18)} ${String(l.rps).padStart(6)} req/s, p50 ${ms(l.p50)}, p99 ${ms(l.p99)}, max ${ms(l.max)} (goal < 1 s), ${l.errors} errors`)
    }
  }
  // The kept list answers beside other writes: ten deep list pages in turn, alone and while 100
  // writes a second go elsewhere (a member marking messages read, as a session's touch would write).
  // Goal: beside the writes, at least half the requests a second of alone.
  const deep = (i) => api('/product/queryProductByMenuNo', { menuNo: parent, start: ((i++ % 10) + 1) * 1000, limit: 10 })
  let turn = 0
  const alone = await load(() => deep(turn++))
  const reader = await api('/member/appWalletLogin', { mobileNo: 'alice', password: 'alice123', bindNo: 'bench-writes' })
  let writing = true
  const writes = (async () => {
    for (let next = performance.now(); writing; next += 10) {
      await api('/member/updateReadMsgTime', { token: reader.token }).catch(() => undefined)
      await new Promise((r) => setTimeout(r, Math.max(0, next + 10 - performance.now())))
    }
  })()
  const beside = await load(() => deep(turn++))
  writing = false
  await writes
  console.log(
    `  kept list pages x50: alone ${alone.rps} req/s, beside 100 writes a second ${beside.rps} req/s ` +
      `(${Math.round((100 * beside.rps) / Math.max(1, alone.rps))} %, goal ≥ 50 %), p50 ${ms(beside.p50)}, p99 ${ms(beside.p99)}, max ${ms(beside.max)}, ${beside.errors} errors`,
  )
  agent.destroy()
}
