/*
 * Checks the orchard income screen from the outside: a fake server supplies the board, the app is
 * mounted and navigated to the screen, and the rendered text and recorded requests are compared.
 * Each test sets its server answers first and then calls open, since the screen asks for its data
 * as it appears. The mounted app is kept in a shared variable so that the hook after each test can
 * unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, ok, type FakeServer } from '~test/fakeServer'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const BOARD = '/api/orchard/incomeBoard'
const M = 1_000_000
/**
 * Amounts are whole millionths. Both yields end in digits that tell cutting from rounding: 22.505
 * must read 22.50, not 22.51, and 1.756789 must read 1.75, not 1.76.
 */
const PLATFORM = { platformYield: 22_505_000, platformTrees: 3, perTreeYield: 1_756_789 }

async function open(s: FakeServer) {
  app = await mountApp({ server: s, user: { token: 'tk-1' } })
  await app.open('/pages/index/index')
  await app.open('/pages/ioc/iocincom')
  return app
}
const figures = (a: MountedApp) => a.page().findAll('.io__fig').map((f) => f.text())
const rows = (a: MountedApp) => a.page().findAll('.io__row:not(.io__row--head)').map((r) => r.findAll('span').map((c) => c.text()))

describe('orchard income board', () => {
  it('shows the platform\'s and the member\'s figures and settled days, all as the server sent them', async () => {
    const s = createFakeServer().on(
      BOARD,
      ok({
        ...PLATFORM,
        myTrees: 2,
        lastYield: 1_200_000,
        totalYield: 8 * M,
        rows: [
          { day: '2026-12-22', trees: 2, amt: 1_200_000 },
          { day: '2026-12-21', trees: 1, amt: 1_409_999 },
        ],
        total: 2,
        limit: 10,
      }),
    )
    const a = await open(s)
    // two places, cut: a yield is never shown larger than it is
    expect(figures(a)).toEqual(['22.50', '3 台', '2 台', '1.75 个', '1.20', '8.00'])
    // 1_409_999 is 1.409999, so the second row reads +1.40 where rounding would give +1.41.
    expect(rows(a)).toEqual([
      ['2026-12-22', '2', '+1.20'],
      ['2026-12-21', '1', '+1.40'],
    ])
    expect(s.last(BOARD)).toEqual({ start: '0', limit: '10', token: 'tk-1' })
    expect(a.page().text()).not.toMatch(/2018|1600|4563|10 亿|220 台/)
    expect(a.page().find('.io__empty').exists()).toBe(false)
  })

  it('a member without trees sees the platform\'s figures, zeros of their own and the empty state', async () => {
    const s = createFakeServer().on(BOARD, ok({ ...PLATFORM, myTrees: 0, lastYield: 0, totalYield: 0, rows: [], total: 0, limit: 10 }))
    const a = await open(s)
    expect(figures(a)).toEqual(['22.50', '3 台', '0 台', '1.75 个', '0.00', '0.00'])
    expect(a.page().find('.io__empty').text()).toContain('您还没有Veltra树')
    expect(rows(a)).toEqual([])
  })

  it('shows no figure until the server has answered, then reloads each time it shows', async () => {
    const s = createFakeServer().on(BOARD, ok({ ...PLATFORM, myTrees: 1, lastYield: 0, totalYield: 0, rows: [], total: 0, limit: 10 }))
    // The hold has to be placed before the screen opens; otherwise the figures from the answer
    // would already have replaced the dashes.
    const held = s.hold(BOARD)
    const a = await open(s)
    expect(figures(a)).toEqual(['--', '-- 台', '-- 台', '-- 个', '--', '--'])
    await held.release()
    await a.settle()
    expect(a.page().find('.io__none').text()).toBe('暂无收益明细')
    await a.page().find('.io__mine').trigger('click')
    await a.settle()
    expect(a.route()).toBe('/pages/machine/machine')
    a.router.navigateBack()
    await a.settle()
    // One request came from opening the screen and the second from returning to it.
    expect(s.callsTo(BOARD)).toHaveLength(2)
    await a.wrapper.find('.vt-titlebar__right').trigger('click')
    await a.settle()
    expect(a.route()).toBe('/pages/machine/exchange')
  })
})
