/*
 * Covers the account history, the earning accounts built on awards, and the bean and fruit
 * screens, all on a fake server. A generated history slices its rows by the requested start and
 * size, so paging is checked both by the rows shown and by the parameters sent. Tests mount with
 * home open, then open the screen in question and fire reachBottom for further pages. Wallets and
 * verification are given at mount, since they decide where the buttons lead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type Params } from '~test/fakeServer'
import type { WalletRecord } from '@/common/store/session'
import { accountDetail, awardRow } from '~test/accountRows'
import type { AccountDetail } from '@/common/contracts/accounts'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const RECORDS = '/api/accountWater/queryTransactionRecord'
const AWARDS = '/api/accountWater/queryAccountWaterAward'

/** a server history of n movements, newest first; every third an expense */
function history(n: number) {
  return (p: Params) => {
    const start = Number(p.start)
    // The two paths spell the page size differently: the records send limit, the awards limt.
    // Reading both lets one history serve them.
    const size = Number(p.limit ?? p.limt)
    // The last page is cut to what is left: with n 25 and start 20 it holds 5 rows. A start at or
    // past the end gives an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(size, n - start)) }, (_, i) => {
      const k = start + i
      // The index k runs through the number, texts and balance, so a row can be told from its
      // neighbours: row 1 has balance 10000001. Rows 2, 5, 8 and so on are expenses, though amt
      // itself stays positive.
      return awardRow({ accountWaterNo: `AW${k}`, accountSource: `来源${k}`, accountSourceCn: `奖励${k}`, accountType: k % 3 === 2 ? 'zhichu' : 'shouru', amt: 1_500_000, platBalance: 10_000_000 + k, createTime: Date.UTC(2026, 0, 2, 3, 4, 5) })
    })
    return ok({ rows, total: n, limit: size })
  }
}

/**
 * Defaults to a verified member without wallets. The flag uses ?? so that an explicit 0 is kept as
 * unverified.
 */
async function mount(o: { server: ReturnType<typeof createFakeServer>; wallets?: WalletRecord[]; nameAuthFlag?: number }) {
  app = await mountApp({ server: o.server, user: { token: 'tk-1', memberNo: 'VT1', nameAuthFlag: o.nameAuthFlag ?? 1 }, wallets: o.wallets ?? [] })
  await app.open('/pages/index/index')
  return app
}

/**
 * Fires the scroll event on the top page and waits for the answer, so the rows can be counted
 * right after.
 */
async function bottom(a: MountedApp) {
  a.router.context(a.router.top())!.fire('reachBottom')
  await a.settle()
}
const footer = (a: MountedApp) => a.page().find('.load-more').text()

