// The video feed's server figure: a page of the viewer's own order at 10,000 and 100,000 clips on
// show (sequential median / p95 / max), then 50 connections of viewers paging at once. Goal: a page
// under 2 ms whatever the number of clips, 1,000 requests a second with no error. The clips are made
// through the operator API.
import { post, quantile } from './server-figures.mjs'

const ADMIN_KEY = process.env.BENCH_ADMIN_KEY ?? process.env.VELTRANE_ADMIN_KEY ?? 'veltrane-dev-admin'
const SIZES = [10_000, 100_000]
const CONNECTIONS = 50
const LOAD_MS = Number(process.env.BENCH_LOAD_MS ?? 3000)

export default async function benchVideos({ base }) {
  const api = (path, params) => post(`${base}api`, path, params)
  const admin = (path, params) => post(`${base}admin`, path, params, { 'x-admin-key': ADMIN_KEY })
  const page = (viewer, start) => api('/video/queryVideoList', { videoType: 'merchant', sortType: 'random', start, limit: 10, deviceId: viewer })
  const ms = (n) => `${n.toFixed(2)} ms`
  let have = (await admin('/media/generate', { count: 1 })).merchant
  console.log('\nvideo feed, pages of 10 of the viewer’s own order (goal: under 2 ms a page, ≥ 1,000 req/s at 50 connections)')
  for (const size of SIZES) {
    while (have < size) have = (await admin('/media/generate', { count: Math.min(2000, size - have) })).merchant
    const times = []
    for (let i = 0; i < 200; i++) {
      const t0 = performance.now()
      await page(`seq-${size}-${i % 20}`, (i >> 1) * 10)
      times.push(performance.now() - t0)
    }
    times.sort((a, b) => a - b)
    const until = performance.now() + LOAD_MS
    const load = []
    let errors = 0
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async (_, c) => {
        for (let start = 0; performance.now() < until; start += 10) {
          const t0 = performance.now()
          await page(`load-${size}-${c}`, start).catch(() => errors++)
          load.push(performance.now() - t0)
        }
      }),
    )
    load.sort((a, b) => a - b)
    console.log(
      `  ${size.toLocaleString('en').padStart(7)} clips  page ${ms(quantile(times, 0.5))} / p95 ${ms(quantile(times, 0.95))} / max ${ms(times.at(-1))}` +
        `   x${CONNECTIONS}: ${Math.round(load.length / (LOAD_MS / 1000))} req/s, p50 ${ms(quantile(load, 0.5))}, p99 ${ms(quantile(load, 0.99))}, max ${ms(load.at(-1))}, ${errors} errors`,
    )
  }
}
