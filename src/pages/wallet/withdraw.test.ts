/*
 * Runs the withdrawal page against a fake server: what it shows for a balance and fee, which
 * entries it refuses and what it sends. `open` puts the page over the wallet index with a chosen
 * fee, and `submit` fills the form, queues the password and taps the button. Amount and address
 * are checked before the password prompt, and the password before the request. The fee comes out
 * of the amount withdrawn, not on top of it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { menuRecord } from '~test/catalogRows'
import { accountDetail } from '~test/accountRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const APPLY = '/api/account/applywithdraw'
const TO = 'TXyz1234567890abcdef'

/**
 * `other` decides how `introduction` is read: with 0 it is a rate, 200 being 2 %, and with 1 a
 * fixed fee in whole coins.
 */
async function open(fee: { introduction: string; other: string } = { introduction: '200', other: '0' }) {
  const server = createFakeServer()
    .on('/api/account/queryAccountDetail', ok(accountDetail({ overdrawLimit: 500_000_000 })))
    .on('/api/menu/getMenu', ok(menuRecord(fee)))
    .on(APPLY, (p) => ok({ applyNo: 'WW1', applyAmt: Number(p.applyAmt), fee: 0, arriveAmt: Number(p.applyAmt) }))
  app = await mountApp({ server, user: { token: 'tk-1', memberNo: 'VT1' } })
  await app.open('/pages/wallet/index')
  await app.open('/pages/wallet/withdraw')
  return app
}

/**
 * The texts come in page order: the fee first, then what arrives.
 */
const val = (a: MountedApp) => a.page().findAll('.wt__val').map((v) => v.text())

async function submit(a: MountedApp, amount: string, address: string, ...entries: Array<string | null>) {
  await a.page().find('input[name="amount"]').setValue(amount)
  await a.page().find('input[name="address"]').setValue(address)
  a.platform.ui.inputAnswers = entries
  await a.page().find('.wt__submit').trigger('click')
  await a.settle()
}

describe('wallet withdrawal', () => {
  it('shows the wallet Veltra豆, the fee and what arrives; "全部提出" takes everything', async () => {
    const a = await open()
    expect(a.page().find('.wt__avail b').text()).toBe('500.000000')
    await a.page().find('.wt__all').trigger('click')
    // The whole balance can be taken because the fee is paid from it: 500 less 2 % (10) leaves 490
    // to arrive.
    expect(a.page().find<HTMLInputElement>('input[name="amount"]').element.value).toBe('500.000000')
    expect(val(a)).toEqual(['2%', '490.000000'])
  })

  it('a fixed fee comes off each withdrawal', async () => {
    const a = await open({ introduction: '3', other: '1' })
    await a.page().find('input[name="amount"]').setValue('10')
    expect(val(a)).toEqual(['3 Veltra豆/笔', '7.000000'])
  })

  it.each([
    ['no amount', '', TO, '请输入提出数量'],
    ['a zero amount', '0', TO, '请输入提出数量'],
    ['letters', 'abc', TO, '请输入提出数量'],
    ['no address', '1', ' ', '请输入提出地址'],
  ])('refuses %s before the password', async (_name, amount, address, msg) => {
    const a = await open()
    await submit(a, amount, address, 'w1')
    expect(a.platform.ui.lastToast()).toBe(msg)
    // `w1` stood ready as an answer, so no recorded prompt means the page stopped before asking.
    expect(a.platform.ui.inputs).toEqual([])
  })

  it('asks for the wallet password and refuses a blank one', async () => {
    const a = await open()
    await submit(a, '1', TO, ' ')
    expect(a.platform.ui.inputs).toMatchObject([{ title: '钱包密码', placeholder: '请输入钱包密码', password: true }])
    expect(a.platform.ui.lastToast()).toBe('请输入钱包密码')
    expect(a.server.callsTo(APPLY)).toEqual([])
  })

  it('sends the application and goes back', async () => {
    const a = await open()
    await submit(a, '100.5', TO, 'wallet01')
    // 100.5 goes out as 100500000 millionths. The wallet password travels in `bankcardNo` and the
    // address in `withdrawApplyCategory`, whatever those names suggest.
    expect(a.server.last(APPLY)).toEqual({ token: 'tk-1', applyAmt: '100500000', bankcardNo: 'wallet01', withdrawApplyCategory: TO, withdrawType: 'usdt' })
    expect(a.platform.ui.lastToast()).toBe('提出成功')
    expect(a.route()).toBe('/pages/wallet/index')
  })

  it('shows a refusal and stays with the entries', async () => {
    const a = await open()
    a.server.once(APPLY, fail('钱包密码错误'))
    await submit(a, '1', TO, 'nope12')
    expect(a.platform.ui.lastToast()).toBe('钱包密码错误')
    expect(a.route()).toBe('/pages/wallet/withdraw')
    expect(a.page().find<HTMLInputElement>('input[name="amount"]').element.value).toBe('1')
  })
})
