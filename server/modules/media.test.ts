/*
 * Exercises the video feed, collecting, comments and the operator calls through the app's own
 * endpoints. One app and one database serve the whole run, so what a test writes stays for the
 * next; tests compare with a count read beforehand or hide again what they added. Time comes from
 * a clock the tests move by hand. The small helpers unwrap replies for the successful cases, while
 * refusals are checked on the raw answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp } from '../core/testing'
import { MAX_LIMIT } from '../core/paging'
import type { VideoRow } from '../../src/common/contracts/media'

type T = Awaited<ReturnType<typeof testApp>>
let t: T
/**
 * The app reads this variable through a closure, so adding to it moves the server's time for the
 * requests that follow.
 */
let clock = Date.UTC(2026, 5, 1, 4)

beforeAll(async () => {
  // The key must equal the x-admin-key header sent by the admin helper.
  t = await testApp({ adminKey: 'k', now: () => clock })
})
afterAll(() => t.app.close())

interface Page<R> {
  rows: R[]
  total: number
  limit: number
}
interface CommentRow {
  commentNo: string
  nickname: string
  content: string
  headPath: string
  createTime: number
}

/**
 * Asserts status 1 before unwrapping, so a refused query fails here and not later on missing rows.
 * Given params override the defaults because they are spread last.
 */
async function videos(params: Record<string, unknown>): Promise<Page<VideoRow>> {
  const r = await t.api('/video/queryVideoList', { videoType: 'merchant', sortType: 'random', start: 0, limit: 50, ...params })
  expect(r).toMatchObject({ status: 1 })
  return r.data as Page<VideoRow>
}
/**
 * Searches only the first 50 rows of the feed, so it finds a clip only while the feed is no longer
 * than that or the clip happens to be on the page. Without a token it sees the clip as a guest
 * does.
 */
const one = async (videoNo: string, token = '') => (await videos({ token })).rows.find((v) => v.videoNo === videoNo)!
const comments = async (videoNo: string) => (await t.api('/video/queryCommentList', { videoNo, start: 0, limit: 50, token: '' })).data as Page<CommentRow>
const admin = (path: string, payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url: '/veltrane/admin' + path, headers: { 'x-admin-key': 'k' }, payload }).then((r) => r.json())