describe('account history', () => {
  // The counts are the rows seen after each load. With exactly 10 movements the first page is
  // full, so a second, empty one is needed to find the end: 10, then 10 again. With none, a single
  // request settles it.
  it.each([
    [25, [10, 20, 25], '没有更多数据了'],
    [10, [10, 10], '没有更多数据了'],
    [0, [0], ''],
  ])('a history of %d movements pages %o and ends', async (n, counts, end) => {
    const a = await mount({ server: createFakeServer().on(RECORDS, history(n)) })
    await a.open('/pages/user/flows?type=balance')
    const seen = [a.page().findAll('.fl__row').length]
    // A full page still offers more, even though the server has already reported a total of 10.
    if (n === 10) expect(footer(a)).toBe('上拉显示更多')
    while (seen.length < counts.length) {
      await bottom(a)
      seen.push(a.page().findAll('.fl__row').length)
    }
    expect(seen).toEqual(counts)
    if (end) expect(footer(a)).toBe(end)
    else expect(a.page().text()).toContain('暂无明细')
    // One scroll beyond the end. It must send nothing, which the list of starts below would reveal
    // as an extra entry.
    await bottom(a)
    expect(a.server.callsTo(RECORDS).map((p) => p.start)).toEqual(counts.map((_, i) => String(i * 10)))
    // each next page is asked after the last line shown, so a deep page costs the server no more
    expect(a.server.callsTo(RECORDS).map((p) => p.after)).toEqual(counts.map((_, i) => (i ? `AW${i * 10 - 1}` : undefined)))
  })

  it('shows signed amounts, the balance after and the time', async () => {
    const a = await mount({ server: createFakeServer().on(RECORDS, history(3)) })
    await a.open('/pages/user/flows?type=yongjin')
    const rows = a.page().findAll('.fl__row')
    expect(rows[0]!.text()).toContain('来源0')
    // The amounts are all 1500000, so the minus on the third row comes from its type, not from the
    // number.
    expect(rows.map((r) => r.find('.fl__amt').text())).toEqual(['+1.500000', '+1.500000', '-1.500000'])
    expect(rows[2]!.find('.fl__amt').classes()).toContain('fl__amt--out')
    expect(rows[1]!.text()).toContain('操作后余额:10.000001')
    // The stamp is 03:04:05 UTC. The hour is matched as any two digits, so a shift by whole hours
    // within the same day still passes.
    expect(rows[0]!.text()).toMatch(/2026-01-02 \d\d:04:05/)
  })

  // source=1 in the address turns into accountSource 'coupon'. Only overdraw_limit sends the
  // device wallet's address as businessType, although the wallet is there in each row.
  it.each([
    ['/pages/user/flows?type=recharge_amt_freeze&source=1', { accountSource: 'coupon', amtType: 'recharge_amt_freeze' }],
    ['/pages/user/flows?type=overdraw_limit', { accountSource: '', amtType: 'overdraw_limit', businessType: 'TAddr1' }],
    ['/pages/user/flows?type=extra', { accountSource: '', amtType: 'extra' }],
  ])('%s asks with %o', async (url, params) => {
    const a = await mount({ server: createFakeServer().on(RECORDS, history(1)), wallets: [{ name: 'w', address: 'TAddr1', memberNo: 'VT1' }] })
    await a.open(url)
    // toEqual takes a key set to undefined as absent, so an unset after on the first page does not
    // break the comparison.
    expect(a.server.last(RECORDS)).toEqual({ ...params, start: '0', limit: '10', token: 'tk-1' })
  })

  it('a failed page says why and the same page is asked for again', async () => {
    const server = createFakeServer().on(RECORDS, history(25))
    const a = await mount({ server })
    await a.open('/pages/user/flows?type=balance')
    // Answers the next request only; the history registered before serves the one after it.
    server.once(RECORDS, fail('查询失败'))
    await bottom(a)
    expect(a.platform.ui.lastToast()).toBe('查询失败')
    await bottom(a)
    // The start moves on only after a page has arrived, so the failed 10 is asked again and no
    // rows are skipped: 10 + 10 gives 20.
    expect(server.callsTo(RECORDS).map((p) => p.start)).toEqual(['0', '10', '10'])
    expect(a.page().findAll('.fl__row')).toHaveLength(20)
  })

  it('the points history is the Veltra豆 history under its own title', async () => {
    const a = await mount({ server: createFakeServer().on(RECORDS, history(2)) })
    await a.open('/pages/user/scoreflows')
    await a.settle()
    // The points address ends up on the history route itself, so the two share one screen and
    // differ in title and amount type.
    expect(a.route()).toBe('/pages/user/flows')
    expect(a.server.last(RECORDS)).toMatchObject({ amtType: 'total_extra' })
    expect(a.wrapper.text()).toContain('积分明细')
  })
})

