/*
 * Drives the transfer screen in a mounted app whose requests go to a fake server, and checks what
 * it shows and what it sends. The route's type picks the direction, the account row gives the
 * balance, and the menu item gives the fee behind the filled-in and arriving amounts. A transfer
 * goes through the confirm button, a password dialog and one request, and the answer decides
 * whether the screen goes back or stays for another try.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { accountDetail, memberDetail } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const EXCHANGE = '/api/account/exchangeMyAccounts'
const M = 1_000_000

/**
 * Mounts the app with stubbed answers and opens the bean screen first, so that a successful
 * transfer has a screen to go back to. A fee of null makes the lookup fail, while leaving fee out
 * gives the default 500; the null test has to come before ??, which would turn null into that
 * default.
 */
async function open(type: string, o: { account?: Record<string, number>; fee?: Record<string, string> | null; grade?: number } = {}) {
  const server = createFakeServer()
    .on('/api/account/queryAccountDetail', ok(accountDetail(o.account ?? { overdrawLimit: 105 * M, baodanbi: 7 * M, totalExtra: 20 * M })))
    .on('/api/member/getMemberDetail', ok(memberDetail({ memberGrade: o.grade ?? 0 })))
    .on('/api/menu/getMenu', o.fee === null ? fail('配置不存在') : ok(o.fee ?? { introduction: '500' }))
    .on(EXCHANGE, ok(null))
  app = await mountApp({ server, user: { token: 'tk-1', memberNo: 'VT1' } })
  await app.open('/pages/user/bean')
  await app.open(`/pages/user/transfer?type=${type}`)
  return app
}

const input = (a: MountedApp) => a.page().find<HTMLInputElement>('input[name="amt"]')
const arrives = (a: MountedApp) => a.page().find('.tr__arrive').text()
const dialogInput = () => document.querySelector<HTMLInputElement>('.pwd__input')
/**
 * A dialog missing from the DOM and one hidden by display none both count as not shown.
 */
const dialogShown = () => {
  const el = document.querySelector<HTMLElement>('.pwd')
  return !!el && el.style.display !== 'none'
}

/**
 * Setting value on a plain element raises no event, so the input event is sent by hand; without it
 * the screen would not learn the text.
 */
async function typePassword(a: MountedApp, text: string) {
  const el = dialogInput()!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await a.settle(0)
}
async function confirmDialog(a: MountedApp) {
  document.querySelector<HTMLFormElement>('.pwd__card')!.dispatchEvent(new Event('submit'))
  await a.settle()
}

