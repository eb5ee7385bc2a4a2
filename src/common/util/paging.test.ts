/*
 * Drives the two list loaders through http against a fake server, checking which start each
 * request carries and which rows are kept. usePagedList tracks a page number and reports its state
 * in loadingType, while useOffsetList tracks a start offset and tells through finished() when it
 * is done. Answers given with once are used up one per request, those given with on keep coming,
 * and hold keeps them back until release, which lets loads overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, useOffsetList } from './paging'
import { http } from '../api/http'
import { setTransport } from '../api/transport'
import { AppConfig } from '../config'
import { createFakeServer, ok, fail, type FakeServer } from '~test/fakeServer'
import { installFakePlatform } from '~test/fakePlatform'

let server: FakeServer
/**
 * Ids run on from the second argument: rows(3, 3) holds 3, 4 and 5, so a merged list shows gaps,
 * repeats and wrong order.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

// A new server for each case also means a new record of calls, so the starts compared below belong
// to that case alone.
beforeEach(() => {
  installFakePlatform()
  server = createFakeServer()
  setTransport(server.transport)
  http.baseUrl = AppConfig.BASE_REQ_PATH
})

describe('page-number list', () => {
  it('asks page after page and ends after a short page', async () => {
    server.once('/api/l', ok({ rows: rows(3) })).once('/api/l', ok({ rows: rows(3, 3) })).once('/api/l', ok({ rows: rows(1, 6) }))
    const l = usePagedList<{ id: number }, number>({ path: '/api/l', pageSize: 3, params: () => ({ k: 'v' }), map: (r) => r.id })
    await l.load()
    expect(l.loadingType.value).toBe('more')
    await l.load()
    await l.load()
    // The one-row page before this has ended the list, so this fourth load sends nothing; three
    // requests are expected below.
    await l.load()
    expect(server.callsTo('/api/l')).toEqual([
      { k: 'v', start: '0', limit: '3' },
      { k: 'v', start: '3', limit: '3' },
      { k: 'v', start: '6', limit: '3' },
    ])
    expect(l.list.value).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(l.loadingType.value).toBe('nomore')
  })

  it('a full page leaves "more"; the empty page after it ends the list', async () => {
    // No pageSize is passed, and 10 rows still count as a full page. A full page cannot show that
    // it was the last, so such a list takes one more request, answered empty, to end.
    server.once('/api/l', ok({ rows: rows(10) })).once('/api/l', ok({ rows: [] }))
    const l = usePagedList({ path: '/api/l' })
    await l.load()
    expect(l.loadingType.value).toBe('more')
    await l.load()
    expect(l.loadingType.value).toBe('nomore')
    expect(l.list.value).toHaveLength(10)
  })

  it('a failure keeps list and page and asks the same page again', async () => {
    server.once('/api/l', ok({ rows: rows(2) })).once('/api/l', fail('busy')).once('/api/l', ok({ rows: rows(1, 2) }))
    const onFailure = vi.fn()
    const l = usePagedList({ path: '/api/l', pageSize: 2, onFailure })
    await l.load()
    await l.load()
    expect(onFailure).toHaveBeenCalledOnce()
    // After a failure the state stays 'loading', not 'more', and currPage still names the page to
    // fetch, so the next load asks for start 2 again.
    expect(l.loadingType.value).toBe('loading')
    expect(l.currPage.value).toBe(2)
    await l.load()
    expect(server.callsTo('/api/l').map((p) => p.start)).toEqual(['0', '2', '2'])
    expect(l.list.value).toHaveLength(3)
  })

  it('a refresh starts over and drops the answer of a load it overtook', async () => {
    server.on('/api/l', ok({ rows: rows(2) }))
    const l = usePagedList({ path: '/api/l', pageSize: 2, onRefreshed: vi.fn() })
    await l.load()
    // Holding the answers before both calls keeps the two loads on their way together. Had the
    // overtaken one counted as well, the list would have 4 rows instead of 2.
    const held = server.hold('/api/l')
    const stale = l.load()
    const fresh = l.load('refresh')
    await held.release()
    await Promise.all([stale, fresh])
    expect(l.list.value).toHaveLength(2)
    expect(l.currPage.value).toBe(2)
  })

  it('keeps no more than the page asked for of a longer answer', async () => {
    server.once('/api/l', ok({ rows: rows(10_000) }))
    const l = usePagedList({ path: '/api/l', pageSize: 3 })
    await l.load()
    // The surplus rows are cut off, and the page number still moves on by just one.
    expect(l.list.value).toEqual(rows(3))
    expect(l.currPage.value).toBe(2)
  })

  it('treats absent rows as an empty page', async () => {
    // A successful answer without data counts as a short page, not as a failure.
    server.on('/api/l', ok(null))
    const l = usePagedList({ path: '/api/l' })
    await l.load()
    expect(l.list.value).toEqual([])
    expect(l.loadingType.value).toBe('nomore')
  })
})

describe('offset list', () => {
  it('grows start by the limit the server applied and stops past the total', async () => {
    server.once('/api/o', ok({ rows: rows(5), total: 7, limit: 5 })).once('/api/o', ok({ rows: rows(2, 5), total: 7, limit: 5 }))
    const l = useOffsetList({ path: '/api/o', limit: 5 })
    await l.load()
    await l.load()
    // The second page brought the list to 7 of 7 rows, so this load sends no request.
    await l.load()
    expect(server.callsTo('/api/o').map((p) => p.start)).toEqual(['0', '5'])
    expect(l.list.value).toHaveLength(7)
    expect(l.finished()).toBe(true)
    // A refresh is sent even though the list is finished, and its single row replaces the 7 before
    // it.
    server.on('/api/o', ok({ rows: rows(1), total: 1, limit: 5 }))
    await l.load('refresh')
    expect(l.list.value).toHaveLength(1)
  })

  it('an answer longer than asked keeps the limit asked for and goes on from there', async () => {
    server.once('/api/o', ok({ rows: rows(10_000), total: 20_000, limit: 10_000 }))
    const l = useOffsetList({ path: '/api/o', limit: 5 })
    await l.load()
    expect(l.list.value).toEqual(rows(5))
    await l.load()
    // The second start is 5, not the 10000 the answer claimed as its limit; following the claim
    // would skip the rows that were cut off.
    expect(server.callsTo('/api/o').map((p) => p.start)).toEqual(['0', '5'])
  })

  it('a second reach of the bottom while a page is on its way asks for nothing', async () => {
    server.on('/api/o', ok({ rows: rows(5), total: 20, limit: 5 }))
    const l = useOffsetList({ path: '/api/o', limit: 5 })
    const held = server.hold('/api/o')
    const first = l.load()
    // Called while the first load is still held, this one resolves without a request of its own.
    const second = l.load()
    await held.release()
    await Promise.all([first, second])
    expect(server.callsTo('/api/o').map((p) => p.start)).toEqual(['0'])
    expect(l.list.value).toHaveLength(5)
    // Once the first load has settled, loading works again and goes on from start 5.
    await l.load()
    expect(server.callsTo('/api/o').map((p) => p.start)).toEqual(['0', '5'])
  })

  it('a refresh overtaking a load keeps only its own answer', async () => {
    server.on('/api/o', ok({ rows: rows(5), total: 20, limit: 5 }))
    const l = useOffsetList({ path: '/api/o', limit: 5 })
    const held = server.hold('/api/o')
    const stale = l.load()
    // Unlike a second plain load, a refresh is not turned away while another load is on its way.
    // Just one of the two answers may count: 5 rows and start 5, where both together would give
    // 10.
    const fresh = l.load('refresh')
    await held.release()
    await Promise.all([stale, fresh])
    expect(l.list.value).toHaveLength(5)
    expect(l.start.value).toBe(5)
  })
})
