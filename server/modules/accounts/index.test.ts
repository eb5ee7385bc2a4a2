/*
 * Drives the account endpoints end to end against a running app: summaries, transfers between a
 * member's own accounts, histories, withdrawals and sessions. A test starts its own app with
 * setup, usually brings an account to a known figure with fund, and then calls the member API with
 * a session token. The checks look at the answer and, where money is involved, at the stored
 * amounts and the zero sum that books computes. The running app is held in one module-level
 * variable so that the hook can close it, which is why a test should call setup once: a second
 * call would replace the reference and leave the first app open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { postForm, testApp, type TestApp } from '../../core/testing'
import type { AccountCode } from '../../core/accounts'
import { SYSTEM_ACCOUNTS } from '../../core/ledger'

/**
 * Amounts are integers in millionths of a yuan or of an account's unit, which keeps fees exact:
 * 0.6 % of 100 * M is 600_000, and 12_345_000 stands for 12.345.
 */
const M = 1_000_000
const ADMIN = { 'x-admin-key': 'veltrane-dev-admin' }

let t: TestApp | undefined
// The hook also runs after a failed test. The optional chaining covers a setup that threw before
// assigning t, and clearing t keeps a later failed setup from closing the same app twice.
afterEach(async () => {
  await t?.app.close()
  t = undefined
})

/**
 * The clock is passed as an object and read inside the closure on each call, so a test can move
 * time after the app has started by assigning clock.now. A plain number would stay fixed at its
 * first value.
 */
async function setup(clock?: { now: number }) {
  t = await testApp(clock ? { now: () => clock.now } : {})
  return t
}

/**
 * op must begin with a slash, because it is appended directly to the admin prefix. These calls
 * carry the admin header instead of a member token.
 */
const admin = (a: TestApp, op: string, params: Record<string, string | number>) => postForm(a.app, `/veltrane/admin${op}`, params, ADMIN)
/**
 * The assertion holds only for logins that exist, which here means the seeded members or one the
 * test has created itself.
 */
const member = (a: TestApp, login: string) => a.app.veltrane.members.byLoginName(login)!
/**
 * Reads through the accounts service and not through an endpoint, so a wrong API answer cannot
 * confirm itself.
 */
const amount = (a: TestApp, login: string, code: AccountCode) => a.app.veltrane.accounts.amount(member(a, login).memberNo, code)

