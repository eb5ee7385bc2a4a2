/*
 * Drives the wallet transfer page against a fake server and platform, checking what the member
 * sees and which requests go out. Tests open the page with `open`, type with `fill` and answer the
 * password prompt through `confirm`, then read fields, toasts, prompts and recorded calls. The
 * page works in a fixed order: account, fee, checks on the entries, password, send. The server
 * side counts in millionths, while the page shows and takes decimal amounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { accountDetail } from '~test/walletRows'

/**
 * Kept at module level so the page is unmounted even when a test fails halfway; `?.` covers a
 * failure before anything was mounted.
 */
let app: MountedApp | undefined
afterEach(() => app?.unmount())

const DETAIL = '/api/account/queryAccountDetail'
const MENU = '/api/menu/getMenu'
const SEND = '/api/account/transferWalletAccounts'
const BOB = '0x2f062f9828041b619c155f5c29bcd1f591ee6be5'

/**
 * A new server for each call keeps recorded calls and overridden answers within one test. The fee
 * answer depends on the `menuNo` asked for: 500 reads as 5 % and 250 as 2.5 %.
 */
function server(): FakeServer {
  return createFakeServer()
    .on(DETAIL, ok(accountDetail({ score: 10_000_000, overdrawLimit: 3_000_000_000 })))
    .on(MENU, (p) => ok({ menuNo: p.menuNo, introduction: p.menuNo === 'veltraguoWalletTransferFee' ? '500' : '250' }))
    .on(SEND, ok(null))
}

async function open(type: string, s: FakeServer = server()) {
  app = await mountApp({ server: s, user: { token: 'tk-1', memberNo: 'VT1' } })
  // The index page goes underneath first, so that going back after a transfer has somewhere to
  // land.
  await app.open('/pages/wallet/index')
  await app.open('/pages/wallet/transfer?type=' + type)
  return app
}

const text = (a: MountedApp, sel: string) => a.page().find(sel).text()

async function fill(a: MountedApp, amount: string, address = BOB) {
  await a.page().find('input[name="amount"]').setValue(amount)
  await a.page().find('input[name="address"]').setValue(address)
}

async function confirm(a: MountedApp, ...entries: Array<string | null>) {
  // The answers must be queued before the click, because the click is what opens the prompt; null
  // plays a cancelled dialog.
  a.platform.ui.inputAnswers = entries
  await a.page().find('.wt__submit').trigger('click')
  await a.settle()
}

