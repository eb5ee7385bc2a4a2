/*
 * Exercises the viewers' feed orders, first on the bare permutation and then through the test
 * app's video list call. One app and its database serve all the cases, so served rounds, hidden
 * clips and the clock's advance carry over from one case to the next. Cases keep apart by reading
 * as different members or device ids. Page reads go through `page`, which also checks that the
 * call succeeded, and `oneRound` chains pages by handing back the cursor each answer gives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp } from '../../core/testing'
import { permutation } from './order'

type T = Awaited<ReturnType<typeof testApp>>
let t: T
/**
 * The app reads this through a closure at each call, so adding to it moves the server's time at
 * once. It only goes forward, and later cases start from wherever earlier ones left it.
 */
let clock = Date.UTC(2026, 5, 1, 4)

beforeAll(async () => {
  t = await testApp({ adminKey: 'k', now: () => clock })
})
afterAll(() => t.app.close())

interface Page {
  rows: Array<{ videoNo: string }>
  total: number
  next: number
  round: number
  ended: number
}

async function page(params: Record<string, unknown>): Promise<Page> {
  const r = await t.api('/video/queryVideoList', { videoType: 'merchant', sortType: 'random', limit: 5, ...params })
  expect(r).toMatchObject({ status: 1 })
  return r.data as Page
}
const nos = (p: Page) => p.rows.map((v) => v.videoNo)
const admin = (path: string, payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url: '/veltrane/admin' + path, headers: { 'x-admin-key': 'k' }, payload }).then((r) => r.json())



describe('permutation', () => {
  // The sizes sit around the powers of four that the network works on: 16 fills its domain
  // exactly, while 17 needs 64 and 4097 needs 16384, so there many values fall outside the range
  // and have to walk on. Size 1 takes the identity shortcut.
  it.each([1, 2, 3, 5, 16, 17, 255, 1000, 4097])('orders 0 … %i − 1 once each, and finds each one back', (n) => {
    for (const key of [0, 7, 123456789]) {
      const p = permutation(n, key)
      const out = Array.from({ length: n }, (_, i) => p.at(i))
      expect([...out].sort((a, b) => a - b)).toEqual([...Array(n).keys()])
      expect(out.map((x) => p.indexOf(x))).toEqual([...Array(n).keys()])
    }
    // Small sizes are left out because two keys may well agree there: two items have only two
    // orders.
    if (n >= 16) expect(Array.from({ length: n }, (_, i) => permutation(n, 1).at(i))).not.toEqual(Array.from({ length: n }, (_, i) => permutation(n, 2).at(i)))
  })
})

/** Reads as the feed does (each page with the answer's `next` and `round`) until a page ends the round. */
async function oneRound(who: Record<string, unknown>, first: Record<string, unknown> = {}) {
  const seen: string[] = []
  let p = await page({ ...who, ...first })
  for (;;) {
    seen.push(...nos(p))
    // The answer that ends a round already carries the new round's number, so the one just read is
    // one less. This holds only for a caller with a login or device, since the shared order stays
    // at round 0.
    if (p.ended) return { seen, round: p.round - 1 }
    p = await page({ ...who, start: p.next, round: p.round })
  }
}

/**
 * Asked with neither token nor device, so counting moves no viewer's cursor.
 */
const totalNow = async () => (await page({ start: 0, limit: 1 })).total

