/*
 * Drives the wallet module through its API, from registration and trade password to phrases,
 * export, transfers and withdrawals, and looks into the database and accounts where an answer
 * alone proves too little. One app serves the whole file, so balances and applications carry over
 * from test to test. Tests that need an untouched member register one; those on the seeded alice
 * and bob compare with balances read just before. In the answers status 1 is success, 0 a refusal
 * with its message, and 2 a missing session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../core/testing'
import menu from './menu'
import wallet, { SEED_WALLETS } from './wallet'
import { feeUp } from '../core/money'
import { readPhrase, walletKeys } from './wallet/keys'
import { TOO_MANY_ATTEMPTS_MSG } from '../core/members'

let t: TestApp
beforeAll(async () => {
  // only what this area needs, so other areas' modules do not change these results
  t = await testApp({ modulesDir: '/nonexistent', modules: [menu, wallet] })
})
afterAll(() => t.app.close())

/**
 * Amounts are whole millionths, so 10 * M is ten units.
 */
const M = 1_000_000
let n = 0
/**
 * A 'w', eight base-36 digits of the time and a counter: unique even within one millisecond, and
 * within the 15 characters a login name may have.
 */
const fresh = () => `w${Date.now().toString(36)}${n++}`.slice(0, 15)

/**
 * Asserts success itself, so a test that builds on it fails here rather than later with a
 * confusing message.
 */
async function register(loginName = fresh(), password = 'abc12345') {
  const r = await t.api('/member/walletRegister', { loginName, password, inviteCode: 'VT8888', bindNo: 'dev-1' })
  expect(r.status).toBe(1)
  return r.data as { token: string; memberNo: string; payCodeStatus: string }
}

async function phrase(): Promise<string[]> {
  const r = await t.api('/member/getZhujici')
  return (r.data as string).split(' ')
}

/**
 * The phrase travels comma-separated in the field `email`. The words are returned as well, so a
 * test can derive the expected address and key from them.
 */
async function createWallet(token: string, password = 'wallet01') {
  const words = await phrase()
  const r = await t.api('/member/createWallet', { token, nickName: '我的钱包', password, email: words.join(',') })
  expect(r.status).toBe(1)
  return { words, wallet: r.data as { name: string; address: string; memberNo: string } }
}

/**
 * Derives the address from the seeded phrase, the same way the tests check the address of a newly
 * created wallet.
 */
const addressOf = (login: keyof typeof SEED_WALLETS) => walletKeys(SEED_WALLETS[login].phrase.split(' ')).address

