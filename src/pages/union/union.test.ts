/*
 * Mounts the whole app on a fake server and drives the union screen as a member would: it opens
 * home, then the screen, taps, and reads back the page text, the requests and the dialogs. The
 * server helper supplies answers for every load, and a test changes the outcome by passing figures
 * or by registering a path again with on. Answers replaced after open are seen only by a later
 * load, which is how reloads are told from the first load. The mounted app lives in one shared
 * variable and is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { accountDetail } from '~test/walletRows'

/**
 * Undefined until a test has mounted, hence the optional call in afterEach: a failure while
 * mounting must not be hidden behind a second error.
 */
let app: MountedApp | undefined
afterEach(() => app?.unmount())

const MENU = '/api/menu/getMenu'
const PROGRESS = '/api/agent/applyProgress'
const FEEDERS = '/api/feeder/queryFeederList'
const DETAIL = '/api/account/queryAccountDetail'
const CLAIM = '/api/agent/applyCreation'
const STATE = '/api/agent/claimState'
/**
 * The paths behind the figures, used to filter the call log on a return. The claim and its state
 * are left out on purpose, so the reload test says nothing about them.
 */
const LOADS = [MENU, PROGRESS, FEEDERS, DETAIL]

interface Figures {
  count?: string
  progress?: number
  account?: Record<string, unknown>
}

/**
 * By default 10 of 1000 trees are claimed and the state is open, so the claim button shows unless
 * a test changes one of these.
 */
function server(f: Figures = {}): FakeServer {
  // The count is shown as it stands, while the price is stored in millionths: 3000000000 / 1000000
  // gives the 3000 expected on the screen.
  const menu: Record<string, string> = { veltrashucount: f.count ?? '1000', scoreToProfit: '3000000000' }
  return createFakeServer()
    .on(MENU, (p) => ok({ menuNo: p.menuNo, introduction: menu[p.menuNo!] ?? '' }))
    .on(PROGRESS, ok(f.progress ?? 10))
    .on(FEEDERS, ok({ rows: [{ feederNo: 'F001', feederName: 'Veltra树' }, { feederNo: 'F002' }], total: 2 }))
    .on(DETAIL, ok(accountDetail(f.account ?? { totalScore: 2, totalExtra: 12_345_678_900, lastPwdError: 55_550_000 })))
    .on(CLAIM, ok('AP1', '认领成功'))
    .on(STATE, ok({ open: true, reason: '' }))
}

/**
 * Home is opened first so that the screen has a page below it, which the route assertions rely on.
 * The stored device id comes back as areaNo 'dev-42' in the claim and the state request.
 */
async function open(s: FakeServer = server()) {
  app = await mountApp({ server: s, user: { token: 'tk-1' }, storage: { _veltrane_device_uuid: 'dev-42' } })
  await app.open('/pages/index/index')
  await app.open('/pages/union/union')
  return app
}

const text = (a: MountedApp, sel: string) => a.page().find(sel).text()
const claimButton = (a: MountedApp) => a.page().find('.un__claim')

