/*
 * Drives the money calls through one test app and compares the ledger before and after each. The
 * app is built once and its rows pile up from test to test, so the checks work on differences and
 * on entry ids above a remembered mark. Each row of the moves table makes its calls, hands back
 * the number of the record it created and states how the system accounts must change. One shared
 * test body then checks that row's entries. The last two tests look at the books as the moves left
 * them and at a refused transfer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SystemAccount } from '../core/ledger'
import { openBooks, testApp, type TestApp } from '../core/testing'
import { SEED_WALLETS } from './wallet'
import { walletKeys } from './wallet/keys'

// Every money-moving call of the member areas, checked against the books: balanced entries that
// join back to their record and nothing written by a refusal (resends under a request key: requestKeys.test.ts).

const M = 1_000_000
const ADMIN = 'money-admin'
/**
 * A constant, 1 May 2026 02:00 UTC (months count from 0), so time stands still and whatever reads
 * the app's clock gets the same instant.
 */
const clock = Date.UTC(2026, 4, 1, 2)
let t: TestApp
/**
 * Makes login names unique (money1, money2, ...), since the shoppers share one database.
 */
let seq = 0

beforeAll(async () => {
  t = await testApp({ adminKey: ADMIN, now: () => clock })
})
afterAll(() => t.app.close())

const ctx = () => t.app.veltrane
const admin = (path: string, params: Record<string, string | number> = {}) => t.admin(path, params)
const memberNo = (login: string) => ctx().members.byLoginName(login)!.memberNo
/**
 * Derived from the seed phrase, so a transfer to it reaches the wallet of the demo member bob.
 */
const bobAddress = walletKeys(SEED_WALLETS.bob.phrase.split(' ')).address
/**
 * SQL cannot bind a table name, so it goes into the text; the callers here pass fixed names.
 */