describe('registration and login', () => {
  it('registers with a root invite code, logs in and keeps the device id', async () => {
    const name = fresh()
    const member = await register(name)
    expect(member).toMatchObject({ payCodeStatus: 'no', token: expect.any(String) })
    expect(t.app.veltrane.members.byNo(member.memberNo)).toMatchObject({ bindNo: 'dev-1', inviterNo: t.app.veltrane.members.byLoginName('veltrane')!.memberNo })
    // The login name goes in `mobileNo` and is matched in any letter case; logging in from another
    // device replaces the stored device id.
    const login = await t.api('/member/appWalletLogin', { mobileNo: name.toUpperCase(), password: 'abc12345', bindNo: 'dev-2' })
    expect(login).toMatchObject({ status: 1, data: { memberNo: member.memberNo, payCodeStatus: 'no' } })
    expect(t.app.veltrane.members.byNo(member.memberNo)!.bindNo).toBe('dev-2')
  })

  // Each case overrides one field of a form that is otherwise valid, so the message can only come
  // from that field. Sixteen letters break the 4~15 rule, while 10,000 are stopped earlier by the
  // parameter's own limit of 200. 'ALICE' is taken because 'alice' is.
  it.each([
    [{ loginName: 'abc' }, '账号须为4~15位数字、字母'],
    [{ loginName: 'ab_cd' }, '账号须为4~15位数字、字母'],
    [{ loginName: 'ab cd' }, '账号须为4~15位数字、字母'],
    [{ loginName: 'abcd😀' }, '账号须为4~15位数字、字母'],
    [{ loginName: 'a'.repeat(16) }, '账号须为4~15位数字、字母'],
    [{ loginName: 'a'.repeat(10000) }, '参数错误：账号长度不能超过200个字符'], // a paste of 10,000 characters
    [{ password: '12345' }, '密码须为6~15位数字、字母'],
    [{ password: 'abc 12345' }, '密码须为6~15位数字、字母'],
    [{ inviteCode: '   ' }, '请输入邀请码'],
    [{ inviteCode: 'NOPE99' }, '邀请码不存在'],
    [{ loginName: 'alice' }, '该账号已被注册'],
    [{ loginName: 'ALICE' }, '该账号已被注册'],
  ])('refuses registration %# with "%s"', async (change, msg) => {
    const r = await t.api('/member/walletRegister', { loginName: fresh(), password: 'abc12345', inviteCode: 'VT8888', ...change })
    expect(r).toEqual({ status: 0, msg, data: null })
  })

  it('takes an invite code with surrounding spaces and any letter case', async () => {
    // Success alone would not show which code was matched, so the inviter is checked to be alice.
    const r = await t.api('/member/walletRegister', { loginName: fresh(), password: 'abc12345', inviteCode: '  vta001 ' })
    expect(r.status).toBe(1)
    expect(t.app.veltrane.members.byNo((r.data as { memberNo: string }).memberNo)!.inviterNo).toBe(
      t.app.veltrane.members.byLoginName('alice')!.memberNo,
    )
  })

  it('stores the password only as a slow salted hash', async () => {
    const member = await register(fresh(), 'Secret123')
    const row = t.app.veltrane.db.prepare('SELECT * FROM member WHERE memberNo = ?').get(member.memberNo)
    // Searches the whole row as text, so the password would be found in whichever column it ended
    // up.
    expect(JSON.stringify(row)).not.toContain('Secret123')
    expect((row as { passwordHash: string }).passwordHash).toMatch(/^scrypt\$/)
  })

  // A wrong password and an unknown account get the same message, so the answer does not tell
  // whether an account exists.
  it.each([
    [{ mobileNo: 'alice', password: 'wrong123' }, '账号或密码错误'],
    [{ mobileNo: 'nobody99', password: 'alice123' }, '账号或密码错误'],
    [{ mobileNo: '  ', password: 'alice123' }, '请输入账号'],
    [{ mobileNo: 'alice', password: '' }, '请输入密码'],
  ])('refuses login %o', async (form, msg) => {
    expect(await t.api('/member/appWalletLogin', form)).toEqual({ status: 0, msg, data: null })
  })
})