describe('union screen', () => {
  it('shows the campaign to a member who owns trees, with the rules and the three figures (1 decimal, rounded)', async () => {
    const a = await open()
    expect(text(a, '.un__title')).toBe('首发Veltra树认领')
    expect(text(a, '.un__count')).toBe('1000')
    expect(text(a, '.un__price')).toBe('3000')
    expect(claimButton(a).text()).toBe('申请认领')
    // Trees are a plain count; the other two are millionths. 12345678900 becomes 12345.6789 and
    // shows 12345.7, and 55550000 becomes 55.55, a half that must round up to 55.6.
    expect([text(a, '.un__fig--trees'), text(a, '.un__fig--beans'), text(a, '.un__fig--fruits')]).toEqual(['2', '12345.7', '55.6'])
    expect(a.server.last(DETAIL)).toEqual({ token: 'tk-1' })
    expect(a.server.last(PROGRESS)).toEqual({})
    // The menu path is asked once per text, so two calls are expected. Sorting keeps the test
    // independent of which goes out first.
    expect(a.server.callsTo(MENU).map((p) => p.menuNo).sort()).toEqual(['scoreToProfit', 'veltrashucount'])
  })

  // The comparison is strict: 999 of 1000 leaves one tree to claim, while 1000 of 1000 leaves
  // none. With 0 released and 0 claimed the button is hidden too. The state stays open in these
  // rows, so the figures alone decide.
  it.each([
    ['fewer claimed than released', '1000', 999, true],
    ['all claimed', '1000', 1000, false],
    ['more claimed than released', '1000', 1001, false],
    ['nothing released', '0', 0, false],
  ])('%s: the claim button is shown: %s', async (_case, count, progress, shown) => {
    const a = await open(server({ count, progress }))
    expect(claimButton(a).exists()).toBe(shown)
  })

  it.each([
    ['all first-release trees are claimed', '首发Veltra树已认领完'],
    ['the member already has trees', '您已拥有Veltra树，无需认领'],
    ['the campaign is over', '首发认领活动已结束'],
  ])('%s: "申请认领" is not offered, the reason is shown before any password', async (_c, reason) => {
    // With 10 of 1000 claimed the figures would allow a claim, so a missing button can only come
    // from the closed state.
    const s = server({ progress: 10 }).on(STATE, ok({ open: false, reason }))
    const a = await open(s)
    expect(claimButton(a).exists()).toBe(false)
    expect(text(a, '.un__why')).toBe(reason)
    expect(s.last(STATE)).toEqual({ areaNo: 'dev-42', token: 'tk-1' })
    // No input dialog was opened: the member learns the reason without having typed a trade
    // password.
    expect(a.platform.ui.inputs).toEqual([])
  })

  it('reloads every figure each time it shows', async () => {
    const s = server()
    const a = await open(s)
    // Registered after the first load, so 3 trees and a full campaign can reach the screen only
    // through a second load.
    s.on(PROGRESS, ok(1000)).on(DETAIL, ok(accountDetail({ totalScore: 3, totalExtra: 0, lastPwdError: 0 })))
    await a.page().find('.un__item').trigger('click')
    await a.settle()
    expect(a.route()).toBe('/pages/machine/exchange')
    // Marks the end of the log before going back; the slice below then holds just what the return
    // asked for.
    const before = s.calls.length
    a.router.navigateBack()
    await a.settle()
    // MENU is added once more because its path is called twice per load, once for the count and
    // once for the price.
    expect(s.calls.slice(before).map((c) => c.path).filter((p) => LOADS.includes(p)).sort()).toEqual([...LOADS, MENU].sort())
    expect(text(a, '.un__fig--trees')).toBe('3')
    expect(claimButton(a).exists()).toBe(false)
  })

  it('claims with the trade password: no price dialog, empty entry asks again, then the claim and the progress', async () => {
    const s = server({ progress: 999 })
    const a = await open(s)
    // Set after opening at 999, so the button is there to tap. The reload that follows the claim
    // then finds the campaign full and the state closed.
    s.on(PROGRESS, ok(1000)).on(STATE, ok({ open: false, reason: '每人仅限认领一棵' }))
    // One answer is used per dialog. The blank one counts as empty, gives a toast and opens the
    // dialog again; the second goes through.
    a.platform.ui.inputAnswers = ['   ', '123456']
    await claimButton(a).trigger('click')
    await a.settle()
    expect(a.platform.ui.modals).toEqual([])
    expect(a.platform.ui.inputs.map((i) => i.title)).toEqual(['请输入交易密码', '请输入交易密码'])
    expect(a.platform.ui.inputs[0]).toMatchObject({ placeholder: '请输入交易密码' })
    // Comparing the whole list proves a single claim was sent, none for the blank entry. It names
    // the first feeder of the list, F001.
    expect(s.callsTo(CLAIM)).toEqual([{ num: '1', feederNo: 'F001', areaNo: 'dev-42', payPassword: '123456', token: 'tk-1' }])
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入交易密码', '认领成功'])
    // One loading overlay for two dialogs: the blank entry must not start one, and it must be gone
    // once the claim has been answered.
    expect(a.platform.ui.loading).toHaveLength(1)
    expect(a.platform.ui.loadingShown).toBe(false)
    // the button goes once the claim is made, and the screen says why
    expect(claimButton(a).exists()).toBe(false)
    expect(text(a, '.un__why')).toBe('每人仅限认领一棵')
    expect(a.routes()).toEqual(['/pages/index/index', '/pages/union/union'])
  })

  it('a refused claim shows the message and does not reload the progress; a cancelled dialog sends nothing', async () => {
    const s = server().on(CLAIM, fail('交易密码错误'))
    const a = await open(s)
    // A baseline taken after opening, so the later comparison counts only what the refused claim
    // would add.
    const progressCalls = s.callsTo(PROGRESS).length
    // A null answer stands for a cancelled dialog, unlike blank text, which asks again.
    a.platform.ui.inputAnswers = [null]
    await claimButton(a).trigger('click')
    await a.settle()
    expect(s.callsTo(CLAIM)).toEqual([])

    a.platform.ui.inputAnswers = ['000000']
    await claimButton(a).trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('交易密码错误')
    expect(a.platform.ui.loadingShown).toBe(false)
    expect(s.callsTo(PROGRESS)).toHaveLength(progressCalls)
    // After a refusal the button stays, so the member can try again with another password.
    expect(claimButton(a).exists()).toBe(true)
  })

  it('an expired login on the account record is silent; other failed loads show their message and keep the figures', async () => {
    const s = server()
    const a = await open(s)
    // Code 2 marks the expired login. Both failures are set after a good first load, so there are
    // figures on the screen to keep.
    s.on(DETAIL, fail('登录已失效，请重新登录', 2)).on(PROGRESS, fail('系统繁忙'))
    a.router.navigateTo('/pages/machine/exchange')
    await a.settle()
    // Cleared just before going back, so that messages raised by the page on top do not count.
    a.platform.ui.toasts = []
    a.router.navigateBack()
    await a.settle()
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(text(a, '.un__fig--trees')).toBe('2')
    // The expired login must not move the member either: both pages are still on the stack.
    expect(a.routes()).toEqual(['/pages/index/index', '/pages/union/union'])
  })

  // Both rows end at home by different ways: with home below, the page is popped; opened alone, it
  // has nothing to pop and home takes its place.
  it.each([
    ['from home', true, ['/pages/index/index']],
    ['alone, from a link', false, ['/pages/index/index']],
  ])('opened %s, its back arrow leads back (home when nothing lies below)', async (_c, fromHome, after) => {
    app = await mountApp({ server: server(), user: { token: 'tk-1' } })
    if (fromHome) await app.open('/pages/index/index')
    await app.open('/pages/union/union')
    const back = app.page().find('button[aria-label="返回"]')
    expect(back.exists()).toBe(true)
    await back.trigger('click')
    await app.settle()
    expect(app.routes()).toEqual(after)
  })

  // The full stack is compared, including the query, so a target that replaced the union screen
  // instead of covering it would fail.
  it.each([
    ['.un__item:nth-child(1)', '/pages/machine/exchange'],
    ['.un__item:nth-child(2)', '/pages/machine/machine'],
    ['.un__item:nth-child(3)', '/pages/user/transfer?type=last_pwd_error'],
    ['.un__item--guide', '/pages/public/fruitguide'],
    ['.un__link', '/pages/mall/index'],
  ])('%s opens %s on top', async (sel, url) => {
    const a = await open()
    await a.page().find(sel).trigger('click')
    await a.settle()
    expect(a.routes()).toEqual(['/pages/index/index', '/pages/union/union', url])
  })
})
