/*
 * Runs `usePager` against a scripted fetch and checks which pages it asks for, which rows it keeps
 * and which state it ends in. `script` hands out prepared answers in call order and records each
 * query, so a test can compare the starts asked with the list that resulted. Held calls stay
 * pending until `release`, which lets a test overlap two loads and settle them in a known order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { usePager, type PageQuery } from './usePager'
import type { Outcome } from '../api/call'
import { installFakePlatform } from '~test/fakePlatform'

const ok = (data: unknown): Outcome<unknown> => ({ ok: true, status: 1, msg: '', data })
const refused = (msg = '服务器繁忙'): Outcome<unknown> => ({ ok: false, status: 0, msg, data: null })
/**
 * The `lost` flag alone separates this from a refusal: the pager sets `refused` from `!r.lost` and
 * does not look at the status.
 */
const lost: Outcome<unknown> = { ok: false, status: -2, msg: '网络连接失败，请检查网络后重试', data: null, lost: true }
/**
 * Ids run on from `from`, so `rows(3, 2)` gives 3 and 4, and a gap, a repeat or a wrong order
 * shows up in the ids.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** a scripted fetch: answers in order; each call waits until released when `held` */
function script(answers: Outcome<unknown>[]) {
  const asked: PageQuery[] = []
  const waiting: Array<() => void> = []
  let hold = false
  const fetch = (q: PageQuery) => {
    asked.push(q)
    // The answer is taken when the call is made, not when it is released, so overlapping calls
    // keep the script's order. A call past the end of the script gets a successful empty page.
    const a = answers.shift() ?? ok([])
    return hold ? new Promise<Outcome<unknown>>((r) => waiting.push(() => r(a))) : Promise.resolve(a)
  }
  // Once set, `hold` stays on for later calls too; `release` frees just those already waiting, and
  // `splice(0)` empties the queue so that none is resolved twice.
  return { asked, fetch, holdNext: () => (hold = true), release: () => waiting.splice(0).forEach((w) => w()) }
}

// The failure cases switch to fake timers; left on, they would stall timers in the tests that
// follow.
afterEach(() => vi.useRealTimers())

