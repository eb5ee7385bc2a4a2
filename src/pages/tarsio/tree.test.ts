/*
 * Checks the orchard screen, where a member without a tree may claim one during a campaign and
 * otherwise sees yesterday's figures. Menu settings, account records and the claim state from the
 * fake server decide what is shown. A claim then passes through a confirmation, a password entry
 * and the request itself, with dialog answers queued on the platform stub before the tap. Recorded
 * dialogs, toasts and requests show how far each attempt got.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { Constants } from '@/common/constants'
import { accountDetail, accountSummary } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const CLAIM = '/api/agent/applyCreation'
const PROGRESS = '/api/agent/applyProgress'
const STATE = '/api/agent/claimState'

/**
 * Each option changes one condition of the screen. Trees and beans go into both the summary and
 * the detail record so that the two never disagree. Bean amounts are in millionths, so the default
 * is 12000 beans.
 */
function server(o: { trees?: number; daxin?: string; count?: string; base?: string; beans?: number } = {}): FakeServer {
  const config: Record<string, string> = {
    veltrashucount: o.count ?? '1000',
    scoreToProfit: o.base ?? '3000000000',
    zuijiayangshu: '2860',
    zuijiachanguo: '15860.32',
    daxin: o.daxin ?? '1',
  }
  // One path serves all the settings: the handler looks up the requested menuNo in the config and
  // returns its text, so even numbers arrive as strings.
  return createFakeServer()
    .on('/api/menu/getMenu', (p) => ok({ menuNo: p.menuNo, introduction: config[p.menuNo!] }))
    .on('/api/account/queryMemberAccount', ok(accountSummary({ totalScore: o.trees ?? 0, totalExtra: o.beans ?? 12_000_000_000 })))
    .on('/api/account/queryAccountDetail', ok(accountDetail({ totalScore: o.trees ?? 0, totalExtra: o.beans ?? 12_000_000_000, lastPwdError: 45_650_000 })))
    .on('/api/feeder/queryFeederList', ok({ rows: [{ feederNo: 'F001' }, { feederNo: 'F002' }], total: 2 }))
    .on(CLAIM, ok(null, '认领成功'))
    .on(PROGRESS, ok(3))
    .on(STATE, ok({ open: true, reason: '' }))
}

async function open(s: FakeServer) {
  // The device id is stored beforehand so that requests carry a known areaNo, which the tests
  // compare.
  app = await mountApp({ server: s, user: { token: 'tk-1' }, storage: { [Constants.DEVICE_UUID]: 'dev-123' } })
  await app.open('/pages/index/index')
  await app.open('/pages/tarsio/tree')
  return app
}
const text = (a: MountedApp) => a.page().text()
/**
 * Matches the exact label and gives undefined when the claim is not offered, which several tests
 * assert directly.
 */
const claimButton = (a: MountedApp) => a.page().findAll('button').find((b) => b.text() === '申请认领')