describe('earning accounts', () => {
  // A null record makes the account call fail while the totals and awards still answer, which
  // separates the screens that wait for it from those that do not.
  const server = (record: Partial<AccountDetail> | null) =>
    createFakeServer()
      .on('/api/account/queryAccountDetail', record ? ok(accountDetail(record)) : fail('账户查询失败'))
      .on('/api/accountWater/countAccountWater', ok({ today: 2_000_000, total: 30_500_000 }))
      .on(AWARDS, history(25))

  // The type in the address picks the field of the account record: three different amounts are
  // served, so a wrong field would show.
  it.each([
    ['/pages/user/fruits?type=last_pwd_error', '8.000000'],
    ['/pages/user/beans?type=balance_amt_freeze', '3.000000'],
    ['/pages/user/beans?type=baodanbi', '5.000000'],
  ])('%s shows %s, the earnings and pages the awards to their end', async (url, current) => {
    const a = await mount({ server: server({ lastPwdError: 8_000_000, balanceAmtFreeze: 3_000_000, baodanbi: 5_000_000 }) })
    await a.open(url)
    expect(a.page().find('.sa__amount').text()).toBe(current)
    expect([a.page().find('.sa__today').text(), a.page().find('.sa__total').text()]).toEqual(['2.000000', '30.500000'])
    expect(a.server.last('/api/accountWater/countAccountWater')).toMatchObject({ accountType: 'shouru' })
    expect(a.page().find('.sa__kind').text()).toBe('奖励0')
    await bottom(a)
    await bottom(a)
    // Two scrolls bring 20 and then 25 rows. The third comes after a short page and must send
    // nothing, as the three requests below confirm.
    await bottom(a)
    expect(a.page().findAll('.sa__row')).toHaveLength(25)
    expect(a.server.callsTo(AWARDS).map((p) => [p.start, p.limt])).toEqual([['0', '10'], ['10', '10'], ['20', '10']])
  })

  it('beans waits for the account record; fruits asks for everything at once', async () => {
    const beans = await mount({ server: server(null) })
    await beans.open('/pages/user/beans?type=baodanbi')
    expect(beans.platform.ui.lastToast()).toBe('账户查询失败')
    expect(beans.server.callsTo(AWARDS)).toEqual([])
    // The second mount overwrites the shared variable and afterEach unmounts only what it holds,
    // so the first app has to be removed here.
    beans.unmount()
    const fruits = (app = await mount({ server: server(null) }))
    await fruits.open('/pages/user/fruits?type=last_pwd_error')
    // The awards were asked for although the account record failed; the amount then falls back to
    // zero.
    expect(fruits.server.callsTo(AWARDS)).toHaveLength(1)
    expect(fruits.page().find('.sa__amount').text()).toBe('0.000000')
  })

  it.each([
    // verified, wallets on the device, where "划转" goes
    [0, 1, '/pages/auth/realname'],
    [1, 0, '/pages/wallet/index'],
    [1, 1, '/pages/user/transfer?type=last_pwd_error'],
  ])('划转 (verified %d, %d wallets) opens %s', async (flag, wallets, url) => {
    // Verification is checked before the wallet: the first row has a wallet and still goes to the
    // real-name page.
    const a = await mount({
      server: server({ lastPwdError: 1 }),
      nameAuthFlag: flag,
      wallets: wallets ? [{ name: 'w', address: 'T1', memberNo: 'VT1' }] : [],
    })
    await a.open('/pages/user/fruits?type=last_pwd_error')
    await a.page().find('.sa__move').trigger('click')
    await a.settle(0)
    expect(a.routes().at(-1)).toBe(url)
  })
})

describe('Veltra豆 and Veltra果', () => {
  const server = () => createFakeServer().on('/api/account/queryAccountDetail', ok(accountDetail({ totalExtra: 12_345_678, extra: 2_500_000 })))

  // In the fourth column null means the wallet question must appear and undefined that no dialog
  // may. The welfare button goes straight to its transfer even without a wallet.
  it.each([
    ['/pages/user/bean', '.bean__wallet', 0, null, '/pages/wallet/index'],
    ['/pages/user/bean', '.bean__wallet', 1, undefined, '/pages/user/transfer?type=total_extra'],
    ['/pages/user/bean', '.bean__welfare', 0, undefined, '/pages/user/transfer?type=recharge_amt_freeze'],
    ['/pages/user/fruit', '.fruit__wallet', 0, null, '/pages/wallet/index'],
    ['/pages/user/fruit', '.fruit__wallet', 1, undefined, '/pages/user/transfer?type=extra'],
  ])('%s %s with %d wallets opens %s', async (url, button, wallets, _asks, to) => {
    const a = await mount({ server: server(), wallets: wallets ? [{ name: 'w', address: 'T1', memberNo: 'VT1' }] : [] })
    await a.open(url)
    await a.page().find(button).trigger('click')
    await a.settle(0)
    // No answer is queued for the dialog, and the route checked below is the one reached by
    // accepting it.
    if (_asks === null) expect(a.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您尚未创建Veltra钱包，前往创建？' })
    else expect(a.platform.ui.modals).toEqual([])
    expect(a.routes().at(-1)).toBe(to)
  })

  it('shows the balances with 2 decimals and reloads them on return', async () => {
    const a = await mount({ server: server() })
    await a.open('/pages/user/bean')
    expect(a.page().find('.asset__amount').text()).toBe('12.35')
    // Replaced before leaving, so 1.00 on return proves a new request; the old record would still
    // give 12.35.
    a.server.on('/api/account/queryAccountDetail', ok(accountDetail({ totalExtra: 1_000_000 })))
    a.router.navigateTo('/pages/user/flows?type=total_extra')
    await a.settle()
    a.router.navigateBack(1)
    await a.settle()
    expect(a.page().find('.asset__amount').text()).toBe('1.00')
  })
})