describe('usePager', () => {
  // With size 3, the page form ends because its second page has 2 rows. The offset form stands at
  // start 6 of a total of 7 after two pages, so it stays idle.
  it.each([
    ['page', [ok({ rows: rows(0, 3) }), ok({ rows: rows(3, 2) })], [0, 3], 'done'],
    ['offset', [ok({ rows: rows(0, 3), limit: 3, total: 7 }), ok({ rows: rows(3, 3), limit: 3, total: 7 })], [0, 3], 'idle'],
  ] as const)('%s form: asks from the right start and knows when the list has ended', async (form, answers, starts, end) => {
    installFakePlatform()
    // `script` shifts answers off its array, so it gets a copy and the table's read-only row stays
    // whole.
    const s = script([...answers])
    const p = usePager<{ id: number }>({ fetch: s.fetch, size: 3, form })
    await p.more()
    await p.more()
    expect(s.asked.map((q) => q.start)).toEqual(starts)
    expect(p.list.value.map((r) => r.id)).toEqual(form === 'page' ? [0, 1, 2, 3, 4] : [0, 1, 2, 3, 4, 5])
    expect(p.state.value).toBe(end)
  })

  it('a view computed from the list follows pages appended, rows replaced and rows removed', async () => {
    installFakePlatform()
    const s = script([ok({ rows: rows(0, 3) }), ok({ rows: rows(3, 3) })])
    const p = usePager<{ id: number }>({ fetch: s.fetch, size: 3 })
    const odd = computed(() => p.list.value.filter((r) => r.id % 2).map((r) => r.id))
    await p.more()
    // Reading the computed here caches its value, so the next check passes only if the in-place
    // append triggers the ref.
    expect(odd.value).toEqual([1])
    await p.more()
    expect(odd.value).toEqual([1, 3, 5])
    p.update(0, { id: 7 })
    p.remove((r) => r.id === 3)
    expect(odd.value).toEqual([7, 1, 5])
  })

  it.each([
    ['a full page leaves more to come; the empty page after it ends the list', [ok({ rows: rows(0, 3) }), ok({ rows: [] })]],
    ['absent rows count as an empty page', [ok({ rows: rows(0, 3) }), ok(null)]],
  ])('%s', async (_n, answers) => {
    installFakePlatform()
    const s = script([...answers])
    const p = usePager({ fetch: s.fetch, size: 3 })
    await p.more()
    expect([p.state.value, p.footer.value]).toEqual(['idle', 'more'])
    await p.more()
    // The list is already done, so this third call must not reach fetch: two queries are expected,
    // not three.
    await p.more()
    expect([p.state.value, p.footer.value, s.asked.length, p.list.value.length]).toEqual(['done', 'nomore', 2, 3])
  })

  // Both forms cut the answer to 3 rows. The offset form also caps its step, min(10000, 3) = 3;
  // stepping by the server's limit would skip the rows cut off.
  it.each([
    ['page', ok({ rows: rows(0, 10_000) }), 3],
    ['offset', ok({ rows: rows(0, 10_000), limit: 10_000, total: 20_000 }), 3],
  ] as const)('%s form: an answer longer than asked keeps the page asked for and goes on from there', async (form, answer, next) => {
    installFakePlatform()
    const s = script([answer])
    const p = usePager<{ id: number }>({ fetch: s.fetch, size: 3, form })
    await p.more()
    expect(p.list.value).toEqual(rows(0, 3))
    await p.more()
    expect(s.asked.map((q) => q.start)).toEqual([0, next])
  })

  it('pages a keyed list after its last row shown, and starts over without a key', async () => {
    const s = script([ok({ rows: rows(0, 3) }), ok({ rows: rows(3, 3) }), ok({ rows: rows(0, 3) })])
    const p = usePager<{ id: number }>({ fetch: s.fetch, size: 3, keyOf: (r) => `K${r.id}` })
    await p.more()
    await p.more()
    await p.refresh()
    // K2 is the key of the third row of the first page. The second page moves the key to K5, which
    // the refresh must clear, or the first page would be asked after it.
    expect(s.asked).toEqual([{ start: 0, limit: 3 }, { start: 3, limit: 3, after: 'K2' }, { start: 0, limit: 3 }])
  })

  it('rows that are not worth showing are skipped, the paging still counts them', async () => {
    installFakePlatform()
    const s = script([ok({ rows: [null, { id: 1 }, 'x'] })])
    const p = usePager<{ id: number }>({ fetch: s.fetch, size: 3, keep: (r) => !!r && typeof r === 'object' })
    await p.more()
    expect(p.list.value).toEqual([{ id: 1 }])
    // Three raw rows fill the page of 3, so more may follow; counting the single row kept would
    // end the list too early.
    expect(p.state.value).toBe('idle')
  })

  it('a second more while a page is on its way asks for nothing', async () => {
    installFakePlatform()
    const s = script([ok({ rows: rows(0, 3), limit: 3, total: 9 })])
    const p = usePager({ fetch: s.fetch, size: 3, form: 'offset' })
    s.holdNext()
    const first = p.more()
    // This resolves at once although the first page is still held, so awaiting it before `release`
    // cannot hang.
    await p.more()
    s.release()
    await first
    expect(s.asked).toHaveLength(1)
    expect(p.list.value).toHaveLength(3)
  })

  it('drops a page asked for before a refresh', async () => {
    installFakePlatform()
    const s = script([ok({ rows: rows(100, 3) }), ok({ rows: rows(0, 1) })])
    const p = usePager<{ id: number }>({ fetch: s.fetch, size: 3 })
    s.holdNext()
    const stale = p.more()
    // Not awaited, since it is held too. The refresh raises the generation, so the older answer
    // with ids from 100 is dropped even though it settles first.
    const fresh = p.refresh()
    s.release()
    await Promise.all([stale, fresh])
    expect(p.list.value.map((r) => r.id)).toEqual([0])
    expect(p.state.value).toBe('done')
  })

  it.each([
    ['a refused page is asked again by the next more', refused(), false, 2, 'loading'],
    ['a lost page is asked again by the next more', lost, false, 2, 'more'],
    ['with haltOnRefusal a refused page waits for a refresh', refused(), true, 1, 'loading'],
    ['with haltOnRefusal a lost page is still asked again', lost, true, 2, 'more'],
  ])('%s', async (_name, failure, haltOnRefusal, asks, footer) => {
    vi.useFakeTimers()
    const platform = installFakePlatform()
    const s = script([failure])
    const p = usePager({ fetch: s.fetch, size: 3, haltOnRefusal })
    await p.more()
    // Lets timers due within 60 ms run before the toast is read.
    await vi.advanceTimersByTimeAsync(60)
    expect(p.state.value).toBe('error')
    expect(p.footer.value).toBe(footer)
    expect(platform.ui.lastToast()).toBe(failure.msg)
    await p.more()
    expect(s.asked).toHaveLength(asks)
  })

  it('shows the empty state only once an answer came, and reset waits for the next more', async () => {
    installFakePlatform()
    const s = script([ok({ rows: [] })])
    const p = usePager({ fetch: s.fetch })
    expect(p.empty.value).toBe(false)
    await p.more()
    expect(p.empty.value).toBe(true)
    p.reset()
    // Unlike `refresh`, `reset` asks for nothing, so the count of queries stays at 1.
    expect([p.empty.value, p.state.value, s.asked.length]).toEqual([false, 'idle', 1])
  })
})
