/*
 * Exercises the fans screen: the counts with their verified split, the list of referrals, paging
 * at the bottom, and the step into one referral's own fans. One path delivers statistics and rows
 * together, and the tests queue a different answer per page to show which part of it the screen
 * uses. The team helper must run first, because the reading helpers below work on the app it
 * stores.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { fanRow, teamStats } from '~test/accountRows'
import type { FanRow, TeamStats } from '@/common/contracts/team'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const LIST = '/api/member/getRecSecondMemberList'
/**
 * The number is padded to four digits, so fan 7 is VT20000007. The grade wraps at 9 and stays
 * within 0 to 8.
 */
const fan = (i: number, auth = 0) => fanRow({ memberNo: `VT2000${String(i).padStart(4, '0')}`, loginName: `fan${i}`, nameAuthFlag: auth, memberGrade: i % 9 })
/**
 * Numbering starts at from, so two pages can follow on without sharing a member: 1 to 10, then 11
 * to 14. Odd numbers are verified.
 */
const fans = (from: number, n: number) => Array.from({ length: n }, (_, k) => fan(from + k, (from + k) % 2))
/**
 * The data is a pair: statistics first, then the page. The total is a fixed 99 whatever the rows,
 * so the end of the list has to follow from a short page.
 */
const answer = (stats: TeamStats, rows: FanRow[]) => ok([stats, { rows, total: 99, limit: 10 }])
/**
 * Only totals and verified counts are given; the unverified ones are differences: 3 - 1 = 2 and 12
 * - 5 = 7.
 */
const STATS = teamStats({ directCount: 3, directAuthCount: 1, teamCount: 12, teamAuthCount: 5 })

/**
 * Home is launched as the bottom page before the screen opens. No token is passed, and requests
 * are expected to carry 't-1'.
 */
async function team(url: string, server: FakeServer) {
  app = await mountApp({ server, user: { memberNo: 'VT10000002', loginName: 'alice' } })
  app.router.reLaunch('/pages/index/index')
  await app.settle(0)
  await app.open(url)
  return app
}

const title = () => app!.page().find('.vt-titlebar__title').text()
/**
 * Joins label, total and both split texts of a box into one line, so a single comparison covers
 * the numbers and their order.
 */
const boxes = () =>
  app!.page().findAll('.team__box').map((b) => b.findAll('.team__label, .team__total, .team__split span').map((t) => t.text()).join(' '))
const names = () => app!.page().findAll('.team__name').map((n) => n.text())
const bottom = async () => {
  app!.router.fireTop('reachBottom')
  await app!.settle()
}

describe('my fans', () => {
  it('shows the counts split into verified and not, and the referrals', async () => {
    await team('/pages/user/team', createFakeServer().on(LIST, answer(STATS, [fan(1, 1), fan(2), fan(3)])))
    expect(title()).toBe('我的粉丝')
    expect(app!.server.last(LIST)).toEqual({ memberNo: 'VT10000002', start: '0', limit: '10', token: 't-1' })
    expect(boxes()).toEqual(['直推人数 3 已认证: 1 未认证: 2', '团队人数 12 已认证: 5 未认证: 7'])
    expect(names()).toEqual(['fan1', 'fan2', 'fan3'])
    const first = app!.page().find('.team__row')
    expect(first.find('.team__auth').text()).toBe('已认证')
    // Fan 1 has grade 1, which selects the level1 icon.
    expect(first.find('.team__grade img').attributes('src')).toContain('/static/icon/level1.png')
    expect(app!.page().findAll('.team__auth')[1]!.text()).toBe('未认证')
  })

  it('a member without referrals has zero counts and is told so', async () => {
    await team('/pages/user/team', createFakeServer().on(LIST, answer(teamStats(), [])))
    expect(boxes()).toEqual(['直推人数 0 已认证: 0 未认证: 0', '团队人数 0 已认证: 0 未认证: 0'])
    expect(app!.page().find('.team__empty').text()).toBe('尚未邀请好友')
  })

  // The second answer carries 999 in its statistics on purpose: if a later page were allowed to
  // update the counts, the box would no longer read 3.
  it('pages on at the bottom: a full page asks for the next, a short one ends it; statistics only from the first', async () => {
    const server = createFakeServer()
      .once(LIST, answer(STATS, fans(1, 10)))
      .once(LIST, answer(teamStats({ directCount: 999, teamCount: 999 }), []))
    await team('/pages/user/team', server)
    await bottom()
    expect(server.callsTo(LIST).map((p) => p.start)).toEqual(['0', '10'])
    expect(boxes()[0]).toBe('直推人数 3 已认证: 1 未认证: 2')
    expect(app!.page().find('.load-more').text()).toBe('没有更多数据了')
    // The empty page has ended the list, so another scroll must leave the request count at two.
    await bottom()
    expect(server.callsTo(LIST)).toHaveLength(2)
  })

  // Three answers are used up in order: a full page, a failure, then 4 rows. The start stays at 10
  // after the failure, and the retry brings the list to 14.
  it('a failed page shows the reason, keeps the rows and asks for the same page again', async () => {
    const server = createFakeServer()
      .once(LIST, answer(STATS, fans(1, 10)))
      .once(LIST, fail('服务器繁忙，请稍后再试'))
      .once(LIST, answer(STATS, fans(11, 4)))
    await team('/pages/user/team', server)
    await bottom()
    expect(app!.platform.ui.lastToast()).toBe('服务器繁忙，请稍后再试')
    expect(names()).toHaveLength(10)
    await bottom()
    expect(server.callsTo(LIST).map((p) => p.start)).toEqual(['0', '10', '10'])
    expect(names()).toHaveLength(14)
  })

  it("a referral opens that member's fans, titled by name, where tapping opens nothing more", async () => {
    // The same rows come back whichever member is asked for, so the second level also has a row to
    // tap.
    const server = createFakeServer().on(LIST, answer(STATS, [fan(7, 1)]))
    await team('/pages/user/team', server)
    await app!.page().find('.team__row').trigger('click')
    await app!.ready()
    await app!.settle()
    expect(app!.routes().at(-1)).toBe('/pages/user/team?uid=VT20000007&uname=fan7')
    expect(title()).toBe('fan7的粉丝')
    expect(server.last(LIST)).toMatchObject({ memberNo: 'VT20000007', start: '0' })
    // Taken on the second level, where a row must not lead deeper; the stack has to keep this
    // length after the tap.
    const depth = app!.routes().length
    await app!.page().find('.team__row').trigger('click')
    await app!.settle()
    expect(app!.routes()).toHaveLength(depth)
    // On this level the row is no longer a button element, so it does not present itself as
    // something to press.
    expect(app!.page().find('button.team__row').exists()).toBe(false)
  })
})
