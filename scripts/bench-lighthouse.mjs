// Lighthouse's mobile performance score of home, mall home and product detail, served as the
// stand-in server serves them (compressed, the opening screen's files named in index.html).
// Run by scripts/bench.mjs with its server; a Chromium of its own, since Lighthouse drives its own tabs.
import { readFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

/**
 * Set RUNS to 1 or more, since the figures printed below come from the middle element of the runs
 * list.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 9339)
const GOAL = 95
const SCREENS = [
  ['home', 'pages/index/index'],
  ['mall home', 'pages/mall/index'],
  ['product detail', 'pages/product/product?id=P0001'],
]

export default async function benchLighthouse({ base }) {
  if (process.env.BENCH_LIGHTHOUSE === '0') return
  // PORT is given both to this browser and to each lighthouse() call, which attaches to the open
  // debugging port instead of launching a browser; the two have to agree.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [`--remote-debugging-port=${PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    console.log(`\nLighthouse ${lighthouseVersion()} mobile performance, median of ${RUNS} (goal ${GOAL} or more)`)
    for (const [name, path] of SCREENS) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        const result = await lighthouse(base + path, { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        const lhr = result?.lhr
        // A failed load can come back as a report with runtimeError set. Throwing stops the bench
        // before that report's null score is rounded to 0 and enters the median.
        if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse could not load ${path}: ${lhr?.runtimeError?.message ?? 'no result'}`)
        const audit = (k) => lhr.audits[k]?.numericValue ?? NaN
        runs.push({ score: Math.round(lhr.categories.performance.score * 100), fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), tbt: audit('total-blocking-time'), cls: audit('cumulative-layout-shift') })
      }
      // Sorting by score and taking one whole run keeps the printed paint and blocking times
      // together: they belong to the run with the middle score and are not medians of their own.
      // Three runs give index 1, four give index 2, the upper of the middle pair.
      runs.sort((a, b) => a.score - b.score)
      const m = runs[Math.floor(runs.length / 2)]
      const s = (ms) => (ms / 1000).toFixed(1) + ' s'
      console.log(
        `${name.padEnd(16)}${String(m.score).padStart(3)}${m.score < GOAL ? ' UNDER GOAL' : ''}  (runs ${runs.map((r) => r.score).join(', ')}; ` +
          `first paint ${s(m.fcp)}, largest paint ${s(m.lcp)}, blocking ${Math.round(m.tbt)} ms, layout shift ${m.cls.toFixed(3)})`,
      )
    }
  } finally {
    await browser.close()
  }
}

/**
 * The path is resolved from this script, so the working directory doesn't matter; a failed read
 * only costs the heading its version.
 */
function lighthouseVersion() {
  try {
    return JSON.parse(readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8')).version
  } catch {
    return ''
  }
}