/** every entry is balanced, so members and system accounts of one code always add up to zero */
function books(a: TestApp, code: AccountCode): number {
  // SUM over no rows is NULL in SQL; COALESCE makes it 0, so a code without rows on one side still
  // adds up.
  const db = a.app.veltrane.db
  const m = (db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM member_account WHERE code = ?').get(code) as { s: number }).s
  const s = (db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM system_account WHERE code = ?').get(code) as { s: number }).s
  return m + s
}

/**
 * Sets an account to target instead of adding to it: the difference from the present amount is
 * posted, so going from 200 * M to 150 * M sends -50 * M. The adjustment goes through the ledger
 * and leaves a history line of its own, which matters to tests that read the newest lines.
 */
async function fund(a: TestApp, login: string, code: AccountCode, target: number) {
  const r = await admin(a, '/account/adjust', { loginName: login, code, amount: target - amount(a, login, code), remark: '测试' })
  expect(r.status).toBe(1)
}

describe('the account record and its summary', () => {
  it('answers every account, the income of cash and commission (credits only) and the trees, and status 2 without a login', async () => {
    const a = await setup()
    // A newly created member starts without history, so the totals below come from the two
    // adjustments alone.
    const m = a.app.veltrane.members.create({ loginName: 'acc1', password: 'pass1234' })
    const token = a.app.veltrane.members.createSession(m.memberNo)
    await fund(a, 'acc1', 'balance', 200 * M)
    await fund(a, 'acc1', 'balance', 150 * M)
    const r = await a.api('/account/queryAccountDetail', { token })
    // The second fund call posted -50 * M. That lowers balance to 150 * M but leaves totalBalance
    // at 200 * M, because debits do not reduce the income total.
    expect(r.data).toMatchObject({ balance: 150 * M, totalBalance: 200 * M, yongjin: 0, totalYongjin: 0, score: 0, overdrawLimit: 0, totalScore: 0 })
    expect(await a.api('/account/queryAccountDetail', {})).toMatchObject({ status: 2 })
  })

  it('the summary answers the four figures of the orchard, union and market screens, and status 2 without a login', async () => {
    const a = await setup()
    const r = await a.api('/account/queryMemberAccount', { token: a.tokenOf('alice') })
    // Compares the complete set of keys, so an additional field fails as well as a missing one;
    // sorting makes their order irrelevant.
    expect(Object.keys(r.data as object).sort()).toEqual(['balance', 'extra', 'totalExtra', 'totalScore'])
    expect(await a.api('/account/queryMemberAccount', {})).toMatchObject({ status: 2 })
  })
})

describe('transfers between own accounts', () => {
  // alice is grade 2, so her entertainment Veltra豆 is priced by yulevip2Fee
  it.each([
    ['balance_amt_freeze', 'overdraw_limit', 'chaoshiExchange'],
    ['baodanbi', 'overdraw_limit', 'yulevip2Fee'],
    ['last_pwd_error', 'score', 'guoyuanExchange'],
    ['score', 'extra', 'veltraguoWalletFee'],
    ['overdraw_limit', 'total_extra', 'veltradouWalletFee'],
    ['total_extra', 'overdraw_limit', 'veltradouBackWalletFee'],
    ['extra', 'score', 'veltraguoBackWalletFee'],
    ['total_extra', 'recharge_amt_freeze', 'veltradou2FulijinFee'],
  ] as Array<[AccountCode, AccountCode, string]>)('%s → %s moves the amount and its %s fee', async (from, to, feeKey) => {
    const clock = { now: Date.UTC(2026, 2, 1, 4) }
    const a = await setup(clock)
    const token = a.tokenOf('alice')
    // Each case runs in both fee modes, and in both debit equals credit plus fee: 105 = 100 + 5 on
    // top, 100 = 95 + 5 taken out.
    for (const [other, debit, credit, fee] of [
      ['', 105 * M, 100 * M, 5 * M], // fee on top of the amount
      ['0', 100 * M, 95 * M, 5 * M], // fee taken out of it
    ] as const) {
      clock.now += 60_000
      // The rate is given in hundredths of a percent: '500' is 5 %, hence 5 * M on 100 * M.
      await admin(a, '/config', { menuNo: feeKey, introduction: '500', other })
      await fund(a, 'alice', from, 200 * M)
      // Taken after funding, so the adjustment cannot leak into the differences. The source is
      // reset to 200 * M in each round and can be checked absolutely, while the target and the fee
      // account carry over earlier amounts and are checked by their change.
      const before = { to: amount(a, 'alice', to), fee: a.app.veltrane.ledger.systemAmount('fee', from) }
      const r = await a.api('/account/exchangeMyAccounts', {
        token, amt: 100 * M, payPassword: '123456', passwordType: 'PayCode', exchangeAccountType: feeKey, amtType: from, amtInType: to,
      })
      expect(r).toMatchObject({ status: 1, data: { debit, credit, fee } })
      expect(amount(a, 'alice', from)).toBe(200 * M - debit)
      expect(amount(a, 'alice', to)).toBe(before.to + credit)
      // The fee is booked under the code of the source account, not of the target.
      expect(a.app.veltrane.ledger.systemAmount('fee', from) - before.fee).toBe(fee)
      for (const [code, change] of [[from, -debit], [to, credit]] as const) {
        // With start 0 and limit 1 this is the newest line of the account. For the source it shows
        // the whole debit, fee included (105 * M in the first round). amt has no sign; accountType
        // tells the direction, shouru for a credit and zhichu for a debit.
        const h = await a.api('/accountWater/queryTransactionRecord', { token, amtType: code, start: 0, limit: 1 })
        expect((h.data as { rows: Array<{ amt: number; accountType: string; platBalance: number }> }).rows[0]).toMatchObject({
          amt: Math.abs(change),
          accountType: change > 0 ? 'shouru' : 'zhichu',
          platBalance: amount(a, 'alice', code),
        })
      }
      // A transfer crosses two codes, and each must balance by itself; a surplus in one may not be
      // offset by a gap in the other.
      for (const code of [from, to]) expect(books(a, code)).toBe(0)
    }
  })

  it('a grade-0 member pays the yulevip0Fee rate and cannot name another grade', async () => {
    const a = await setup()
    const token = a.tokenOf('bob')
    await admin(a, '/config', { menuNo: 'yulevip0Fee', introduction: '1000' })
    await fund(a, 'bob', 'baodanbi', 50 * M)
    const send = (key: string) =>
      a.api('/account/exchangeMyAccounts', { token, amt: 10 * M, payPassword: '654321', passwordType: 'PayCode', exchangeAccountType: key, amtType: 'baodanbi', amtInType: 'overdraw_limit' })
    // The account pair is valid and only the grade in the key is wrong, so the refusal must come
    // from comparing the key with the member's own grade.
    expect(await send('yulevip8Fee')).toMatchObject({ status: 0, msg: '手续费类型不正确' })
    expect(amount(a, 'bob', 'baodanbi')).toBe(50 * M)
    // '1000' is 10 %, so sending 10 * M costs 1 * M on top and takes 11 * M from the account.
    expect(await send('yulevip0Fee')).toMatchObject({ status: 1, data: { fee: 1 * M, debit: 11 * M } })
  })

  // Each row changes parts of one otherwise valid request, so the change is the reason for the
  // refusal. A null message means that only the status is checked, not the wording.
  it.each([
    ['a pair outside the table', { amtType: 'balance', amtInType: 'yongjin', exchangeAccountType: 'veltradouWalletFee' }, '不支持的划转类型'],
    ['a reversed pair', { amtType: 'total_extra', amtInType: 'overdraw_limit', exchangeAccountType: 'veltradouWalletFee' }, '手续费类型不正确'],
    ['a cheaper fee key', { exchangeAccountType: 'chaoshiExchange' }, '手续费类型不正确'],
    ['no direction at all', { amtType: '', amtInType: '', exchangeAccountType: '' }, '不支持的划转类型'],
    ['a wrong trade password', { payPassword: '000000' }, '交易密码错误'],
    ['no trade password', { payPassword: '' }, '请输入交易密码'],
    ['more than the balance', { amt: 1_000 * M }, '余额不足'],
    ['an amount in exponent form', { amt: '1e8' }, null],
    ['a negative amount', { amt: -5 * M }, null],
    ['a zero amount', { amt: 0 }, null],
  ] as Array<[string, Record<string, string | number>, string | null]>)('refuses %s and moves nothing', async (_name, change, msg) => {
    const a = await setup()
    await fund(a, 'alice', 'overdraw_limit', 100 * M)
    // Snapshot of the whole account record, so a refused request that touched any other account in
    // it would show too.
    const before = a.app.veltrane.accounts.get(member(a, 'alice').memberNo)
    // The row's change is spread last and therefore overrides the valid defaults; moving it
    // forward would make the cases send the valid request.
    const r = await a.api('/account/exchangeMyAccounts', {
      token: a.tokenOf('alice'), amt: 10 * M, payPassword: '123456', passwordType: 'PayCode',
      exchangeAccountType: 'veltradouWalletFee', amtType: 'overdraw_limit', amtInType: 'total_extra', ...change,
    })
    expect(r.status).toBe(0)
    if (msg) expect(r.msg).toBe(msg)
    expect(a.app.veltrane.accounts.get(member(a, 'alice').memberNo)).toEqual(before)
  })

  it('a resend under its request key moves the amount once; a second move of the same amount moves it again', async () => {
    const a = await setup()
    await fund(a, 'alice', 'overdraw_limit', 100 * M)
    const p = { token: a.tokenOf('alice'), amt: 10 * M, payPassword: '123456', passwordType: 'PayCode', exchangeAccountType: 'veltradouWalletFee', amtType: 'overdraw_limit', amtInType: 'total_extra' }
    const first = await a.api('/account/exchangeMyAccounts', p, { key: 'move-1' })
    const again = await a.api('/account/exchangeMyAccounts', p, { key: 'move-1' })
    // The resend gets the first answer back unchanged instead of an error, so a client that lost
    // the reply can simply repeat the call.
    expect(again).toEqual(first)
    expect(amount(a, 'alice', 'overdraw_limit')).toBe(100 * M - 10 * M - 100_000) // 1 % on top, once
    // Same parameters without the earlier key count as a new request: the account goes from 89.9 *
    // M to 79.8 * M.
    expect(await a.api('/account/exchangeMyAccounts', p)).toMatchObject({ status: 1 })
    expect(amount(a, 'alice', 'overdraw_limit')).toBe(100 * M - 2 * (10 * M + 100_000))
  })
})

describe('histories and earnings', () => {
  it('pages a history newest first and sums today in China time', async () => {
    // 2026-03-01 00:30 in Beijing is still 2026-02-28 in UTC
    const clock = { now: Date.UTC(2026, 1, 28, 16, 30) }
    const a = await setup(clock)
    const token = a.tokenOf('alice')
    // alice already has seeded history, so the sums are kept as a baseline and only their growth
    // is checked.
    const seeded = (await a.api('/accountWater/countAccountWater', { token, amtType: 'last_pwd_error', accountType: 'shouru' })).data as { today: number; total: number }
    // 01:00 on 1 March in Beijing, the same China day as the baseline.
    clock.now = Date.UTC(2026, 1, 28, 17, 0)
    await admin(a, '/account/adjust', { loginName: 'alice', code: 'last_pwd_error', amount: 3 * M, remark: '补发产果' })
    await admin(a, '/account/adjust', { loginName: 'alice', code: 'last_pwd_error', amount: -1 * M, remark: '扣回' })
    const sum = (await a.api('/accountWater/countAccountWater', { token, amtType: 'last_pwd_error', accountType: 'shouru' })).data
    // Only credits are asked for, so both figures rise by 3 * M; the deduction of 1 * M must not
    // bring that down to 2 * M.
    expect(sum).toEqual({ today: seeded.today + 3 * M, total: seeded.total + 3 * M })

    const all = await a.api('/accountWater/queryTransactionRecord', { token, amtType: 'last_pwd_error', start: 0, limit: 100 })
    const rows = (all.data as { rows: Array<{ amt: number; accountType: string; remark: string }>; total: number }).rows
    // Both adjustments were made at the same clock time, so time alone cannot order them; the one
    // written later still has to come first.
    expect(rows.slice(0, 2)).toMatchObject([
      { amt: 1 * M, accountType: 'zhichu', remark: '扣回' },
      { amt: 3 * M, accountType: 'shouru', remark: '补发产果' },
    ])
    const pages: unknown[] = []
    // The bound runs ten past the row count, so the last request starts at or beyond the end and
    // must add nothing. With 25 rows the starts are 0, 10, 20 and 30.
    for (let start = 0; start < rows.length + 10; start += 10) {
      const page = await a.api('/accountWater/queryTransactionRecord', { token, amtType: 'last_pwd_error', start, limit: 10 })
      pages.push(...(page.data as { rows: unknown[] }).rows)
    }
    expect(pages).toEqual(rows)
    // paged by key, after the last line shown, the same lines come in the same order, with the same total
    const byKey: unknown[] = []
    let after: string | undefined
    // Ends on the first page with fewer than 10 lines. If the history is an exact multiple of 10,
    // one further empty page ends it.
    for (;;) {
      const page = (await a.api('/accountWater/queryTransactionRecord', { token, amtType: 'last_pwd_error', limit: 10, ...(after ? { after } : {}) })).data as {
        rows: Array<{ accountWaterNo: string }>
        total: number
      }
      // total stays the size of the whole history and does not shrink to what is left after the
      // key. It also proves that the limit of 100 above cut nothing off.
      expect(page.total).toBe(rows.length)
      byKey.push(...page.rows)
      if (page.rows.length < 10) break
      after = page.rows.at(-1)!.accountWaterNo
    }
    expect(byKey).toEqual(rows)

    const awards = await a.api('/accountWater/queryAccountWaterAward', { token, amtType: 'last_pwd_error', start: 0, limt: 100 })
    const award = (awards.data as { rows: Array<{ accountType: string }> }).rows
    // The count is needed beside the check on every row, since that check would also pass on an
    // empty list.
    expect(award.length).toBe(rows.filter((r) => r.accountType === 'shouru').length)
    expect(award.every((r) => r.accountType === 'shouru')).toBe(true)
  })

  it.each([
    ['an unknown account', { amtType: 'balance; DROP TABLE member' }, '账户类型不正确'],
    ['somebody else\u2019s wallet address', { amtType: 'score', businessType: 'TNotMine000' }, '钱包不存在'],
    ['a page after a line of no history', { amtType: 'balance', after: 'AW1; DROP TABLE member' }, '参数错误：上一页最后一条不正确'],
  ])('refuses %s', async (_name, p, msg) => {
    const a = await setup()
    expect(await a.api('/accountWater/queryTransactionRecord', { token: a.tokenOf('alice'), start: 0, limit: 10, ...p })).toMatchObject({ status: 0, msg })
  })

  it('the coupon filter lists only welfare-fund deductions', async () => {
    const a = await setup()
    const m = member(a, 'alice')
    // Writes the deduction directly through the accounts service, inside a transaction, so no mall
    // order is needed. A negative amount is a debit.
    a.app.veltrane.tx(() => a.app.veltrane.accounts.change(m.memberNo, 'recharge_amt_freeze', -1 * M, 'mallCoupon', '福利金抵扣', 'O1'))
    const r = await a.api('/accountWater/queryTransactionRecord', { token: a.tokenOf('alice'), amtType: 'recharge_amt_freeze', accountSource: 'coupon', start: 0, limit: 10 })
    // Matching against an array also compares its length, so any other line of this account that
    // got past the filter would fail here.
    expect((r.data as { rows: unknown[] }).rows).toMatchObject([{ accountSource: '福利金抵扣', amt: 1 * M, accountType: 'zhichu' }])
  })
})

/**
 * Walks the whole authorisation, each step feeding the next: the signed parameters are approved in
 * the sandbox, the resulting code is exchanged for a user id and nickname, and these are
 * registered for the member. The last answer is returned unchecked, so a caller that cares must
 * look at it.
 */
async function authorise(a: TestApp, token: string) {
  const sign = await a.api('/zhifubao/auth/signparams', { token })
  const done = await postForm(a.app, '/veltrane/sandbox/alipayAuth/complete', { authInfo: String(sign.data), approve: '1' })
  const info = await a.api('/alipay/userInfo', { code: (done.data as { authCode: string }).authCode })
  const { userId, nickname } = info.data as { userId: string; nickname: string }
  return a.api('/main/addAuthConfig', { token, unionid: userId, nameMMphone: nickname })
}

describe('withdrawal', () => {
  it('authorises Alipay once through the sandbox; a refused or reused authorisation registers nothing', async () => {
    const a = await setup()
    const token = a.tokenOf('alice')
    const sign = await a.api('/zhifubao/auth/signparams', { token })
    // A refusal is a completed answer, status 1 with no code, and it uses up the signed
    // parameters: approving the same ones afterwards fails.
    expect(await postForm(a.app, '/veltrane/sandbox/alipayAuth/complete', { authInfo: String(sign.data), approve: '0' })).toMatchObject({ status: 1, data: { authCode: null } })
    expect(await postForm(a.app, '/veltrane/sandbox/alipayAuth/complete', { authInfo: String(sign.data), approve: '1' })).toMatchObject({ status: 0 })
    // A valid session is not enough; a user id that no approved authorisation produced for her is
    // refused.
    expect(await a.api('/main/addAuthConfig', { token, unionid: '2088000000000001', nameMMphone: '别人' })).toMatchObject({ status: 0, msg: '请先完成支付宝授权' })

    const r = await authorise(a, token)
    expect(r).toMatchObject({ status: 1, msg: '支付宝授权成功' })
    const info = await a.api('/memberInfo/getMemberInfo', { token })
    expect(info.data).toMatchObject({ payCodeStatus: 'yes', unionid: expect.stringMatching(/^2088\d{12}$/), nameMMphone: expect.stringContaining('沙盒用户') })
  })

  it('freezes the application at once; paying it out keeps the fee, refusing it gives the amount back', async () => {
    const a = await setup()
    const token = a.tokenOf('alice')
    await fund(a, 'alice', 'balance', 500 * M)
    // The account is funded and the password is right, so the missing Alipay authorisation is the
    // only obstacle.
    expect(await a.api('/withdrawApply/addWithdrawApplyBalance', { token, withdrawType: 'zhifubao', applyAmt: 100 * M, withdrawApplyCategory: 'balance', payCode: '123456' })).toMatchObject({ status: 0, msg: '请先授权支付宝账号' })
    await authorise(a, token)

    const apply = async (amt: number) => a.api('/withdrawApply/addWithdrawApplyBalance', { token, withdrawType: 'zhifubao', applyAmt: amt, withdrawApplyCategory: 'balance', payCode: '123456' })
    const first = await apply(100 * M)
    // cash withdrawals pay 0.6 %
    expect(first).toMatchObject({ status: 1, msg: '提现申请提交成功', data: { applyAmt: 100 * M, fee: 600_000, arriveAmt: 99_400_000 } })
    // The full 100 * M leaves the account on application. The fee is contained in it, not added:
    // 99.4 * M arrives and 0.6 * M is kept.
    expect(amount(a, 'alice', 'balance')).toBe(400 * M)
    const info = await a.api('/withdrawApply/withdrawInfo', { token, withdrawApplyCategory: 'balance' })
    // balance still counts the 100 * M under application, while withdraw shows only what can be
    // applied for now.
    expect(info.data).toMatchObject({ balance: 500 * M, withdraw: 400 * M, withdrawConfig: { introduction: '0.6' } })
    const second = await apply(50 * M)

    const list = await admin(a, '/withdraw/list', { state: 'apply' })
    expect((list.data as { rows: Array<{ applyNo: string; loginName: string }> }).rows.map((r) => r.loginName)).toEqual(['alice', 'alice'])

    const firstNo = (first.data as { applyNo: string }).applyNo
    const secondNo = (second.data as { applyNo: string }).applyNo
    // Read after both applications and before any decision, so the difference below shows that the
    // fee is booked when the payout is approved.
    const fees = a.app.veltrane.ledger.systemAmount('fee', 'balance')
    expect(await admin(a, '/withdraw/review', { applyNo: firstNo, pass: '1' })).toMatchObject({ status: 1, data: { state: 'pass' } })
    expect(a.app.veltrane.ledger.systemAmount('fee', 'balance') - fees).toBe(600_000)
    // A rejection without a reason leaves the application open, which is why the next call can
    // still decide it.
    expect(await admin(a, '/withdraw/review', { applyNo: secondNo, pass: '0' })).toMatchObject({ status: 0, msg: '请填写驳回原因' })
    expect(await admin(a, '/withdraw/review', { applyNo: secondNo, pass: '0', reason: '账户信息不符' })).toMatchObject({ status: 1, data: { state: 'reject' } })
    // A decided application stays decided; otherwise the 50 * M already given back could be paid
    // out as well.
    expect(await admin(a, '/withdraw/review', { applyNo: secondNo, pass: '1' })).toMatchObject({ status: 0, msg: '申请单已处理' })

    expect(amount(a, 'alice', 'balance')).toBe(400 * M)
    // Frozen amounts wait in this system account. With 100 * M paid out and 50 * M returned,
    // nothing may remain in it.
    expect(a.app.veltrane.ledger.systemAmount('withdraw', 'balance')).toBe(0)
    expect(books(a, 'balance')).toBe(0)
    // Three lines cover both applications: two freezes and one return. Approval writes no further
    // line for the member, because her money had already left at the freeze.
    const h = await a.api('/accountWater/queryTransactionRecord', { token, amtType: 'balance', start: 0, limit: 3 })
    expect((h.data as { rows: unknown[] }).rows).toMatchObject([
      { accountSource: '提现驳回退回', amt: 50 * M, accountType: 'shouru', remark: '账户信息不符' },
      { accountSource: '提现冻结', amt: 50 * M, accountType: 'zhichu' },
      { accountSource: '提现冻结', amt: 100 * M, accountType: 'zhichu' },
    ])
  })

  // Each row alters a valid application for 20 * M from yongjin. 12_345_000 is 12.345 yuan, finer
  // than a cent, and 501 * M is just above the 500 * M funded.
  it.each([
    ['three decimals', { applyAmt: 12_345_000 }, '提现金额最多精确到分'],
    ['less than the minimum', { applyAmt: 5 * M }, '最低提现金额为10元'],
    ['more than is withdrawable', { applyAmt: 501 * M }, '可提现金额不足'],
    ['a wrong trade password', { payCode: '111111' }, '交易密码错误'],
    ['a trade password of blanks', { payCode: '   ' }, '请输入交易密码'],
    ['no trade password', { payCode: '' }, '请输入交易密码'],
    ['a zero amount ("全部提现" of nothing)', { applyAmt: 0 }, '最低提现金额为10元'],
    ['an unknown account', { withdrawApplyCategory: 'extra' }, null],
  ] as Array<[string, Record<string, string | number>, string | null]>)('refuses %s and freezes nothing', async (_name, change, msg) => {
    const a = await setup()
    const token = a.tokenOf('alice')
    await fund(a, 'alice', 'yongjin', 500 * M)
    await fund(a, 'alice', 'balance', 500 * M)
    // Without this step the applications would already lack an Alipay account, and the rows would
    // not reach the rule they are meant for.
    await authorise(a, token)
    const r = await a.api('/withdrawApply/addWithdrawApplyBalance', { token, withdrawType: 'zhifubao', applyAmt: 20 * M, withdrawApplyCategory: 'yongjin', payCode: '123456', ...change })
    expect(r.status).toBe(0)
    if (msg) expect(r.msg).toBe(msg)
    expect(amount(a, 'alice', 'yongjin')).toBe(500 * M)
    expect(amount(a, 'alice', 'balance')).toBe(500 * M)
  })
})

describe('member centre and session', () => {
  it('the member detail counts today\u2019s group-buy purchases against the daily allowance', async () => {
    const a = await setup()
    const token = a.tokenOf('alice')
    const m = member(a, 'alice')
    const d = await a.api('/member/getMemberDetail', { token })
    expect(d.data).toMatchObject({ expiresIn: 3, dayCount: 0 })
    const insert = a.app.veltrane.db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get('order_mall')
    expect(insert).toBeTruthy()
    const cols = a.app.veltrane.db.prepare('PRAGMA table_info(order_mall)').all() as Array<{ name: string; notnull: number; dflt_value: unknown }>
    const row: Record<string, unknown> = {}
    // Fills only the columns that are NOT NULL and have no default, so the insert need not list
    // the table's other required columns. The 0 is a mere filler; the values that matter are set
    // next.
    for (const c of cols) if (c.notnull && c.dflt_value === null) row[c.name] = c.name === 'memberNo' ? m.memberNo : 0
    Object.assign(row, { orderNo: 'OT1', memberNo: m.memberNo, orderStatus: 'waitGather', pType: 'pingo', payTime: a.app.veltrane.now() })
    const names = Object.keys(row)
    // Column names cannot be bound as parameters, so they are joined into the text, and the values
    // are bound in the same order from the same array.
    a.app.veltrane.db.prepare(`INSERT INTO order_mall (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`).run(...names.map((k) => row[k]))
    // Only dayCount moves, from 0 to 1; expiresIn is the allowance itself, not what is left of it.
    expect((await a.api('/member/getMemberDetail', { token })).data).toMatchObject({ expiresIn: 3, dayCount: 1 })
  })

  it('logout ends the calling session only', async () => {
    const a = await setup()
    const token = a.tokenOf('alice')
    // A second session of the same member, which must survive the logout of the first.
    const other = a.tokenOf('alice')
    expect(await a.api('/member/logout', { token })).toMatchObject({ status: 1 })
    expect(await a.api('/account/queryAccountDetail', { token })).toMatchObject({ status: 2 })
    expect(await a.api('/account/queryAccountDetail', { token: other })).toMatchObject({ status: 1 })
  })

  it('the seed gives every account of the demo members more than a page of history', async () => {
    const a = await setup()
    const token = a.tokenOf('bob')
    for (const code of ['balance', 'yongjin', 'recharge_amt_freeze', 'total_extra', 'extra', 'overdraw_limit', 'score', 'baodanbi', 'balance_amt_freeze', 'last_pwd_error']) {
      const r = await a.api('/accountWater/queryTransactionRecord', { token, amtType: code, start: 0, limit: 10 })
      // The code is passed as the message, so a failure names the account concerned. More than 10
      // lines means that a second page exists.
      expect((r.data as { total: number }).total, code).toBeGreaterThan(10)
      expect(books(a, code as AccountCode)).toBe(0)
    }
    expect(SYSTEM_ACCOUNTS).toContain('withdraw')
  })
})
