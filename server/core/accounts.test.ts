/*
 * Checks booking, refusal and rollback of account changes through the services of a running app,
 * without the discovered modules. The cases share one app and mostly one member, bob, so they read
 * his current amounts first and compare against those instead of fixed sums.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiError } from './errors'
import { testApp, type TestApp } from './testing'

let t: TestApp
let bobNo: string
beforeAll(async () => {
  t = await testApp({ discover: false })
  bobNo = t.app.veltrane.members.byLoginName('bob')!.memberNo
})
afterAll(() => t.app.close())

/**
 * Counts rows in the table itself, so a stray flow shows even if accounts.flows would not list it.
 */
const flowCount = () =>
  (t.app.veltrane.db.prepare('SELECT COUNT(*) AS n FROM account_flow WHERE memberNo = ?').get(bobNo) as { n: number }).n

describe('accounts.change', () => {
  it('moves the amount and records the flow with the new balance', () => {
    const { accounts } = t.app.veltrane
    const before = accounts.get(bobNo).score
    // Amounts are whole millionths, so this credits 1.5.
    const after = accounts.change(bobNo, 'score', 1_500_000, 'orderCuohe', '撮合交易', '卖出')
    expect(after).toBe(before + 1_500_000)
    expect(accounts.get(bobNo).score).toBe(after)
    expect(accounts.flows(bobNo, { code: 'score', limit: 1 }).rows[0]).toMatchObject({
      code: 'score',
      change: 1_500_000,
      balanceAfter: after,
      source: 'orderCuohe',
      sourceCn: '撮合交易',
      remark: '卖出',
    })
  })

  it('refuses to go below zero and changes nothing', () => {
    const { accounts } = t.app.veltrane
    const before = accounts.get(bobNo)
    const flows = flowCount()
    // One millionth more than bob has, the smallest possible overdraft.
    expect(() => accounts.change(bobNo, 'balance', -(before.balance + 1), 'withdraw', '提现')).toThrow(
      new ApiError('余额不足'),
    )
    // Relies on bob's extra being 0 in the seed data.
    expect(() => accounts.change(bobNo, 'extra', -1, 'withdraw', '提现')).toThrow('余额不足')
    expect(accounts.get(bobNo)).toEqual(before)
    expect(flowCount()).toBe(flows)
  })

  it('allows spending the balance down to exactly zero', () => {
    const { accounts } = t.app.veltrane
    const all = accounts.get(bobNo).baodanbi
    // Bob needs a seeded baodanbi above zero for this to reach the ledger, because a change of 0
    // returns early.
    expect(accounts.change(bobNo, 'baodanbi', -all, 'exchange', '划转')).toBe(0)
  })

  it('refuses an unknown account code and a fractional amount', () => {
    const { accounts } = t.app.veltrane
    expect(() => accounts.change(bobNo, 'bitcoin', 1, 'x', 'x')).toThrow('账户类型不正确')
    // A fraction of a millionth is a caller's mistake, hence a TypeError and not an ApiError with
    // a text for the user.
    expect(() => accounts.change(bobNo, 'balance', 0.5, 'x', 'x')).toThrow(TypeError)
  })

  it('rolls back every change of a failed transaction', () => {
    const { accounts, tx } = t.app.veltrane
    const before = accounts.get(bobNo)
    expect(() =>
      tx(() => {
        // Succeeds by itself, provided bob holds at least 1_000_000; the next change then fails by
        // one millionth, so equal records prove that this one was undone.
        accounts.change(bobNo, 'total_extra', -1_000_000, 'buyTree', '兑换Veltra树')
        accounts.change(bobNo, 'yongjin', -(before.yongjin + 1), 'buyTree', '兑换Veltra树')
      }),
    ).toThrow('余额不足')
    expect(accounts.get(bobNo)).toEqual(before)
  })
})

describe('accounts.get', () => {
  it('answers every account field, zero where nothing was ever booked', async () => {
    const m = t.app.veltrane.members.create({ loginName: 'carol01', password: 'carol123' })
    // toEqual compares the whole record, so a new entry in ACCOUNTS needs a line here too.
    expect(t.app.veltrane.accounts.get(m.memberNo)).toEqual({
      balance: 0,
      yongjin: 0,
      rechargeAmtFreeze: 0,
      totalExtra: 0,
      extra: 0,
      overdrawLimit: 0,
      score: 0,
      baodanbi: 0,
      balanceAmtFreeze: 0,
      lastPwdError: 0,
    })
  })
})