describe('video query', () => {
  it('answers every shown merchant clip once', async () => {
    const { rows, total } = await videos({ token: '' })
    const nos = rows.map((v) => v.videoNo)
    expect(new Set(nos).size).toBe(nos.length)
    // Holds only while the feed fits in the 50 rows the helper asks for.
    expect(nos.length).toBe(total)
    expect(total).toBeGreaterThanOrEqual(12)
  })

  it('gives each clip its files, counts and the advertised product by name', async () => {
    const { rows } = await videos({ token: '' })
    for (const v of rows) {
      expect(v.videoUrl).toMatch(/^\/seed\/videos\/v\d+\.mp4$/)
      expect(v.videoPoster).toMatch(/^\/seed\/videos\/v\d+\.jpg$/)
      expect(v.collected).toBe(0)
    }
    const linked = rows.filter((v) => v.productNo)
    // Checked first because every() passes on an empty list and would prove nothing if no clip had
    // a product.
    expect(linked.length).toBeGreaterThan(3)
    expect(linked.every((v) => v.productName.length > 0)).toBe(true)
    expect(rows.filter((v) => !v.productNo).every((v) => v.productName === '')).toBe(true)
  })

  it('lists the downloadable apps apart from the clips, with http(s) download addresses', async () => {
    const { rows } = await videos({ videoType: 'download', limit: 10 })
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows.every((v) => v.videoType === 'download' && /^https:\/\//.test(v.videoUrl))).toBe(true)
  })

  it('pages the downloadable apps in one order, so no app repeats or is skipped', async () => {
    const all = (await videos({ videoType: 'download', limit: 50 })).rows.map((v) => v.videoNo)
    const paged: string[] = []
    // Steps through in twos, so five apps would be read as 2, 2 and 1. Comparing the joined pages
    // with the single long page catches a repeat, a gap and a change of order alike.
    for (let start = 0; start < all.length; start += 2) paged.push(...(await videos({ videoType: 'download', start, limit: 2 })).rows.map((v) => v.videoNo))
    expect(paged).toEqual(all)
  })

  it.each([
    [{ videoType: 'other' }, '参数错误'],
    [{ limit: 0 }, '参数错误'],
    [{ start: -1 }, '参数错误'],
  ])('refuses %j', async (bad, msg) => {
    // The bad field is spread last over a valid request, so it is the one thing that can cause the
    // refusal.
    const r = await t.api('/video/queryVideoList', { videoType: 'merchant', start: 0, limit: 10, ...bad })
    expect(r).toMatchObject({ status: 0, msg: expect.stringContaining(msg) })
  })

  it('answers with a dead token as for a guest', async () => {
    // Reading the feed tolerates a dead token; collecting and commenting answer it with status 2
    // instead.
    expect((await videos({ token: 'no-such-token' })).rows.length).toBeGreaterThan(0)
  })

  it('answers pages up to the list cap and refuses a larger one', async () => {
    const r = await t.api('/video/queryVideoList', { videoType: 'merchant', start: 0, limit: MAX_LIMIT })
    expect((r.data as Page<VideoRow>).limit).toBe(MAX_LIMIT)
    // One above the cap is refused outright, with no rows, and not cut down to the cap.
    expect(await t.api('/video/queryVideoList', { videoType: 'merchant', start: 0, limit: MAX_LIMIT + 1 })).toMatchObject({ status: 0, data: null })
  })
})

describe('collect toggle', () => {
  it('needs a live login', async () => {
    expect(await t.api('/video/collectVideo', { videoNo: 'VD0002' })).toMatchObject({ status: 2 })
    expect(await t.api('/video/collectVideo', { videoNo: 'VD0002', token: 'dead' })).toMatchObject({ status: 2 })
  })

  it('marks the member’s own collects and moves the count by one per member', async () => {
    const alice = t.tokenOf('alice')
    const bob = t.tokenOf('bob')
    // Rests on the seed data, in which bob has already collected this clip.
    expect((await one('VD0001', bob)).collected).toBe(1)
    // The seeded count is read, not assumed. From here it goes to base + 1 with alice, base + 2
    // with bob, and back to base + 1 when alice taps again.
    const base = (await one('VD0004')).collectNum

    expect((await t.api('/video/collectVideo', { token: alice, videoNo: 'VD0004' })).data).toEqual({ collected: 1, collectNum: base + 1 })
    expect((await t.api('/video/collectVideo', { token: bob, videoNo: 'VD0004' })).data).toEqual({ collected: 1, collectNum: base + 2 })
    expect((await one('VD0004', alice)).collected).toBe(1)
    // A guest sees 0 although two members have collected the clip: the flag belongs to the asking
    // member, the count to the clip.
    expect((await one('VD0004')).collected).toBe(0)
    expect((await t.api('/video/collectVideo', { token: alice, videoNo: 'VD0004' })).data).toEqual({ collected: 0, collectNum: base + 1 })
    expect((await one('VD0004', alice)).collected).toBe(0)
    expect((await one('VD0004', bob)).collected).toBe(1)
  })

  it('keeps the count right under a burst of taps', async () => {
    const token = t.tokenOf('alice')
    const base = (await one('VD0006')).collectNum
    // An odd number of taps is needed: on, off, on, off, on, off, on. An even number would end
    // where it began and could not be told from taps that did nothing.
    const answers = await Promise.all(Array.from({ length: 7 }, () => t.api('/video/collectVideo', { token, videoNo: 'VD0006' })))
    expect(answers.every((a) => a.status === 1)).toBe(true)
    // seven switches from "not collected" end collected, one above where it started
    const after = await one('VD0006', token)
    expect([after.collected, after.collectNum]).toEqual([1, base + 1])
    // Counts the stored rows as well, so that repeated taps cannot leave duplicates behind a
    // correct-looking count.
    const { n } = t.app.veltrane.db.prepare("SELECT COUNT(*) AS n FROM media_collect WHERE videoNo = 'VD0006'").get() as { n: number }
    expect(n).toBe(1)
  })

  it('refuses a video that does not exist or is off show', async () => {
    const token = t.tokenOf('alice')
    expect(await t.api('/video/collectVideo', { token, videoNo: 'VD9999' })).toMatchObject({ status: 0, msg: '视频不存在' })
    // Hiding the clip must give the same answer as a number that does not exist. It is put back on
    // show at the end because later tests share this feed.
    expect(await admin('/media/onShow', { videoNo: 'VD0010', onShow: 0 })).toMatchObject({ status: 1 })
    expect(await t.api('/video/collectVideo', { token, videoNo: 'VD0010' })).toMatchObject({ status: 0, msg: '视频不存在' })
    expect((await videos({})).rows.map((v) => v.videoNo)).not.toContain('VD0010')
    await admin('/media/onShow', { videoNo: 'VD0010', onShow: 1 })
  })
})

describe('comments', () => {
  it('lists the seeded comments newest first with their total', async () => {
    const { rows, total } = await comments('VD0001')
    expect(total).toBe(rows.length)
    expect(total).toBeGreaterThanOrEqual(3)
    const times = rows.map((r) => r.createTime)
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Equal times keep their order and pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(new Set(rows.map((r) => r.nickname)).size).toBeGreaterThan(1)
  })

  it('stores a trimmed comment under the member’s name, first in the list and counted on the video', async () => {
    const token = t.tokenOf('alice')
    const before = (await one('VD0005')).commentNum
    // Moves time on so the new comment is later than the earlier ones and its place at the top is
    // settled by createTime.
    clock += 1000
    const r = await t.api('/video/addComment', { token, videoNo: 'VD0005', comment: '  真好看  ' })
    expect(r).toMatchObject({ status: 1, data: expect.stringMatching(/^VC/) })
    const { rows, total } = await comments('VD0005')
    expect(rows[0]).toMatchObject({ commentNo: r.data, content: '真好看', nickname: '爱丽丝', createTime: clock })
    expect(total).toBe(before + 1)
    expect((await one('VD0005')).commentNum).toBe(before + 1)
  })

  // An emoji such as 😀 takes two UTF-16 units, so 101 of them have a length of 202. Together with
  // the 100 accepted in the next table, this pins the limit to characters and not to string
  // length.
  it.each([
    ['   ', '还没填写评论内容哦'],
    ['', '还没填写评论内容哦'],
    ['字'.repeat(101), '评论内容不能超过100个字'],
    ['😀'.repeat(101), '评论内容不能超过100个字'],
  ])('refuses %j', async (comment, msg) => {
    const r = await t.api('/video/addComment', { token: t.tokenOf('bob'), videoNo: 'VD0003', comment })
    expect(r).toMatchObject({ status: 0, msg })
  })

  it.each([
    ['字'.repeat(100)],
    ['😀'.repeat(100)],
    ['<script>alert(1)</script><img src=x onerror=alert(2)>'],
  ])('stores %j exactly as typed', async (comment) => {
    // Each case needs a later time than the one before, because the check looks only at the newest
    // row.
    clock += 1000
    const r = await t.api('/video/addComment', { token: t.tokenOf('bob'), videoNo: 'VD0003', comment })
    expect(r).toMatchObject({ status: 1 })
    expect((await comments('VD0003')).rows[0]!.content).toBe(comment)
  })

  it('needs a live login and an existing video', async () => {
    expect(await t.api('/video/addComment', { videoNo: 'VD0003', comment: '好' })).toMatchObject({ status: 2 })
    expect(await t.api('/video/addComment', { token: t.tokenOf('bob'), videoNo: 'VD9999', comment: '好' })).toMatchObject({ status: 0, msg: '视频不存在' })
    // No token is sent, yet the answer is status 0 and not 2: reading comments needs no login,
    // only an existing video.
    expect(await t.api('/video/queryCommentList', { videoNo: 'VD9999' })).toMatchObject({ status: 0, msg: '视频不存在' })
  })

  // The clock stands still throughout, so only the request key separates a resend from a new post.
  // With key c-1 twice there is one row and one number; the third call has no key and adds a
  // second row.
  it('a resent post under its request key answers the first comment; the same words posted again are a second comment', async () => {
    const token = t.tokenOf('bob')
    const first = await t.api('/video/addComment', { token, videoNo: 'VD0008', comment: '想买' }, { key: 'c-1' })
    const again = await t.api('/video/addComment', { token, videoNo: 'VD0008', comment: '想买' }, { key: 'c-1' })
    expect(again.data).toBe(first.data)
    expect((await comments('VD0008')).rows.filter((c) => c.content === '想买')).toHaveLength(1)
    const second = await t.api('/video/addComment', { token, videoNo: 'VD0008', comment: '想买' })
    expect(second.data).not.toBe(first.data)
    expect((await comments('VD0008')).rows.filter((c) => c.content === '想买')).toHaveLength(2)
  })
})

describe('operator', () => {
  it('adds a video that then shows in the feed with its product', async () => {
    const r = await admin('/media/add', { videoType: 'merchant', videoUrl: '/seed/videos/missing.mp4', videoPoster: '/seed/videos/v1.jpg', videoName: '新品', productNo: 'P0001' })
    expect(r).toMatchObject({ status: 1, data: expect.stringMatching(/^VD/) })
    expect(await one(r.data)).toMatchObject({ videoName: '新品', productName: '红富士苹果 5斤装', collectNum: 0, commentNum: 0 })
    expect(await admin('/media/add', { videoType: 'merchant', videoUrl: 'javascript:alert(1)', videoName: 'x' })).toMatchObject({ status: 0 })
    // Hidden again so the added clip does not stay in the feed that later tests read.
    await admin('/media/onShow', { videoNo: r.data, onShow: 0 })
  })

  it('keeps the feed total to the clips on show as clips are added, hidden and shown again', async () => {
    // Counts the rows in the table directly, as a figure that does not depend on the total the
    // feed reports.
    const shown = () => (t.app.veltrane.db.prepare("SELECT COUNT(*) AS n FROM media_video WHERE videoType = 'merchant' AND onShow = 1").get() as { n: number }).n
    const total = async () => (await videos({ token: '' })).total
    expect(await total()).toBe(shown())
    const r = await admin('/media/add', { videoType: 'merchant', videoUrl: '/seed/videos/missing.mp4', videoPoster: '/seed/videos/v1.jpg', videoName: '计数' })
    expect(await total()).toBe(shown())
    // Hiding twice in a row shows that the second call does not lower the total again. Starting
    // from n after the add, the totals are n - 1, n - 1 and n.
    for (const onShow of [0, 0, 1]) {
      await admin('/media/onShow', { videoNo: r.data, onShow })
      expect(await total()).toBe(shown())
    }
    await admin('/media/onShow', { videoNo: r.data, onShow: 0 })
    expect(await total()).toBe(shown())
  })

  it('puts the clip a feed was opened at first in the first page, and only there', async () => {
    for (const videoNo of ['VD0003', 'VD0011']) {
      const { rows, total } = await videos({ videoNo, limit: 5 })
      expect(rows[0]!.videoNo).toBe(videoNo)
      // The opened clip is moved to the front, not copied there, so it must not turn up a second
      // time in the page, and the total stays the same.
      expect(new Set(rows.map((v) => v.videoNo)).size).toBe(rows.length)
      expect(total).toBe((await videos({})).total)
    }
    // a later page is the order's own, the opened clip or not
    expect((await videos({ videoNo: 'VD0003', start: 5, limit: 50 })).rows).toEqual((await videos({ start: 5, limit: 50 })).rows)
    // An unknown number is ignored and the whole feed is answered.
    expect((await videos({ videoNo: 'NOPE' })).rows.length).toBe((await videos({})).total)
  })

  // Keep this last: 60 more clips push the feed past the 50 rows the helpers read, and earlier
  // tests compare the row count with the total or look a clip up in that one page.
  it('generates clips for long feeds', async () => {
    const before = (await videos({})).total
    expect(await admin('/media/generate', { count: 60 })).toMatchObject({ status: 1, data: { merchant: before + 60 } })
    const page = await videos({})
    expect(page.rows).toHaveLength(50)
    expect(new Set(page.rows.map((v) => v.videoNo)).size).toBe(50)
  })
})