const rows = (table: string) => (ctx().db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
/**
 * MAX over an empty ledger is NULL; COALESCE makes it 0, so that "id > 0" still selects every
 * entry.
 */
const lastEntry = () => (ctx().db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM ledger_entry').get() as { id: number }).id

/** A member with a trade password, an address and money in the balance. */
async function shopper() {
  const c = ctx()
  const m = c.members.create({ loginName: `money${++seq}`, password: 'pass1234', payCode: '246810' })
  const token = c.members.createSession(m.memberNo)
  // Amounts are whole millionths, so this credits 500 units, enough for the 59.90 order and the
  // activation fee of 2 below.
  c.accounts.change(m.memberNo, 'balance', 500 * M, 'adminRecharge', '测试')
  await t.api('/address/addMemberAddress', {
    token, linkman: '王五', mobileNo: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isdefault: 1, remark: '',
  })
  // The address number is read from the table because the order call needs it and the reply of the
  // address call is not used.
  const addressNo = (c.db.prepare('SELECT addressNo FROM address_record WHERE memberNo = ?').get(m.memberNo) as { addressNo: string }).addressNo
  return { memberNo: m.memberNo, token, addressNo }
}

async function paidOrder() {
  // A new shopper for each order keeps the balance check of the refund simple: it starts at 500 M
  // and must end there.
  const s = await shopper()
  const made = await t.api('/order/sureToPay', { token: s.token, addressNo: s.addressNo, couponNo: '0', isDelivery: 0, deliveryAddr: '', productSetNo: 'P0008-S1-1', num: 1 })
  const orderNo = made.data as string
  expect(await t.api('/order/yuePay', { token: s.token, orderNo, score: 0, payCode: '246810' })).toMatchObject({ status: 1 })
  return { ...s, orderNo }
}

/**
 * Fields in form are spread last and replace the defaults, so a test names just what differs.
 */
const transfer = (form: Record<string, string | number> = {}) =>
  t.api('/account/transferWalletAccounts', {
    token: t.tokenOf('alice'),
    amt: 2 * M,
    payPassword: '123456',
    passwordType: 'PayCode',
    exchangeAccountType: 'veltraguoWalletTransferFee',
    amtType: 'score',
    amtInType: bobAddress,
    ...form,
  })

const withdraw = (form: Record<string, string | number> = {}) =>
  t.api('/account/applywithdraw', {
    token: t.tokenOf('bob'),
    applyAmt: 50 * M,
    bankcardNo: SEED_WALLETS.bob.password,
    withdrawApplyCategory: 'TXmoney1234567890abc',
    withdrawType: 'usdt',
    ...form,
  })

interface Move {
  /** runs the call and answers the number of the record it belongs to */
  run(): Promise<string>
  /** how each system account changes, per account code */
  system: Partial<Record<SystemAccount, Record<string, number>>>
}

/**
 * The rows run in this order on the same books. A row may leave money behind, as the unreviewed
 * withdrawal does, because the next one reads its own starting amounts.
 */
const moves: [string, Move][] = [
  [
    'wallet transfer with its fee',
    {
      // The record's number is taken from the ledger here, as the newest walletTransfer entry:
      // get() returns the first row, and ids are sorted downwards.
      run: async () => {
        expect(await transfer({ amt: 2 * M })).toMatchObject({ status: 1, msg: '转账成功' })
        return (ctx().db.prepare("SELECT ref FROM ledger_entry WHERE source = 'walletTransfer' ORDER BY id DESC").get() as { ref: string }).ref
      },
      // 5 % of 2 Veltra果
      system: { fee: { score: 100_000 } },
    },
  ],
  [
    'withdrawal application held until reviewed',
    {
      run: async () => ((await withdraw({ applyAmt: 50 * M })).data as { applyNo: string }).applyNo,
      system: { withdraw: { overdraw_limit: 50 * M } },
    },
  ],
  [
    'withdrawal paid out: the fee stays, the rest leaves',
    {
      // Applying puts 40 M into the withdraw account and the review takes it out again, a net
      // change of 0. The fee is 2 %, 800,000, and the other 39,200,000 goes to issue; together
      // they make up the 40 M.
      run: async () => {
        const { applyNo } = (await withdraw({ applyAmt: 40 * M })).data as { applyNo: string }
        expect(await admin('/wallet/withdrawReview', { applyNo, pass: '1' })).toMatchObject({ status: 1 })
        return applyNo
      },
      system: { withdraw: { overdraw_limit: 0 }, fee: { overdraw_limit: 800_000 }, issue: { overdraw_limit: 39_200_000 } },
    },
  ],
  [
    'withdrawal refused: the amount goes back',
    {
      // The zeros are real expectations: the 30 M held at application must have left the withdraw
      // account again, and a refusal must earn no fee.
      run: async () => {
        const { applyNo } = (await withdraw({ applyAmt: 30 * M })).data as { applyNo: string }
        expect(await admin('/wallet/withdrawReview', { applyNo, pass: '0' })).toMatchObject({ status: 1 })
        return applyNo
      },
      system: { withdraw: { overdraw_limit: 0 }, fee: { overdraw_limit: 0 } },
    },
  ],
  [
    'mall payment from the balance',
    {
      run: async () => (await paidOrder()).orderNo,
      system: { sales: { balance: 5990 * 10_000 } },
    },
  ],
  [
    'mall refund paid back to the balance',
    {
      // Payment and refund both happen inside run, so sales gains 59,900,000 and loses it again.
      // The buyer's balance is checked separately, since the system figures say nothing about who
      // got the money back.
      run: async () => {
        const o = await paidOrder()
        expect(await t.api('/refund/appOrderRefundMoney', { token: o.token, orderNo: o.orderNo, remark: '不想要了', username: '王五', mobileNo: '13700000000' })).toMatchObject({ status: 1 })
        expect(await admin('/refund/approve', { orderNo: o.orderNo })).toMatchObject({ status: 1 })
        expect(ctx().accounts.amount(o.memberNo, 'balance')).toBe(500 * M)
        return o.orderNo
      },
      system: { sales: { balance: 0 } },
    },
  ],
  [
    'activation fee from the balance',
    {
      run: async () => {
        const s = await shopper()
        const { rewardNo } = (await t.api('/reward/makeActiveMember', { token: s.token })).data as { rewardNo: string }
        expect(await t.api('/reward/yuePay', { token: s.token, rewardNo, payCode: '246810' })).toMatchObject({ status: 1 })
        return rewardNo
      },
      system: { sales: { balance: 2 * M } },
    },
  ],
]

describe('money moves', () => {
  it.each(moves)('%s: balanced entries that name their record', async (_name, move) => {
    const { db, ledger } = ctx()
    const from = lastEntry()
    // Taken before run(), one triple for each expected account and code. A code listed with 0 is
    // read as well, which makes "unchanged" something the test proves.
    const systemBefore = Object.entries(move.system).flatMap(([account, codes]) =>
      Object.keys(codes!).map((code) => [account as SystemAccount, code, ledger.systemAmount(account as SystemAccount, code as never)] as const),
    )
    const ref = await move.run()
    const entries = db.prepare('SELECT id, ref FROM ledger_entry WHERE id > ?').all(from) as { id: number; ref: string }[]
    expect(entries.length).toBeGreaterThan(0)
    // One match is enough, because a run that starts with shopper() also recharges a balance, and
    // that movement does not belong to the record returned.
    expect(entries.some((e) => e.ref === ref)).toBe(true)
    for (const e of entries) {
      // Summed per code, so that +5 in one kind of money cannot cancel −5 in another.
      const sums = new Map<string, number>()
      for (const leg of ledger.legs(e.id)) sums.set(leg.code, (sums.get(leg.code) ?? 0) + leg.change)
      expect([...sums.values()].every((s) => s === 0)).toBe(true)
    }
    // every member flow of the record is a leg of an entry of that record
    const flows = db.prepare('SELECT f.ref, e.ref AS entryRef FROM account_flow f JOIN ledger_entry e ON e.id = f.entryId WHERE f.ref = ?').all(ref) as { ref: string; entryRef: string }[]
    // Without this an empty result would pass the check below, as every() is true for an empty
    // list.
    expect(flows.length).toBeGreaterThan(0)
    expect(flows.every((f) => f.entryRef === ref)).toBe(true)
    for (const [account, code, before] of systemBefore) {
      // Account and code are part of the compared value so that a failure shows which figure is
      // off.
      expect([account, code, ledger.systemAmount(account, code as never) - before]).toEqual([account, code, move.system[account]![code]])
    }
  })

  // Placed after the moves, so the books it inspects already hold their entries.
  it('keeps the whole book at zero per account kind', () => {
    expect(openBooks(t.app)).toEqual([])
  })

  it('writes no leg of a transfer whose fee the sender cannot cover', async () => {
    const c = ctx()
    const alice = memberNo('alice')
    // Sending the whole score leaves nothing for the 5 % fee. Counts of the three tables and the
    // unchanged balance together show that the amount was not booked ahead of the fee.
    const have = c.accounts.amount(alice, 'score')
    const counts = () => [rows('ledger_entry'), rows('account_flow'), rows('system_flow')]
    const before = counts()
    // the amount alone fits, the fee on top does not
    expect(await transfer({ amt: have })).toEqual({ status: 0, msg: '余额不足', data: null })
    expect(counts()).toEqual(before)
    expect(c.accounts.amount(alice, 'score')).toBe(have)
  })
})
