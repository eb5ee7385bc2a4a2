/*
 * Drives the task screen and the activation-fee screen as a user would: a fake server holds canned
 * answers, the app is mounted against it, and taps are followed by checks on page text, recorded
 * requests, toasts and the route stack. An answer registered for a path replaces the earlier one,
 * so a test can change what the server says between two steps. Tapping only starts the work, so a
 * test settles the app before it looks at the result. The mounted app sits in one shared variable
 * so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { Constants } from '@/common/constants'
import { NO_AD_MSG } from '@/features/orchard/rules'
import { memberDetail } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const TASKS = '/api/commonTask/myTaskList'
const DONE = '/api/commonTask/completeTask'
const WATCHED = '/api/commonTask/completeDownloadTask'

/**
 * Amounts are in millionths: a taskScore of 2_000_000 reads as 2 and a randomUp of 200_000 as 0.2
 * in the reward line. The default status keeps the task open; 'complete' makes its button
 * inactive.
 */
const task = (commonTaskNo: string, taskType: string, status = 'common') => ({ commonTaskNo, taskType, taskName: '任务' + commonTaskNo, taskScore: 2_000_000, randomUp: 200_000, status })

/**
 * One row per task type, with TK4 already complete, so both button states appear in a single load.
 * The row order matters because the button lookup below goes by position.
 */
function server(rows = [task('TK1', 'qiandao'), task('TK2', 'ad'), task('TK3', 'jingpai'), task('TK4', 'download', 'complete')]): FakeServer {
  return createFakeServer()
    .on('/api/member/getMemberDetail', ok(memberDetail({ memberGrade: 2, nameAuthFlag: 0, hormone: 1_000_000, dayHormone: 100_000, extracts: 5_500_000, bigScore: 0 })))
    .on(TASKS, ok(rows))
    .on('/api/accountWater/queryAccountWater', ok({ rows: [{ accountName: 'a***e', amt: 2_000_000 }], total: 1 }))
    .on(DONE, ok(null))
    .on(WATCHED, ok(null))
}

/**
 * The ad id has to be in the session before the task screen opens, since that is where the ad is
 * created from it. The index page is opened first so that the screen has a page beneath it.
 */
async function open(s: FakeServer) {
  app = await mountApp({ server: s, user: { token: 'tk-1' } })
  app.session.setAppAdid('ad-7')
  await app.open('/pages/index/index')
  await app.open('/pages/tarsio/entertainment')
  return app
}
const buttons = (a: MountedApp) => a.page().findAll('.en__task-btn')
/**
 * Finds a button by its task's place in the default rows, so it holds only while the list keeps
 * that order. After a reload with TK1 alone, only TK1 still resolves.
 */
const button = (a: MountedApp, no: string) => buttons(a)[['TK1', 'TK2', 'TK3', 'TK4'].indexOf(no)]!