describe('trade password', () => {
  it('is set once, then checked; a second set is refused', async () => {
    const { token } = await register()
    expect(await t.api('/member/checkPayCode', { token, payCode: 'abc123' })).toMatchObject({ status: 0, msg: '请先设置交易密码' })
    expect(await t.api('/member/setPayCode', { token, payCode: 'abc123' })).toMatchObject({ status: 1 })
    expect(await t.api('/member/setPayCode', { token, payCode: 'zzz999' })).toMatchObject({ status: 0, msg: '交易密码已设置，无需重复设置' })
    expect(await t.api('/member/checkPayCode', { token, payCode: 'abc123' })).toMatchObject({ status: 1 })
    // Shows that the refused second set left the first password in place.
    expect(await t.api('/member/checkPayCode', { token, payCode: 'zzz999' })).toMatchObject({ status: 0, msg: '交易密码错误' })
  })

  it('two first sets at once: one is kept, the other refused, as when they come one after the other', async () => {
    const { token } = await register()
    const answers = await Promise.all(['abc123', 'zzz999'].map((payCode) => t.api('/member/setPayCode', { token, payCode })))
    // Either request may win, so the statuses are sorted before comparing; the next lines find out
    // which password was kept and check that one.
    expect(answers.map((a) => a.status).sort()).toEqual([0, 1])
    const kept = answers[0]!.status === 1 ? 'abc123' : 'zzz999'
    expect(await t.api('/member/checkPayCode', { token, payCode: kept })).toMatchObject({ status: 1 })
  })

  // Five and sixteen characters lie just outside the 6~15 range; an empty password has a message
  // of its own.
  it.each([
    ['', '交易密码不能为空'],
    ['12 345', '交易密码须为6~15位数字、字母'],
    ['12345', '交易密码须为6~15位数字、字母'],
    ['a'.repeat(16), '交易密码须为6~15位数字、字母'],
  ])('refuses the trade password "%s"', async (payCode, msg) => {
    const { token } = await register()
    expect(await t.api('/member/setPayCode', { token, payCode })).toEqual({ status: 0, msg, data: null })
  })

  it('needs a live session', async () => {
    // Status 2 sets a dead session apart from an ordinary refusal, which is 0.
    expect(await t.api('/member/setPayCode', { token: 'nope', payCode: 'abc123' })).toMatchObject({ status: 2 })
  })
})