describe('a viewer’s order', () => {
  it('shows a member every clip once before any repeats, round after round, each round in a new order', async () => {
    const token = t.tokenOf('veltrane')
    const total = await totalNow()
    const rounds = [await oneRound({ token }), await oneRound({ token }), await oneRound({ token })]
    expect(rounds.map((r) => r.round)).toEqual([1, 2, 3])
    for (const r of rounds) {
      expect(r.seen).toHaveLength(total)
      expect(new Set(r.seen).size).toBe(total)
    }
    expect(new Set(rounds.map((r) => r.seen.join())).size).toBe(3)
  })

  it('keeps one order per member across hours, and another for each member and each guest device', async () => {
    // An explicit start of 0 reads the round's beginning again instead of resuming, and the saved
    // position does not move back for it.
    const first6 = async (who: Record<string, unknown>) => nos(await page({ ...who, start: 0, limit: 6 }))
    const bob = await first6({ token: t.tokenOf('bob') })
    clock += 5 * 3_600_000
    expect(await first6({ token: t.tokenOf('bob') })).toEqual(bob)
    const alice = await first6({ token: t.tokenOf('alice') })
    const d1 = await first6({ deviceId: 'dev-order-1' })
    const d2 = await first6({ deviceId: 'dev-order-2' })
    clock += 24 * 3_600_000
    expect(await first6({ deviceId: 'dev-order-1' })).toEqual(d1)
    expect(new Set([bob.join(), alice.join(), d1.join(), d2.join()]).size).toBe(4)
  })

  it('a feed opened again reads on after what it was served, without repeating', async () => {
    const who = { deviceId: 'dev-resume' }
    const first = await page({ ...who, limit: 4 })
    const again = await page({ ...who, limit: 4 })
    // `next` counts positions, not rows. It comes to exactly 4 and 8 only while no merchant clip
    // is off show, as a hidden one would use up a position.
    expect([first.next, again.next]).toEqual([4, 8])
    expect(nos(again).filter((n) => nos(first).includes(n))).toEqual([])
  })

  it('a start of a round that has ended since reads on in the current round', async () => {
    const who = { deviceId: 'dev-stale' }
    const p = await page({ ...who, limit: 50 })
    expect(p.ended).toBe(1)
    const stale = await page({ ...who, start: 3, round: p.round - 1, limit: 3 })
    // The old round number makes the server drop the start of 3 and read from the new round's
    // position 0, so three clips give a `next` of 3. Had the start been honoured it would be 6.
    expect([stale.round, stale.next]).toEqual([p.round, 3])
  })

  it('opened at a clip: it comes first, then every other clip once, none skipped', async () => {
    const total = await totalNow()
    const { seen } = await oneRound({ deviceId: 'dev-open-1' }, { videoNo: 'VD0009' })
    expect(seen[0]).toBe('VD0009')
    expect(seen).toHaveLength(total)
    expect(new Set(seen).size).toBe(total)
  })

  it('opened at a clip already shown in this round: it is shown again, and the round goes on with none skipped', async () => {
    const total = await totalNow()
    const who = { deviceId: 'dev-open-2' }
    const head = await page({ ...who, limit: 3 })
    const again = nos(head)[1]!
    const { seen } = await oneRound(who, { videoNo: again })
    expect(seen[0]).toBe(again)
    const all = [...nos(head), ...seen]
    // The reopened clip was at position 1, already behind the cursor at 3, so it is not marked
    // early and takes no later place away: the round's total plus one showing.
    expect(all).toHaveLength(total + 1)
    expect(new Set(all).size).toBe(total)
  })

  it('passes over a clip taken off show and brings a clip added during the round before any repeat', async () => {
    const who = { deviceId: 'dev-change' }
    const head = await page({ ...who, limit: 3 })
    const later = await page({ ...who, start: head.next, round: head.round, limit: 3 })
    const hidden = nos(later)[0]!
    await admin('/media/onShow', { videoNo: hidden, onShow: 0 })
    const added = await admin('/media/add', { videoType: 'merchant', videoUrl: '/seed/videos/v1.mp4', videoName: '新来的' })
    try {
      const { seen } = await oneRound(who, { start: head.next, round: head.round })
      const all = [...nos(head), ...seen]
      expect(all).not.toContain(hidden)
      expect(all).toContain(added.data)
      expect(new Set(all).size).toBe(all.length)
      expect(all).toHaveLength(await totalNow())
    } finally {
      // Later cases share this database, so the shown set is put back. The added clip keeps its
      // slot and leaves a gap in the orders.
      await admin('/media/onShow', { videoNo: hidden, onShow: 1 })
      await admin('/media/onShow', { videoNo: added.data, onShow: 0 })
    }
  })

  it('a caller known by neither login nor device gets one order from the start every time', async () => {
    const a = await page({ start: 0, limit: 6 })
    const b = await page({ limit: 6 })
    expect(nos(b)).toEqual(nos(a))
    // Only the first clip is sure to be missing here: where a hidden clip leaves a gap, the first
    // page reaches past position 6 and may overlap this one.
    expect(nos(await page({ start: 6, limit: 6 }))).not.toContain(nos(a)[0])
  })

  it('pages the downloadable apps in the member’s order to the end of the round', async () => {
    const token = t.tokenOf('alice')
    const all: string[] = []
    let p = await page({ token, videoType: 'download', start: 0, limit: 2 })
    for (;;) {
      all.push(...nos(p))
      if (p.ended) break
      p = await page({ token, videoType: 'download', start: p.next, round: p.round, limit: 2 })
    }
    expect(all).toHaveLength(p.total)
    expect(new Set(all).size).toBe(p.total)
  })
})

describe('guest orders', () => {
  // The semicolon is the character right after the colon, so this range picks exactly the viewers
  // beginning with 'device:'.
  const rows = () => (t.app.veltrane.db.prepare("SELECT viewer FROM media_order WHERE viewer >= 'device:' AND viewer < 'device;' ORDER BY viewer").all() as { viewer: string }[]).map((r) => r.viewer)

  it('are let go a month after their device last came, looked for at most hourly', async () => {
    await page({ deviceId: 'old-phone' })
    clock += 31 * 86_400_000
    await page({ deviceId: 'new-phone-1' })
    expect(rows()).not.toContain('device:old-phone')
    // new-phone-1 goes stale at once; within the hour of the last look no new device looks again
    t.app.veltrane.db.prepare("UPDATE media_order SET touched = 0 WHERE viewer = 'device:new-phone-1'").run()
    clock += 30 * 60_000
    await page({ deviceId: 'new-phone-2' })
    expect(rows()).toContain('device:new-phone-1')
    // Now 61 minutes after the last look, so the next unknown device triggers another. It removes
    // new-phone-1, whose time was set to 0, and keeps new-phone-2, which came 31 minutes ago.
    clock += 31 * 60_000
    await page({ deviceId: 'new-phone-3' })
    expect(rows()).not.toContain('device:new-phone-1')
    expect(rows()).toEqual(expect.arrayContaining(['device:new-phone-2', 'device:new-phone-3']))
  })
})