describe('transfer screen', () => {
  // The fee's introduction counts in ten-thousandths: 500 is 5%. Without other the fee comes on
  // top, so 105 is filled as 105 / 1.05 = 100, and all of it arrives. With other '0' the fee is
  // taken out: 105 fills and 105 - 5.25 = 99.75 arrives. For 1000000 millionths at 3% the fill is
  // 970873, whose fee 29126.19 rounds up to 29127, together exactly 1000000. For 1000001 the fee
  // 30000.03 becomes 30001, leaving 970000.
  it.each([
    // direction, fee item, source amount, what "全部划转" fills, what then arrives
    ['overdraw_limit', { introduction: '500' }, 105 * M, '100.000000', '100.000000'],
    ['overdraw_limit', { introduction: '500', other: '0' }, 105 * M, '105.000000', '99.750000'],
    ['overdraw_limit', { introduction: '0' }, 105 * M, '105.000000', '105.000000'],
    // a balance the fee does not divide: the amount plus its fee (rounded up) still fits
    ['overdraw_limit', { introduction: '300' }, 1_000_000, '0.970873', '0.970873'],
    ['overdraw_limit', { introduction: '300', other: '0' }, 1_000_001, '1.000001', '0.970000'],
    ['overdraw_limit', { introduction: '500' }, 0, '0.000000', '0.000000'],
  ])('%s with %o over %d millionths: "全部划转" fills %s and %s arrives', async (type, fee, amount, fills, arrival) => {
    const a = await open(type, { account: { overdrawLimit: amount }, fee })
    await a.page().find('.tr__all').trigger('click')
    expect(input(a).element.value).toBe(fills)
    expect(arrives(a)).toBe(arrival)
  })

  // 2.3 is 2300000 millionths; 5% of it is 115000, so 2.185000 arrives. Text that is no plain
  // positive decimal shows zero, and that includes 1e3, which Number would read as 1000.
  it.each([
    // typed text, fee taken out, what arrives
    ['100', false, '100.000000'],
    ['100', true, '95.000000'],
    ['0.1', true, '0.095000'],
    ['2.3', true, '2.185000'],
    ['', true, '0.000000'],
    ['abc', true, '0.000000'],
    ['1.2.3', true, '0.000000'],
    ['-5', true, '0.000000'],
    ['1e3', true, '0.000000'],
  ])('typing "%s" (fee taken out: %s) shows %s arriving', async (text, out, arrival) => {
    const a = await open('overdraw_limit', { fee: out ? { introduction: '500', other: '0' } : { introduction: '500' } })
    await input(a).setValue(text)
    expect(arrives(a)).toBe(arrival)
  })

  // Columns are the route type, the title, the direction text, the fee key and the destination
  // sent as amtInType. The fee key has two uses: it is the menuNo of the fee lookup and later the
  // exchangeAccountType of the transfer.
  it.each([
    ['balance_amt_freeze', 'Veltra豆划转', '超市Veltra豆 -> 钱包Veltra豆', 'chaoshiExchange', 'overdraw_limit'],
    ['last_pwd_error', 'Veltra果划转', '果园Veltra果 -> 钱包Veltra果', 'guoyuanExchange', 'score'],
    ['score', 'Veltra果划转', '钱包Veltra果 -> 余额Veltra果', 'veltraguoWalletFee', 'extra'],
    ['total_extra', 'Veltra豆回转钱包', 'Veltra豆余额 -> 钱包Veltra豆', 'veltradouBackWalletFee', 'overdraw_limit'],
    ['extra', 'Veltra果回转钱包', 'Veltra果余额 -> 钱包Veltra果', 'veltraguoBackWalletFee', 'score'],
    ['recharge_amt_freeze', 'Veltra豆兑换福利金', 'Veltra豆余额 -> 福利金', 'veltradou2FulijinFee', 'recharge_amt_freeze'],
  ])('direction %s: title, direction text, fee key and destination', async (type, title, text, feeKey, amtInType) => {
    const a = await open(type)
    expect(a.wrapper.text()).toContain(title)
    expect(a.page().find<HTMLSelectElement>('select').element.value).toBe(text)
    expect(a.server.last('/api/menu/getMenu')).toEqual({ menuNo: feeKey })
    await input(a).setValue('1')
    await a.page().find('.tr__confirm').trigger('click')
    await typePassword(a, '123456')
    await confirmDialog(a)
    // The route type doubles as the source account except for recharge_amt_freeze, which names the
    // destination: there the source sent is total_extra.
    expect(a.server.last(EXCHANGE)).toMatchObject({ exchangeAccountType: feeKey, amtType: type === 'recharge_amt_freeze' ? 'total_extra' : type, amtInType })
  })

  it('the entertainment account is priced by the member grade', async () => {
    const a = await open('baodanbi', { grade: 0 })
    expect(a.server.last('/api/menu/getMenu')).toEqual({ menuNo: 'yulevip0Fee' })
    expect(a.page().find('.tr__balance').text()).toBe('7.000000')
  })

  it('checks the amount, then the entry, and sends one exact request', async () => {
    const a = await open('overdraw_limit')
    for (const bad of ['', '0', '-1', 'abc', '1..2', '1e2', '0.0000001']) {
      await input(a).setValue(bad)
      await a.page().find('.tr__confirm').trigger('click')
      await a.settle()
      expect(a.platform.ui.lastToast(), bad).toBe('请输入正确的金额')
      expect(dialogShown(), bad).toBe(false)
    }
    await input(a).setValue('2.3')
    await a.page().find('.tr__confirm').trigger('click')
    await a.settle(0)
    expect(dialogShown()).toBe(true)
    expect(document.querySelector('#pwd-title')!.textContent).toBe('密码')
    expect(dialogInput()!.placeholder).toBe('请输入密码')

    await confirmDialog(a)
    expect(a.platform.ui.lastToast()).toBe('请输入交易密码')
    await typePassword(a, '   ')
    await confirmDialog(a)
    expect(a.platform.ui.lastToast()).toBe('请输入正确的密码')
    expect(dialogShown()).toBe(true)
    expect(a.server.callsTo(EXCHANGE)).toEqual([])

    // The answer is held back so that the second confirmation happens while the first request is
    // still open. Without the hold the first would be over by then, and the single request below
    // would prove nothing about double taps.
    const held = a.server.hold(EXCHANGE)
    await typePassword(a, '123456')
    await confirmDialog(a)
    await confirmDialog(a) // a second tap while the first is on its way
    await held.release()
    await a.settle()
    // Comparing the whole list checks the number of requests as well as the fields. The amount
    // travels as a string of millionths, 2.3 becoming '2300000'.
    expect(a.server.callsTo(EXCHANGE)).toEqual([
      { amt: '2300000', payPassword: '123456', passwordType: 'PayCode', exchangeAccountType: 'veltradouWalletFee', amtType: 'overdraw_limit', amtInType: 'total_extra', token: 'tk-1' },
    ])
    expect(a.platform.ui.lastToast()).toBe('划转成功')
    expect(a.route()).toBe('/pages/user/bean')
  })

  it('a refusal keeps the dialog and the amount, and clears the password', async () => {
    const a = await open('overdraw_limit')
    a.server.once(EXCHANGE, fail('交易密码错误'))
    await input(a).setValue('10')
    await a.page().find('.tr__confirm').trigger('click')
    await typePassword(a, '999999')
    await confirmDialog(a)
    expect(a.platform.ui.lastToast()).toBe('交易密码错误')
    expect(a.route()).toBe('/pages/user/transfer')
    expect(dialogShown()).toBe(true)
    expect(dialogInput()!.value).toBe('')
    expect(input(a).element.value).toBe('10')
  })

  it('a lost answer says so and leaves everything to send again', async () => {
    const a = await open('overdraw_limit')
    // A lost answer is a different case from a refusal: the screen cannot tell whether the
    // transfer was made.
    a.server.drop(EXCHANGE)
    await input(a).setValue('10')
    await a.page().find('.tr__confirm').trigger('click')
    await typePassword(a, '123456')
    await confirmDialog(a)
    expect(a.platform.ui.lastToast()).toBe('网络连接失败，请检查网络后重试')
    expect(a.route()).toBe('/pages/user/transfer')
    expect(input(a).element.value).toBe('10')
  })

  it('sends the same request key again after a lost answer, and a new one after an answer or with changed entries', async () => {
    const a = await open('overdraw_limit')
    const send = async (amount: string, password: string) => {
      await input(a).setValue(amount)
      await a.page().find('.tr__confirm').trigger('click')
      await typePassword(a, password)
      await confirmDialog(a)
    }
    const keys = () => a.server.calls.filter((c) => c.path === EXCHANGE).map((c) => c.headers['Idempotency-Key'])
    a.server.drop(EXCHANGE)
    // The first request is lost and the second answered. Their passwords differ but their keys
    // must match, so the password is not among the entries that call for a new key.
    await send('10', '123456')
    // the member taps again with the same entries, typing the password anew
    await send('10', '654321')
    expect(a.platform.ui.lastToast()).not.toBe('网络连接失败，请检查网络后重试')
    // answered: the screen goes back; the same transfer made again is a new one
    await a.settle(1500)
    await a.open('/pages/user/transfer?type=overdraw_limit')
    // Two lost answers in a row: the amounts 11 and 12 differ, so each request needs its own key
    // even though neither was answered. The closing 10 repeats the first transfer, but that one
    // has been answered, so it too gets a new key.
    a.server.drop(EXCHANGE).drop(EXCHANGE)
    await send('11', '123456')
    await send('12', '123456')
    await send('10', '123456')
    const [lost, resent, changed, changedAgain, again] = keys()
    expect(lost).toMatch(/^[0-9a-f-]{36}$/)
    expect(resent).toBe(lost)
    // resent is left out because it equals lost; the other four must differ from one another.
    expect(new Set([lost, changed, changedAgain, again]).size).toBe(4)
    // reads carry no key
    expect(a.server.calls.filter((c) => c.path !== EXCHANGE).every((c) => !c.headers['Idempotency-Key'])).toBe(true)
  })

  it('a type outside the table keeps the route title and sets up no direction', async () => {
    const a = await open('balance')
    expect(a.wrapper.text()).toContain('Veltra豆划转')
    expect(a.server.callsTo('/api/menu/getMenu')).toEqual([])
    expect(a.page().find('select').text()).toContain('任务Veltra豆 -> 钱包Veltra豆')
    expect(a.page().find('.tr__fee').text()).toBe('%')
  })

  it('a failed fee lookup counts the fee as 0 and says why', async () => {
    const a = await open('overdraw_limit', { fee: null })
    expect(a.platform.ui.lastToast()).toBe('配置不存在')
    await a.page().find('.tr__all').trigger('click')
    expect(input(a).element.value).toBe('105.000000')
  })

  it('an expired login relaunches at home', async () => {
    // Status 2 marks an expired login. The test builds its own server because open would stub a
    // good account answer.
    const server = createFakeServer().on('/api/account/queryAccountDetail', { status: 2, msg: '登录已失效' })
    app = await mountApp({ server, user: { token: 'tk-1' } })
    await app.open('/pages/user/transfer?type=score')
    // The whole stack is compared: a relaunch leaves home as the one screen, with nothing to go
    // back to.
    expect(app.routes()).toEqual(['/pages/index/index'])
  })
})
