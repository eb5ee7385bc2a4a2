/*
 * Checks what both wallet screens do when a send may or may not have gone through, running the
 * same cases for each entry of `screens`. Most tests lose the first answer with `loseFirst`, set
 * what the balance request returns and send again. The balance then decides: lower by the amount
 * means done, unchanged means send again, unreadable or unclear means wait. Server amounts are in
 * millionths, so 1 typed is 1,000,000.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, ok, type Answer } from '~test/fakeServer'
import { menuRecord } from '~test/catalogRows'
import { accountDetail } from '~test/accountRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const DETAIL = '/api/account/queryAccountDetail'
const TO = '0x2f062f9828041b619c155f5c29bcd1f591ee6be5'
const BALANCE = 10_000_000

// both screens move coins off the balance at once; an answer that never came leaves it open whether they did
const screens = [
  {
    name: 'transfer',
    url: '/pages/wallet/transfer?type=1',
    send: '/api/account/transferWalletAccounts',
    // A type 1 transfer draws on `score` and a withdrawal on `overdrawLimit`; the other field is
    // set to 0 to keep the two apart.
    account: (n: number) => accountDetail({ score: n, overdrawLimit: 0 }),
    lostMsg: '转账结果未知，请核对余额后再试',
    openMsg: '上一笔转账结果未确认，请稍后再试',
    doneMsg: '转账成功！',
  },
  {
    name: 'withdrawal',
    url: '/pages/wallet/withdraw',
    send: '/api/account/applywithdraw',
    account: (n: number) => accountDetail({ score: 0, overdrawLimit: n }),
    lostMsg: '提出结果未知，请核对余额后再试',
    openMsg: '上一笔提出结果未确认，请稍后再试',
    doneMsg: '提出成功',
  },
]
type Screen = (typeof screens)[number]

async function open(s: Screen) {
  const server = createFakeServer()
    .on(DETAIL, ok(s.account(BALANCE)))
    .on('/api/menu/getMenu', ok(menuRecord({ introduction: '500', other: '0' })))
    .on(s.send, ok(null))
  app = await mountApp({ server, user: { token: 'tk-1', memberNo: 'VT1' } })
  await app.open('/pages/wallet/index')
  await app.open(s.url)
  return app
}

async function send(a: MountedApp, amount = '1', address = TO, password: string | null = '123456') {
  await a.page().find('input[name="amount"]').setValue(amount)
  await a.page().find('input[name="address"]').setValue(address)
  a.platform.ui.inputAnswers = password === null ? [] : [password]
  await a.page().find('.wt__submit').trigger('click')
  await a.settle()
}

const field = (a: MountedApp, name: string) => a.page().find<HTMLInputElement>(`input[name="${name}"]`).element.value

/** sends once and loses the answer the way given */
async function loseFirst(s: Screen, how: 'drop' | Answer) {
  const a = await open(s)
  if (how === 'drop') a.server.drop(s.send)
  else a.server.once(s.send, how)
  await send(a)
  return a
}

describe.each(screens)('wallet $name with an unknown outcome', (s) => {
  it.each([
    ['no answer', 'drop' as const],
    ['an answer that cannot be read', '<html>502 Bad Gateway</html>'],
  ])('%s: says so, keeps amount and address, and stays', async (_n, how) => {
    const a = await loseFirst(s, how)
    expect(a.platform.ui.lastToast()).toBe(s.lostMsg)
    expect(a.route()).toBe(s.url.split('?')[0])
    expect([field(a, 'amount'), field(a, 'address')]).toEqual(['1', TO])
  })

  it.each([
    ['cannot be read', 'drop' as const],
    ['moved too little to tell', s.account(BALANCE - 400_000)],
  ])('the same move again is held back while the balance %s', async (_n, balance) => {
    const a = await loseFirst(s, 'drop')
    // A drop of 400,000 is less than the 1,000,000 sent, so it neither proves nor rules out the
    // move.
    if (balance === 'drop') a.server.drop(DETAIL)
    else a.server.on(DETAIL, ok(accountDetail(balance)))
    // The first send has already asked for a password, so the count is taken now and must not
    // grow.
    const prompts = a.platform.ui.inputs.length
    await send(a)
    expect(a.server.callsTo(s.send)).toHaveLength(1)
    expect(a.platform.ui.inputs).toHaveLength(prompts)
    expect(a.platform.ui.lastToast()).toBe(s.openMsg)
    expect(a.route()).toBe(s.url.split('?')[0])
  })

  it('a balance lower by the amount means it went through: success, nothing sent again', async () => {
    const a = await loseFirst(s, 'drop')
    // 1,050,000 is the 1 sent plus a 5 % fee on top, leaving 8,950,000. Both screens must accept
    // this drop as proof.
    a.server.on(DETAIL, ok(accountDetail(s.account(BALANCE - 1_050_000))))
    await send(a)
    expect(a.server.callsTo(s.send)).toHaveLength(1)
    expect(a.platform.ui.lastToast()).toBe(s.doneMsg)
    expect(a.route()).toBe('/pages/wallet/index')
  })

  it('an unchanged balance means it did not: the password is asked and the move sent again', async () => {
    const a = await loseFirst(s, 'drop')
    // The default balance answer is still in place, so the screen sees the same 10,000,000 as
    // before the first send.
    await send(a)
    expect(a.server.callsTo(s.send)).toHaveLength(2)
    expect(a.platform.ui.lastToast()).toBe(s.doneMsg)
  })

  it('a different move is not held back', async () => {
    const a = await loseFirst(s, 'drop')
    // With the balance unreadable, a repeat of the same move would be held back; changing 1 to 2
    // makes it a new move.
    a.server.drop(DETAIL)
    await send(a, '2')
    // The two requests name their amount differently, `amt` for a transfer and `applyAmt` for a
    // withdrawal.
    expect(a.server.callsTo(s.send).map((p) => p.amt ?? p.applyAmt)).toEqual(['1000000', '2000000'])
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    const a = await open(s)
    // The first request stays open until `release`, so the second tap lands while it is pending. A
    // password is queued for that tap too, yet the single prompt shows it was ignored before
    // asking.
    const held = a.server.hold(s.send)
    await send(a)
    await send(a, '1', TO, '123456')
    await held.release()
    await a.settle()
    expect(a.server.callsTo(s.send)).toHaveLength(1)
    expect(a.platform.ui.inputs).toHaveLength(1)
    expect(a.route()).toBe('/pages/wallet/index')
  })
})