describe('wallet transfer', () => {
  it.each([
    ['1', 'veltraguoWalletTransferFee', '10.000000', '5%'],
    ['2', 'veltradouWalletTransferFee', '3000.000000', '2.5%'],
  ])('type %s loads the account, then the fee %s', async (type, menuNo, avail, fee) => {
    const a = await open(type)
    // Comparing the last two calls alone leaves out whatever the index page requested beforehand.
    expect(a.server.calls.map((c) => c.path).slice(-2)).toEqual([DETAIL, MENU])
    expect(a.server.last(MENU)).toEqual({ menuNo })
    expect(text(a, '.wt__avail b')).toBe(avail)
    expect(text(a, '.wt__sum .wt__val')).toBe(fee)
  })

  it('"全部转出" with 10 available at 5 % sets 9.523809, which is also what arrives', async () => {
    const a = await open('1')
    await a.page().find('.wt__all').trigger('click')
    // The fee comes on top of the amount: 10 / 1.05 = 9.5238095…, cut to six decimals. Rounding up
    // to 9.523810 would cost 10.0000005, more than the balance.
    expect(a.page().find<HTMLInputElement>('input[name="amount"]').element.value).toBe('9.523809')
    expect(text(a, '.wt__val--strong')).toBe('9.523809')
  })

  it('an unknown type shows no amount and no fee, loads nothing and sends nothing', async () => {
    const a = await open('3')
    expect(a.server.callsTo(MENU)).toEqual([])
    expect(text(a, '.wt__avail b')).toBe('')
    expect(text(a, '.wt__sum .wt__val')).toBe('')
    await fill(a, '1')
    await confirm(a, '123456')
    expect(a.platform.ui.lastToast()).toBe('不支持的转账类型')
    expect(a.server.callsTo(SEND)).toEqual([])
  })

  it.each([
    ['empty', '', BOB, '请输入正确的金额'],
    ['0', '0', BOB, '请输入正确的金额'],
    ['0 without an address', '0.000', '', '请输入正确的金额'],
    ['letters', '1a', BOB, '请输入正确的金额'],
    ['several dots', '1.2.3', BOB, '请输入正确的金额'],
    ['a minus sign', '-5', BOB, '请输入正确的金额'],
    ['exponent notation', '1e3', BOB, '请输入正确的金额'],
    ['more than 6 decimals', '0.0000001', BOB, '请输入正确的金额'],
    ['too many digits', '99999999999999999', BOB, '请输入正确的金额'],
    ['a blank address', '1', '   ', '请输入正确的接受地址'],
  ])('refuses an amount %s before the password', async (_name, amount, address, msg) => {
    const a = await open('1')
    await fill(a, amount, address)
    await confirm(a, '123456')
    expect(a.platform.ui.lastToast()).toBe(msg)
    // A password was queued, so an empty prompt list shows the entry was refused before the dialog
    // opened.
    expect(a.platform.ui.inputs).toEqual([])
    expect(a.server.callsTo(SEND)).toEqual([])
  })

  it('sends the amount in millionths with the trade password and goes back', async () => {
    const a = await open('2')
    await fill(a, '12.5', ` ${BOB} `)
    await confirm(a, '654321')
    expect(a.platform.ui.inputs).toMatchObject([{ title: '密码', placeholder: '请输入密码', password: true }])
    // 12.5 times 1,000,000 goes out as the string 12500000, and the spaces typed around the
    // address are gone.
    expect(a.server.last(SEND)).toEqual({
      token: 'tk-1',
      amt: '12500000',
      payPassword: '654321',
      passwordType: 'PayCode',
      exchangeAccountType: 'veltradouWalletTransferFee',
      amtType: 'overdraw_limit',
      amtInType: BOB,
    })
    expect(a.platform.ui.lastToast()).toBe('转账成功！')
    expect(a.route()).toBe('/pages/wallet/index')
  })

  it.each([
    ['a blank entry', '  '],
    ['a cancelled dialog', null],
  ])('%s sends nothing', async (_name, entry) => {
    const a = await open('1')
    await fill(a, '1')
    await confirm(a, entry)
    expect(a.server.callsTo(SEND)).toEqual([])
    // Cancelling is silent, while a blank entry gets a message.
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(entry === null ? [] : ['请输入交易密码'])
  })

  it('a wrong trade password shows the message and asks again', async () => {
    const a = await open('1')
    // `once` fails the first send only; the next one, made with the second password, gets the
    // default success.
    a.server.once(SEND, fail('交易密码错误'))
    await fill(a, '1')
    await confirm(a, '000000', '123456')
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['交易密码错误', '转账成功！'])
    expect(a.platform.ui.inputs).toHaveLength(2)
    expect(a.server.callsTo(SEND).map((p) => p.payPassword)).toEqual(['000000', '123456'])
  })

  it('an expired login on send shows the message and does not ask again', async () => {
    const a = await open('1')
    a.server.once(SEND, fail('登录已失效，请重新登录', 2))
    await fill(a, '1')
    await confirm(a, '123456')
    expect(a.platform.ui.inputs).toHaveLength(1)
    expect(a.platform.ui.lastToast()).toBe('登录已失效，请重新登录')
  })

  it('an expired login while loading relaunches the home screen', async () => {
    const a = await open('1', server().on(DETAIL, fail('登录已失效', 2)))
    // `routes` is the whole stack, so the wallet pages must be gone and not merely covered.
    expect(a.routes()).toEqual(['/pages/index/index'])
  })

  it('another failure while loading shows the message and loads no fee', async () => {
    const a = await open('1', server().on(DETAIL, fail('服务器繁忙')))
    expect(a.platform.ui.lastToast()).toBe('服务器繁忙')
    expect(a.server.callsTo(MENU)).toEqual([])
  })

  it('scanning puts the code into the address field', async () => {
    const a = await open('1')
    // The first scan carries a trailing newline that must be trimmed; the second, null, brings no
    // code and must leave the address alone.
    a.platform.scanner.results.push(`${BOB}\n`, null)
    await a.page().find('.wt__scan').trigger('click')
    await a.settle(0)
    expect(a.page().find<HTMLInputElement>('input[name="address"]').element.value).toBe(BOB)
    await a.page().find('.wt__scan').trigger('click')
    await a.settle(0)
    expect(a.page().find<HTMLInputElement>('input[name="address"]').element.value).toBe(BOB)
  })
})