describe('entertainment', () => {
  it('shows the figures, the grade, "激活账户" for an unverified member and the ticker', async () => {
    const a = await open(server())
    // The order is hormone, dayHormone, extracts, bigScore, each divided by a million and kept at
    // six decimals: 100_000 becomes 0.100000, and zero is still written out in full.
    expect(a.page().findAll('.en__figure b').map((b) => b.text())).toEqual(['1.000000', '0.100000', '5.500000', '0.000000'])
    expect(a.page().find('.en__grade img').attributes('src')).toContain('/static/icon/level2.png')
    expect(a.page().findAll('button').some((b) => b.text() === '激活账户')).toBe(true)
    // one real earning is one line: nothing is added to fill the ticker
    expect(a.page().findAll('.en__swipe .van-swipe-item').map((i) => i.text())).toEqual(['a***e做任务获得2.00个Veltra豆'])
    expect(a.platform.ads.created).toEqual(['ad-7'])
  })

  it('task buttons by state: an open one reads "去领取", a done one "已完成" and is inactive', async () => {
    const a = await open(server())
    expect(buttons(a).map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['去领取', false],
      ['去领取', false],
      ['去领取', false],
      ['已完成', true],
    ])
    expect(a.page().findAll('.en__task-reward')[0]!.text()).toBe('2Veltra豆 + 0.2元')
  })

  it('a claim task pays at once and reloads the list', async () => {
    const s = server()
    const a = await open(s)
    // Changed only after the first load, so the screen starts with four rows. Ending with one
    // button then proves that the claim fetched the list again instead of just repainting the
    // tapped row.
    s.on(TASKS, ok([task('TK1', 'qiandao', 'complete')]))
    await button(a, 'TK1').trigger('click')
    await a.settle()
    expect(s.callsTo(DONE)).toEqual([{ commonTaskNo: 'TK1', token: 'tk-1' }])
    expect(a.platform.ui.lastToast()).toBe('领取成功！')
    expect(buttons(a).map((b) => b.text())).toEqual(['已完成'])
  })

  it('a refused claim shows the server message', async () => {
    const s = server()
    s.on(DONE, fail('今日任务已完成'))
    const a = await open(s)
    await button(a, 'TK1').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('今日任务已完成')
  })

  it('a mall-visit task opens the mall home with its task number', async () => {
    const a = await open(server())
    await button(a, 'TK3').trigger('click')
    await a.settle()
    expect(a.routes().at(-1)).toBe('/pages/mall/index?taskNo=TK3')
  })

  // The columns are the case name, whether the ad runs to its end, the reports the server should
  // receive, and whether the button ends up inactive. Both cases show the ad once; only the full
  // view is reported.
  it.each([
    ['watched to the end', true, [{ commonTaskNo: 'TK2', token: 'tk-1' }], true],
    ['closed early', false, [], false],
  ])('an ad task %s', async (_c, ended, reports, inactive) => {
    const s = server()
    const a = await open(s)
    a.platform.ads.ended = ended
    await button(a, 'TK2').trigger('click')
    await a.settle()
    expect(a.platform.ads.shown).toBe(1)
    expect(s.callsTo(WATCHED)).toEqual(reports)
    // The list answer still gives TK2 as 'common', so an inactive button here comes from the
    // page's own record of the watched ad and not from fresh server data.
    expect(button(a, 'TK2').attributes('disabled') !== undefined).toBe(inactive)
  })

  it('without a loaded ad a watch task says so, and the next tap after a new load plays it', async () => {
    const s = server()
    app = await mountApp({ server: s, user: { token: 'tk-1' } })
    // Set before any page opens so that the very first ad load fails. That is why this test mounts
    // the app itself instead of using the shared helper.
    app.platform.ads.fail = true
    await app.open('/pages/index/index')
    await app.open('/pages/tarsio/entertainment')
    await button(app, 'TK2').trigger('click')
    await app.settle()
    expect(app.platform.ads.shown).toBe(0)
    expect(app.platform.ui.toasts.map((t) => t.title)).toEqual([NO_AD_MSG])
    expect(s.callsTo(WATCHED)).toEqual([])

    // the failed load is tried again by that tap; once an ad has arrived it plays
    app.platform.ads.fail = false
    await button(app, 'TK2').trigger('click')
    await app.settle()
    await button(app, 'TK2').trigger('click')
    await app.settle()
    // Counted over all three taps, so the ad played once in total and its completion was reported
    // once.
    expect(app.platform.ads.shown).toBe(1)
    expect(s.callsTo(WATCHED)).toEqual([{ commonTaskNo: 'TK2', token: 'tk-1' }])
  })

  it('no ticker when nobody earned lately', async () => {
    const s = server().on('/api/accountWater/queryAccountWater', ok({ rows: [], total: 0 }))
    const a = await open(s)
    expect(a.page().find('.en__ticker').exists()).toBe(false)
  })

  it('an expired login relaunches at the wallet entrance', async () => {
    const s = server()
    // The second argument is the answer code. With it the failure counts as a lost login rather
    // than a plain refusal that would only show its message.
    s.on('/api/member/getMemberDetail', fail('登录已失效，请重新登录', 2))
    const a = await open(s)
    // The whole stack is compared: the index page and the task screen are both gone, so going back
    // cannot return to them.
    expect(a.routes()).toEqual(['/pages/entrance/index'])
  })

  it('an empty task answer keeps the list shown; the bar button opens the Veltra豆 screen', async () => {
    const s = server()
    const a = await open(s)
    // The empty answer comes into force after four rows are on screen. Leaving for the mall and
    // coming back shows the page again, and the old rows must survive that.
    s.on(TASKS, ok([]))
    await a.open('/pages/mall/index')
    a.router.navigateBack()
    await a.settle()
    expect(buttons(a)).toHaveLength(4)
    await a.wrapper.find('.vt-titlebar__right').trigger('click')
    await a.settle()
    expect(a.routes().at(-1)).toBe('/pages/user/beans?type=baodanbi')
  })
})