describe('wallets', () => {
  it('gives twelve distinct valid English words each time', async () => {
    const a = await phrase()
    const b = await phrase()
    expect(a).toHaveLength(12)
    // `readPhrase` hands back the same twelve words only if it accepts them as a phrase.
    expect(readPhrase(a.join(','))).toEqual(a)
    expect(a).not.toEqual(b)
  })

  it('creates a wallet whose phrase and password are stored only sealed', async () => {
    const { token, memberNo } = await register()
    const { words, wallet } = await createWallet(token, 'wallet01')
    // The address must follow from the phrase alone, which is what lets an import find the wallet
    // again.
    expect(wallet).toMatchObject({ name: '我的钱包', memberNo, address: walletKeys(words).address })
    expect(wallet.address).toMatch(/^0x[0-9a-f]{40}$/)
    const stored = t.app.veltrane.db.prepare('SELECT * FROM wallet WHERE address = ?').get(wallet.address) as Record<string, unknown>
    const row = JSON.stringify(stored)
    // a word as text of its own, not letters that happen to occur in a column name, the hex or the base64
    const plain = (w: string) => new RegExp(`(^|[\\s,;"'\\[])${w}([\\s,;"'\\]]|$)`)
    for (const w of words) expect(Object.values(stored).some((v) => plain(w).test(String(v)))).toBe(false)
    // The password and the key are distinctive enough for a plain substring search, unlike the
    // short words above.
    expect(row).not.toContain('wallet01')
    expect(row).not.toContain(walletKeys(words).prikey)
  })

  // The long name has 16 characters, one over the limit. Twelve times 'abandon' is refused too, so
  // the right number of words is not enough to make a phrase.
  it.each([
    [{ nickName: '  ' }, '钱包名称不能为空'],
    [{ nickName: '一二三四五六七八九十一二三四五六' }, '钱包名称不能超过15个字符'],
    [{ password: '' }, '密码不能为空'],
    [{ password: 'a'.repeat(16) }, '密码须为6~15位数字、字母'],
    [{ email: '' }, '助记词无效，请返回重新获取'],
    [{ email: 'apple,android,windows' }, '助记词无效，请返回重新获取'],
    [{ email: Array(12).fill('abandon').join(',') }, '助记词无效，请返回重新获取'],
  ])('refuses creation %o', async (change, msg) => {
    const { token } = await register()
    const words = await phrase()
    const r = await t.api('/member/createWallet', { token, nickName: '钱包', password: 'wallet01', email: words.join(','), ...change })
    expect(r).toEqual({ status: 0, msg, data: null })
  })

  it('refuses a phrase that already makes a wallet', async () => {
    const { token } = await register()
    const { words } = await createWallet(token)
    const again = { nickName: 'x', password: 'wallet01', email: words.join(',') }
    // The owner is pointed to the import, while another member is told to fetch a new phrase.
    expect(await t.api('/member/createWallet', { token, ...again })).toMatchObject({ msg: '该钱包已存在，请使用导入钱包' })
    const other = await register()
    expect(await t.api('/member/createWallet', { token: other.token, ...again })).toMatchObject({ msg: '该助记词已被使用，请重新获取' })
  })

  it('imports the own wallet by its phrase, as typed or spaced, with a new name and password', async () => {
    const { token } = await register()
    const { words, wallet } = await createWallet(token, 'oldpass1')
    // Upper case in the fourth word, a space after each comma and blanks at both ends: what a
    // person might type or paste.
    const typed = ' ' + words.map((w, i) => (i === 3 ? w.toUpperCase() : w)).join(', ') + ' '
    const r = await t.api('/member/importWallet', { token, email: typed, nickName: '新名字', password: 'newpass1', confirmPassword: '' })
    expect(r).toMatchObject({ status: 1, data: { address: wallet.address, name: '新名字' } })
    // The import replaced the wallet password: the old one no longer opens the wallet, and the new
    // one gives back the same phrase in its plain comma-separated form.
    expect(await t.api('/member/exportWallet', { token, password: 'oldpass1' })).toMatchObject({ msg: '钱包密码错误' })
    expect(await t.api('/member/exportWallet', { token, password: 'newpass1' })).toMatchObject({ status: 1, data: { mnemonic: words.join(',') } })
  })

  // Every case starts from a wallet the member really owns, so without the changed field the
  // import would succeed. The 10,000 letters meet the parameter's limit of 1000 before they are
  // read as a phrase.
  it.each([
    [{ email: '  ' }, '请输入助记词'],
    [{ nickName: '' }, '请输入钱包名称'],
    [{ password: ' ' }, '请输入钱包密码'],
    [{ password: 'short' }, '密码须为6~15位数字、字母'],
    [{ email: 'apple,android,windows' }, '助记词不正确，请检查后重新输入'],
    [{ email: 'x'.repeat(10000) }, '参数错误：助记词长度不能超过1000个字符'],
  ])('refuses import %# with "%s"', async (change, msg) => {
    const { token } = await register()
    const { words } = await createWallet(token)
    const r = await t.api('/member/importWallet', { token, email: words.join(','), nickName: 'n', password: 'wallet01', ...change })
    expect(r).toEqual({ status: 0, msg, data: null })
  })

  it('refuses a valid phrase of no wallet, and another member\'s wallet', async () => {
    const { token } = await register()
    // A valid phrase that was handed out but never used to create a wallet.
    const unknown = await phrase()
    const form = { nickName: 'n', password: 'wallet01' }
    expect(await t.api('/member/importWallet', { token, email: unknown.join(','), ...form })).toMatchObject({ msg: '未找到该助记词对应的钱包' })
    const alice = SEED_WALLETS.alice.phrase.replace(/ /g, ',')
    expect(await t.api('/member/importWallet', { token, email: alice, ...form })).toMatchObject({ msg: '该钱包属于其他账号，请登录对应账号后导入' })
  })

  it('exports phrase and key only with the right password', async () => {
    const { token } = await register()
    expect(await t.api('/member/exportWallet', { token, password: 'wallet01' })).toMatchObject({ msg: '您还没有钱包' })
    const { words } = await createWallet(token, 'wallet01')
    expect(await t.api('/member/exportWallet', { token, password: 'wallet02' })).toEqual({ status: 0, msg: '钱包密码错误', data: null })
    expect(await t.api('/member/exportWallet', { token, password: '  ' })).toMatchObject({ msg: '请输入钱包密码' })
    // Blanks around the password are trimmed, so this counts as the right one.
    const r = await t.api('/member/exportWallet', { token, password: ' wallet01 ' })
    expect(r).toMatchObject({ status: 1, data: { mnemonic: words.join(','), prikey: walletKeys(words).prikey } })
    expect((r.data as { prikey: string }).prikey).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('wallet password attempts', () => {
  it('locks export and withdrawal after five wrong wallet passwords; the trade password stays usable', async () => {
    const { token } = await register()
    await createWallet(token, 'wallet01')
    await t.api('/member/setPayCode', { token, payCode: 'pay123' })
    // Four wrong passwords still get the ordinary message. A newly registered member is used, so
    // the lock does not spill over into tests on alice or bob.
    for (let i = 0; i < 4; i++) expect(await t.api('/member/exportWallet', { token, password: `wrong00${i}` })).toMatchObject({ msg: '钱包密码错误' })
    // the fifth wrong one, through the withdrawal, locks; then even the right one is refused
    const withdraw = (bankcardNo: string) =>
      t.api('/account/applywithdraw', { token, applyAmt: 10 * M, bankcardNo, withdrawApplyCategory: 'TXlock1234567890ab', withdrawType: 'usdt' })
    // `bankcardNo` carries the wallet password here. Export and withdrawal share one count, so
    // this fifth failure locks both, and its own answer already says so.
    expect(await withdraw('wrong999')).toMatchObject({ msg: TOO_MANY_ATTEMPTS_MSG })
    expect(await t.api('/member/exportWallet', { token, password: 'wallet01' })).toMatchObject({ status: 0, msg: TOO_MANY_ATTEMPTS_MSG })
    expect(await withdraw('wallet01')).toMatchObject({ status: 0, msg: TOO_MANY_ATTEMPTS_MSG })
    // The trade password is counted apart from the wallet password, so it still works under the
    // lock.
    expect(await t.api('/member/checkPayCode', { token, payCode: 'pay123' })).toMatchObject({ status: 1 })
  })

  it('starts the count again after a right wallet password', async () => {
    const { token } = await register()
    await createWallet(token, 'wallet01')
    // Two rounds make eight wrong passwords in all, more than the five that lock; the test passes
    // only because the right one after each four clears the count.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect(await t.api('/member/exportWallet', { token, password: 'wrong123' })).toMatchObject({ msg: '钱包密码错误' })
      expect(await t.api('/member/exportWallet', { token, password: 'wallet01' })).toMatchObject({ status: 1 })
    }
  })
})

describe('wallet transfer', () => {
  // A valid transfer of ten units to bob's wallet, paid with alice's trade password; `form` is
  // spread last, so a test can replace any field.
  const send = (token: string, form: Record<string, string | number>) =>
    t.api('/account/transferWalletAccounts', {
      token,
      amt: 10 * M,
      payPassword: '123456',
      passwordType: 'PayCode',
      exchangeAccountType: 'veltraguoWalletTransferFee',
      amtType: 'score',
      amtInType: addressOf('bob'),
      ...form,
    })

  it('charges the sender amount plus the configured fee and credits the receiver the amount', async () => {
    const alice = t.tokenOf('alice')
    const { accounts, members } = t.app.veltrane
    const a = members.byLoginName('alice')!.memberNo
    const b = members.byLoginName('bob')!.memberNo
    const before = [accounts.amount(a, 'score'), accounts.amount(b, 'score'), accounts.amount(a, 'overdraw_limit')]
    expect(await send(alice, { amt: 10 * M })).toMatchObject({ status: 1 })
    // The address is sent with its hex digits in upper case and must still find bob. `toUpperCase`
    // also turns the 'x' of the prefix, so that is put back.
    expect(await send(alice, { amt: 3, amtType: 'overdraw_limit', exchangeAccountType: 'veltradouWalletTransferFee', amtInType: addressOf('bob').toUpperCase().replace('0X', '0x') })).toMatchObject({ status: 1 })
    // The fee of 5 % comes on top: ten units sent cost alice 10.5, and bob receives the full ten.
    expect(accounts.amount(a, 'score')).toBe(before[0]! - 10.5 * M)
    expect(accounts.amount(b, 'score')).toBe(before[1]! + 10 * M)
    // 5 % of 3 millionths is 0.15, rounded up to a whole millionth
    expect(accounts.amount(a, 'overdraw_limit')).toBe(before[2]! - 4)
    // Newest first, so the fee was booked after the amount. The filter on 'score' leaves out the
    // second transfer, which moved the other currency.
    expect(accounts.flows(a, { code: 'score', limit: 2 }).rows.map((f) => [f.source, f.change])).toEqual([
      ['walletTransferFee', -0.5 * M],
      ['walletTransferOut', -10 * M],
    ])
  })

  it('lets "send everything" through: the largest amount whose fee still fits', async () => {
    const token = (await register()).token
    const { members, accounts } = t.app.veltrane
    const memberNo = members.byToken(token)!.memberNo
    await t.api('/member/setPayCode', { token, payCode: 'pay123' })
    accounts.change(memberNo, 'score', 10 * M, 'test', '测试')
    // Amount and fee together must not exceed 10,000,000. 10,000,000 / 1.05 is 9,523,809.52, so
    // 9,523,809 is sent; its fee of 476,190.45 rounds up to 476,191, and the two add up to exactly
    // the balance.
    const all = Math.floor((10 * M) / 1.05)
    expect(all).toBe(9523809)
    // One millionth more still costs a fee of 476,191 and comes to 10,000,001, one too many. This
    // refusal must leave the balance whole, or the transfer after it would fail.
    expect(await send(token, { amt: all + 1, payPassword: 'pay123' })).toMatchObject({ msg: '余额不足' })
    expect(await send(token, { amt: all, payPassword: 'pay123' })).toMatchObject({ status: 1 })
    expect(accounts.amount(memberNo, 'score')).toBe(10 * M - all - feeUp(all, 500n * 1_000_000n, 10_000n))
  })

  // Amounts also arrive as text: '1e6' and '1.5' are not taken as integers, while '-5' is one and
  // fails the minimum of 1 instead.
  it.each([
    [{ payPassword: '' }, '请输入交易密码'],
    [{ payPassword: '000000' }, '交易密码错误'],
    [{ amtInType: '0x' + '0'.repeat(40) }, '接收地址不存在'],
    [{ amtInType: '  ' }, '请输入正确的接受地址'],
    [{ amtInType: addressOf('alice') }, '不能向自己的钱包转账'],
    [{ amt: 100000 * M }, '余额不足'],
    [{ amt: 0 }, '参数错误：转账数量不能小于1'],
    [{ amt: '1e6' }, '参数错误：转账数量须为整数'],
    [{ amt: '-5' }, '参数错误：转账数量不能小于1'],
    [{ amt: '1.5' }, '参数错误：转账数量须为整数'],
    [{ amtType: 'balance' }, '参数错误：转账币种取值不正确'],
    [{ exchangeAccountType: 'chaoshiExchange' }, '转账类型不正确'],
  ])('refuses %o and moves nothing', async (change, msg) => {
    const { accounts, members } = t.app.veltrane
    const a = members.byLoginName('alice')!.memberNo
    // Takes all of alice's accounts, not just the one sent from, so a fee or a half-finished
    // booking in any of them would show.
    const before = accounts.get(a)
    expect(await send(t.tokenOf('alice'), change)).toEqual({ status: 0, msg, data: null })
    expect(accounts.get(a)).toEqual(before)
  })
})

describe('wallet withdrawal', () => {
  // A valid withdrawal by bob: his wallet password goes in `bankcardNo` and the receiving address
  // in `withdrawApplyCategory`.
  const apply = (token: string, form: Record<string, string | number> = {}) =>
    t.api('/account/applywithdraw', {
      token,
      applyAmt: 100 * M,
      bankcardNo: SEED_WALLETS.bob.password,
      withdrawApplyCategory: 'TXyz1234567890abcdef',
      withdrawType: 'usdt',
      ...form,
    })

  it('takes the amount from wallet Veltra豆 and records the fee; a rejection gives it back', async () => {
    const { accounts, members } = t.app.veltrane
    const b = members.byLoginName('bob')!.memberNo
    const before = accounts.amount(b, 'overdraw_limit')
    const r = await apply(t.tokenOf('bob'))
    // The fee is taken out of the amount, not added as in a transfer: of 100 units 2 are fee and
    // 98 arrive, and the balance falls by 100.
    expect(r).toMatchObject({ status: 1, data: { applyAmt: 100 * M, fee: 2 * M, arriveAmt: 98 * M } })
    expect(accounts.amount(b, 'overdraw_limit')).toBe(before - 100 * M)
    const headers = { 'x-admin-key': 'veltrane-dev-admin', 'content-type': 'application/x-www-form-urlencoded' }
    const applyNo = (r.data as { applyNo: string }).applyNo
    const review = await t.app.inject({ method: 'POST', url: '/veltrane/admin/wallet/withdrawReview', headers, payload: `applyNo=${applyNo}&pass=0` })
    expect(review.json()).toMatchObject({ status: 1, data: { state: 'reject' } })
    // The rejection returns the full 100 units, fee included.
    expect(accounts.amount(b, 'overdraw_limit')).toBe(before)
  })

  // A single millionth cannot cover the fee, which is refused with its own message rather than as
  // a low balance.
  it.each([
    [{ bankcardNo: 'nope1234' }, '钱包密码错误'],
    [{ bankcardNo: ' ' }, '请输入钱包密码'],
    [{ withdrawApplyCategory: 'short' }, '请输入正确的提出地址'],
    [{ applyAmt: 1 }, '提出数量不足以支付手续费'],
    [{ applyAmt: 10000 * M }, '余额不足'],
    [{ withdrawType: 'zhifubao' }, '参数错误：提出方式取值不正确'],
  ])('refuses %o', async (change, msg) => {
    expect(await apply(t.tokenOf('bob'), change)).toEqual({ status: 0, msg, data: null })
  })

  it('needs a wallet of the member', async () => {
    // The form carries bob's wallet password, but the missing wallet is reported before any
    // password is judged.
    expect(await apply((await register()).token)).toMatchObject({ msg: '请先创建钱包' })
  })

  it('lists the applications to the operator newest first, by state, a page of at most 100', async () => {
    const first = (await apply(t.tokenOf('bob'))).data as { applyNo: string }
    const second = (await apply(t.tokenOf('bob'))).data as { applyNo: string }
    await t.admin('/wallet/withdrawReview', { applyNo: first.applyNo, pass: '1' })
    const waiting = await t.admin('/wallet/withdrawList', { state: 'apply', limit: 100 })
    const rows = (waiting.data as { rows: { applyNo: string; state: string }[] }).rows
    // Only the first row and the absence of the approved one are checked, so open applications
    // from other tests would do no harm.
    expect(rows[0]).toMatchObject({ applyNo: second.applyNo, state: 'apply' })
    expect(rows.map((r) => r.applyNo)).not.toContain(first.applyNo)
    const paid = await t.admin('/wallet/withdrawList', { state: 'pass' })
    // Expects a total of 1, because this is the only withdrawal approved in the file; a test that
    // approves another one earlier would break it. The 20 is the page size when none is asked for.
    expect(paid.data).toMatchObject({ rows: [{ applyNo: first.applyNo, state: 'pass', arriveAmt: 98 * M }], total: 1, limit: 20 })
    // A limit over 100 is refused outright, not cut down to 100.
    expect(await t.admin('/wallet/withdrawList', { limit: 101 })).toMatchObject({ status: 0, data: null })
  })
})