describe('orchard screen', () => {
  // The campaign needs both no tree and daxin at '1'. Failing either one brings up yesterday's
  // figures instead, so the two blocks never appear together.
  it.each([
    ['no tree while the campaign runs', { trees: 0, daxin: '1' }, true],
    ['one tree, whatever daxin says', { trees: 1, daxin: '1' }, false],
    ['the campaign switched off', { trees: 0, daxin: '0' }, false],
  ])('%s: campaign shown %s', async (_c, o, campaign) => {
    const a = await open(server(o))
    expect(text(a).includes('首发Veltra树认领')).toBe(campaign)
    expect(text(a).includes('昨日最佳养树：2860')).toBe(!campaign)
    if (!campaign) expect(text(a)).toContain('昨日产果：15860.32')
  })

  it('shows the rules with the base price as a plain number, and the bottom bar', async () => {
    const a = await open(server())
    expect(text(a)).toContain('1、平台首发Veltra树 :1000棵')
    expect(text(a)).toContain('2、3000个Veltra豆可申请认领一棵Veltra树')
    const bar = a.page().findAll('.tree__item').map((b) => b.text())
    // Trees are a whole number, the other two have one decimal: 45_650_000 is 45.65 and must round
    // up to 45.7.
    expect(bar.slice(0, 3)).toEqual(['种树0', '养树12000.0', 'Veltra果45.7'])
  })

  it('a count of 0 hides the claim button', async () => {
    const a = await open(server({ count: '0' }))
    // Only the button depends on the count; the campaign block itself stays.
    expect(text(a)).toContain('首发Veltra树认领')
    expect(claimButton(a)).toBeUndefined()
  })

  it.each([
    ['all first-release trees are claimed', '首发Veltra树已认领完'],
    ['this device has claimed one already', '该设备已认领过Veltra树'],
  ])('%s: "申请认领" is not offered, the reason is shown before any password', async (_c, reason) => {
    const s = server().on(STATE, ok({ open: false, reason }))
    const a = await open(s)
    expect(claimButton(a)).toBeUndefined()
    expect(a.page().find('.tree__why').text()).toBe(reason)
    // The claim state is asked per device, which is how the server can refuse a device that has
    // already claimed.
    expect(s.last(STATE)).toEqual({ areaNo: 'dev-123', token: 'tk-1' })
    expect(a.platform.ui.inputs).toEqual([])
  })

  it('hides the middle box until the account record arrives, the bar shows zeros', async () => {
    const s = server()
    // Holds back this one answer while the others arrive, which freezes the screen in its
    // half-loaded state until the release.
    const held = s.hold('/api/account/queryAccountDetail')
    const a = await open(s)
    expect(a.page().find('.tree__box').exists()).toBe(false)
    expect(a.page().findAll('.tree__num').map((n) => n.text())).toEqual(['0', '0.0', '0.0'])
    await held.release()
    await a.settle()
    expect(a.page().find('.tree__box').exists()).toBe(true)
  })

  it('claims with the first tree kind, the device id and the password; the button goes once all are claimed', async () => {
    // The progress answer is 3, so a count of 3 means that every tree is claimed after this
    // success and the button must go.
    const a = await open(server({ count: '3' }))
    // Answers are used in order, one per dialog: the blank one is refused on the device and only
    // the second reaches the server.
    a.platform.ui.inputAnswers = ['  ', '135790']
    await claimButton(a)!.trigger('click')
    await a.settle()
    expect(a.platform.ui.modals[0]).toMatchObject({ title: '确认提交申请', content: '申请需要Veltra豆：3000\n当前拥有Veltra豆：12000', showCancel: true })
    // a blank entry is refused and the dialog comes back
    expect(a.platform.ui.inputs).toHaveLength(2)
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['请输入交易密码', '认领成功'])
    expect(a.server.callsTo(CLAIM)).toEqual([{ num: '1', feederNo: 'F001', areaNo: 'dev-123', payPassword: '135790', token: 'tk-1' }])
    expect(a.platform.ui.loadingShown).toBe(false)
    expect(claimButton(a)).toBeUndefined()
  })

  it('cancel in the confirmation sends nothing; a refusal shows the message and keeps the button', async () => {
    const s = server()
    const a = await open(s)
    // Queues a refusal for the first confirmation only. The second tap finds the queue empty, and
    // an unanswered confirmation counts as accepted.
    a.platform.ui.modalAnswers = [false]
    await claimButton(a)!.trigger('click')
    await a.settle()
    expect(a.platform.ui.inputs).toEqual([])
    s.once(CLAIM, fail('交易密码错误'))
    a.platform.ui.inputAnswers = ['000000']
    await claimButton(a)!.trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('交易密码错误')
    // Progress is asked for only after a successful claim, so neither loading the screen nor a
    // refusal may have requested it.
    expect(s.callsTo(PROGRESS)).toEqual([])
    expect(claimButton(a)).toBeDefined()
  })

  it('a lost answer says so and the claim can be tried again', async () => {
    const s = server()
    const a = await open(s)
    s.drop(CLAIM)
    // Two passwords, because the retry starts over from the dialog and does not reuse the first
    // entry.
    a.platform.ui.inputAnswers = ['135790', '135790']
    await claimButton(a)!.trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('网络连接失败，请检查网络后重试')
    await claimButton(a)!.trigger('click')
    await a.settle()
    // The dropped request is recorded too, so two calls mean that the first attempt did not block
    // the second.
    expect(s.callsTo(CLAIM)).toHaveLength(2)
  })

  it('the bar opens its screens', async () => {
    const a = await open(server())
    await a.page().findAll('.tree__item')[2]!.trigger('click')
    await a.settle()
    expect(a.routes().at(-1)).toBe('/pages/user/fruits?type=last_pwd_error')
  })
})