describe('activation fee', () => {
  // The payment chain in order: the fee is read for display, the order returns a rewardNo, and
  // that number is exchanged for the string handed to the payment facility.
  const fees = () =>
    createFakeServer()
      .on('/api/reward/activeFee', ok({ amount: 200 }))
      .on('/api/reward/makeActiveMember', ok({ rewardNo: 'R9', amount: 200 }))
      .on('/api/reward/zhifubaoParam', ok('SANDBOX-PAY-1'))
  const notice = (a: MountedApp) => a.page().find('.ca__notice').text()

  // The fee arrives in fen, a hundredth of a yuan. Whole yuan are written without decimals (500
  // gives 5), others with two (250 gives 2.50, 1 gives 0.01).
  it.each([
    [500, '您需要支付5元的认证费用'],
    [250, '您需要支付2.50元的认证费用'],
    [1, '您需要支付0.01元的认证费用'],
  ])('a fee of %i fen the server will charge reads %s', async (fen, line) => {
    const s = fees().on('/api/reward/activeFee', ok({ amount: fen }))
    app = await mountApp({ server: s, user: { token: 'tk-1', IsOldUsr: 0 } })
    await app.open('/pages/tarsio/createaccount')
    expect(notice(app)).toContain(line)
    // Strips the non-digits on both sides of the number, so the full sentence for 250 fen leaves
    // 2.50, which must be exactly what the highlighted element holds.
    expect(app.page().find('.ca__fee').text()).toBe(line.replace(/\D*([\d.]+)\D*/, '$1'))
  })

  it('without the fee from the server no figure is shown, and the refusal is told', async () => {
    const s = fees().on('/api/reward/activeFee', fail('认证费用配置有误，请联系客服'))
    app = await mountApp({ server: s, user: { token: 'tk-1', IsOldUsr: 0 } })
    await app.open('/pages/tarsio/createaccount')
    // The sentence stays readable with the figure left out, instead of showing a zero or a guessed
    // amount.
    expect(notice(app)).toContain('您需要支付的认证费用')
    expect(app.page().find('.ca__fee').exists()).toBe(false)
    expect(app.platform.ui.lastToast()).toBe('认证费用配置有误，请联系客服')
  })

  it('pays through the payment facility, marks the member and goes back', async () => {
    const s = fees()
    app = await mountApp({ server: s, user: { token: 'tk-1', memberNo: 'VT1', IsOldUsr: 0 } })
    await app.open('/pages/index/index')
    await app.open('/pages/tarsio/createaccount')
    await app.page().find('.ca__go').trigger('click')
    // The return to the previous page is delayed after the success toast, so the wait has to be
    // long enough to cover it.
    await app.settle(600)
    expect(app.platform.ui.loading).toEqual(['处理中...'])
    expect(s.last('/api/reward/zhifubaoParam')).toEqual({ rewardNo: 'R9', token: 'tk-1' })
    expect(app.platform.pay.requests).toEqual([{ provider: 'alipay', orderInfo: 'SANDBOX-PAY-1' }])
    expect(app.platform.ui.lastToast()).toBe('认证成功')
    // The token is checked along with the flag because marking the member must not drop the rest
    // of the login.
    expect(app.session.userInfo).toMatchObject({ IsOldUsr: 1, token: 'tk-1' })
    // kept on the device through the store's login
    expect(JSON.parse(app.platform.storage.get(Constants.USER_INFO_KEY) ?? '{}')).toMatchObject({ IsOldUsr: 1 })
    expect(app.route()).toBe('/pages/index/index')
  })

  it('a member who leaves before the delayed return is not taken a screen further back', async () => {
    const s = fees()
    app = await mountApp({ server: s, user: { token: 'tk-1', memberNo: 'VT1', IsOldUsr: 0 } })
    await app.open('/pages/index/index')
    // A page in the middle makes a second step back visible. From index, mall, fee screen, the
    // member's own back lands on the mall; a late automatic one would go on to the index.
    await app.open('/pages/mall/index')
    await app.open('/pages/tarsio/createaccount')
    await app.page().find('.ca__go').trigger('click')
    await app.settle(100)
    expect(app.platform.ui.lastToast()).toBe('认证成功')
    app.router.navigateBack()
    await app.settle(600)
    expect(app.route()).toBe('/pages/mall/index')
  })

  // Each case breaks a different step of the chain, and all must end alike: message shown, loading
  // closed, member still unmarked, same screen. The payment's own 'cancel' text is replaced by a
  // general message.
  it.each([
    ['a refused order', (s: FakeServer) => s.on('/api/reward/makeActiveMember', fail('账户已激活，无需重复认证')), '账户已激活，无需重复认证'],
    ['a failed payment', (_s: FakeServer, a: MountedApp) => a.platform.pay.results.push({ ok: false, errMsg: 'cancel' }), '支付失败'],
    ['an order request without answer', (s: FakeServer) => s.drop('/api/reward/makeActiveMember'), '网络连接失败，请检查网络后重试'],
    ['a payment request without answer', (s: FakeServer) => s.drop('/api/reward/zhifubaoParam'), '网络连接失败，请检查网络后重试'],
  ])('%s stays with its message', async (_c, arrange, msg) => {
    const s = fees()
    app = await mountApp({ server: s, user: { token: 'tk-1', IsOldUsr: 0 } })
    // Runs after mounting because the failed-payment case needs the app's payment stub, and before
    // the tap so that the failure is in place when it is reached.
    arrange(s, app)
    await app.open('/pages/index/index')
    await app.open('/pages/tarsio/createaccount')
    await app.page().find('.ca__go').trigger('click')
    await app.settle(600)
    expect(app.platform.ui.lastToast()).toBe(msg)
    expect(app.platform.ui.loadingShown).toBe(false)
    expect(app.session.userInfo.IsOldUsr).toBe(0)
    expect(app.route()).toBe('/pages/tarsio/createaccount')
  })
})
