/*
 * Exercises the wallet home page in a mounted app: wallet cards, the two balances, navigation,
 * copying, the action sheets and failed answers. Each test calls `open`, which sets up the server
 * answer and the stored wallets before the page loads, then acts on the page and checks text,
 * route stack or platform fakes. Balances arrive as integers in millionths and are compared as
 * six-decimal strings.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type Answer } from '~test/fakeServer'
import type { AccountDetail } from '@/common/contracts/wallet'
import type { WalletRecord } from '@/common/store/session'
import { accountDetail } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const DETAIL = '/api/account/queryAccountDetail'
/**
 * The two addresses differ in length and content, so a test can tell which card an action used.
 */
const wallets = [
  { name: '主钱包', address: '0x2f062f9828041b619c155f5c29bcd1f591ee6be5', memberNo: 'VT1' },
  { name: '备用', address: '0xbbb', memberNo: 'VT1' },
]

/**
 * The index page is opened first so that the wallet page has something beneath it; the back arrow
 * test relies on that. An empty wallet list is kept as given, since `??` falls back to the
 * defaults only for null or undefined.
 */
async function open(o: { wallets?: WalletRecord[]; answer?: Answer<AccountDetail> } = {}) {
  const server = createFakeServer().on(DETAIL, o.answer ?? ok(accountDetail({ score: 860_000_000, overdrawLimit: 1_234_567 })))
  app = await mountApp({ server, user: { token: 'tk-1', memberNo: 'VT1' }, wallets: o.wallets ?? wallets })
  await app.open('/pages/index/index')
  await app.open('/pages/wallet/index')
  return app
}

/**
 * Reads the page anew at each call, so a test can call it again after a refresh.
 */
const amounts = (a: MountedApp) => a.page().findAll('.wh__asset-amount').map((e) => e.text())

describe('wallet home', () => {
  it('shows one card per wallet and the two currencies with 6 decimals', async () => {
    const a = await open()
    expect(a.server.last(DETAIL)).toEqual({ token: 'tk-1' })
    expect(a.page().findAll('.wh__name').map((e) => e.text())).toEqual(['主钱包', '备用'])
    // one line with the middle left out; the whole address is what the line is named by
    const addr = wallets[0]!.address!
    // With the first wallet this gives `0x2f062f98…91ee6be5`: ten characters from the front, `0x`
    // included, and eight from the end.
    expect(a.page().find('.wh__addr').text()).toBe(`钱包地址: ${addr.slice(0, 10)}…${addr.slice(-8)}`)
    expect(a.page().find('.wh__addr').attributes('aria-label')).toBe(`钱包地址: ${addr}`)
    expect(a.page().findAll('.wh__asset-name').map((e) => e.text())).toEqual(['Veltra果', 'Veltra豆'])
    // 860,000,000 divided by a million shows as 860.000000, and 1,234,567 as 1.234567; trailing
    // zeros are kept.
    expect(amounts(a)).toEqual(['860.000000', '1.234567'])
  })

  it.each([
    ['a failure', fail('服务器繁忙'), '服务器繁忙'],
    ['no record', JSON.stringify({ status: 1, msg: '', data: null }), undefined],
  ])('keeps the amounts at 0 after %s', async (_name, answer, toast) => {
    const a = await open({ answer })
    expect(amounts(a)).toEqual(['0.000000', '0.000000'])
    // For a successful answer with null data the expected toast is undefined, meaning that none
    // was shown, while a failure shows the server's message.
    expect(a.platform.ui.lastToast()).toBe(toast)
  })

  it('an expired login relaunches at the entrance', async () => {
    const a = await open({ answer: fail('登录已失效', 2) })
    // The whole stack is replaced, not added to, so going back cannot reach the wallet page.
    expect(a.routes()).toEqual(['/pages/entrance/index'])
  })

  it('refreshes at every show, so amounts are current after a transfer', async () => {
    const a = await open()
    // Replaces the answer after the first load; the new amounts can appear only if returning to
    // the page queries again.
    a.server.on(DETAIL, ok(accountDetail({ score: 1_000_000, overdrawLimit: 0 })))
    await a.open('/pages/wallet/transfer?type=1')
    a.router.navigateBack()
    await a.settle()
    expect(amounts(a)).toEqual(['1.000000', '0.000000'])
  })

  it.each([
    ['.wh__asset-main', 0, '/pages/user/flows?type=score'],
    ['.wh__asset-main', 1, '/pages/user/flows?type=overdraw_limit'],
    ['.wh__op--primary', 0, '/pages/wallet/transfer?type=1'],
    ['.wh__op--primary', 1, '/pages/wallet/transfer?type=2'],
    ['.wh__op:not(.wh__op--primary)', 0, '/pages/user/transfer?type=score'],
    ['.wh__op:not(.wh__op--primary)', 1, '/pages/user/transfer?type=overdraw_limit'],
    ['.wh__icon--qr', 0, `/pages/wallet/qrcode?addr=${wallets[0]!.address}`],
    ['.wh__export', 0, '/pages/wallet/export?uid=VT1'],
  ])('%s #%i opens %s', async (sel, i, url) => {
    const a = await open()
    await a.page().findAll(sel)[i]!.trigger('click')
    await a.settle(0)
    // The rows fix how position maps to currency: the first asset uses `score` or transfer type 1,
    // the second `overdraw_limit` or type 2.
    expect(a.routes().at(-1)).toBe(url)
  })

  it('copies the address with a success toast', async () => {
    const a = await open()
    // Index 2 counts icons across both cards and lands on the second wallet, hence the short
    // address below.
    await a.page().findAll('.wh__icon')[2]!.trigger('click')
    await a.settle()
    expect(a.platform.clipboard.text).toBe('0xbbb')
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('without wallets asks nothing and offers creation through the sheet', async () => {
    const a = await open({ wallets: [] })
    // With no wallet there is no balance to show, so the detail request must not go out.
    expect(a.server.callsTo(DETAIL)).toEqual([])
    expect(a.page().text()).toContain('您还没有Veltra钱包')
    // The sheet's answer is the index of the chosen item, queued before the click; 0 picks
    // creation.
    a.platform.ui.sheetAnswers = [0]
    await a.page().find('.wh__create').trigger('click')
    await a.settle()
    expect(a.platform.ui.sheets).toEqual([{ itemList: ['创建钱包', '导入钱包'] }])
    expect(a.route()).toBe('/pages/entrance/createWallet')
  })

  it.each([
    [1, '/pages/entrance/import'],
    [-1, '/pages/wallet/index'],
  ])('"管理" sheet choice %i leads to %s', async (choice, route) => {
    const a = await open()
    a.platform.ui.sheetAnswers = [choice]
    await a.page().find('.wh__manage').trigger('click')
    await a.settle()
    // A choice of -1 stands for closing the sheet, which must leave the user on the wallet page.
    expect(a.route()).toBe(route)
  })

  it('the back arrow goes back', async () => {
    const a = await open()
    await a.page().find('.wh__back').trigger('click')
    await a.settle()
    expect(a.routes()).toEqual(['/pages/index/index'])
  })
})
