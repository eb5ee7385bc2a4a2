/*
 * Drives one test app through its API and measures what each call did by counting rows or ledger
 * entries before and after it. The table of rows pairs a set-up with a call and a counter, and the
 * same two scenarios run over every row. Separate cases then cover the rules of the key itself,
 * parallel calls, tree prices and the list of keyed routes. The app, its database and a clock that
 * only moves forward are shared, so the cases that act create their own members first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/errors'
import { fundedMember, openBooks, testApp, type TestApp } from '../core/testing'
import { KEY_INVALID_MSG, KEY_REUSED_MSG } from '../core/requests'
import { SEED_WALLETS } from './wallet'
import { walletKeys } from './wallet/keys'
import { ACTING_PATHS } from '../../src/common/contracts/actions'

// Every call that moves money or changes what a member owns, as a member's app sends it: a genuine
// second action acts again (or is refused with the truthful reason), a resend under the same
// request key acts once and answers the same, and the books stay balanced throughout.

const M = 1_000_000
const ADMIN = 'keys-admin'
/**
 * The app reads this variable through the function given to testApp, so raising it inside a case
 * ages the stored keys at once. It is never set back, and later cases start from wherever it
 * stands.
 */
let clock = Date.UTC(2026, 4, 1, 2)
let t: TestApp

beforeAll(async () => {
  t = await testApp({ adminKey: ADMIN, now: () => clock })
})
afterAll(() => t.app.close())

/**
 * A function and not a constant, because the app does not exist until beforeAll has run.
 */
const v = () => t.app.veltrane
/**
 * Derived from the seed phrase alone, so it can be computed while the module loads, before there
 * is an app.
 */
const bobAddress = walletKeys(SEED_WALLETS.bob.phrase.split(' ')).address
/**
 * One entry can write several flow rows for the same member, for instance one for each account it
 * touches. Counting distinct entryId makes the number follow the actions and not the rows.
 */
const entriesOf = (no: string) =>
  (v().db.prepare('SELECT COUNT(DISTINCT entryId) AS n FROM account_flow WHERE memberNo = ?').get(no) as { n: number }).n
/**
 * The query has to name its result n, as the helper reads that column only.
 */
const count = (sql: string, ...args: unknown[]) => (v().db.prepare(sql).get(...args) as { n: number }).n
const unbalanced = () => openBooks(t.app)

/** A new member with a trade password, money in every account it may spend and a shipping address. */
async function member() {
  const c = v()
  // The funding leaves five entries on the member's books. The exact counts further down (5 + 1
  // and 6) rest on that number, so funding another account here changes them.
  const m = fundedMember(t.app, { prefix: 'keys', payCode: '246810', amount: 1_000_000 * M })
  const token = m.token
  await t.api('/address/addMemberAddress', {
    token, linkman: '王五', mobileNo: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isdefault: 1, remark: '',
  })
  // The member is new and has just this one address, so the query needs no ordering.
  const addressNo = (c.db.prepare('SELECT addressNo FROM address_record WHERE memberNo = ?').get(m.memberNo) as { addressNo: string }).addressNo
  return { memberNo: m.memberNo, token, addressNo }
}
type Member = Awaited<ReturnType<typeof member>>

/**
 * Answers the order number, which the API returns directly as its data.
 */
async function unpaidOrder(m: Member) {
  const made = await t.api('/order/sureToPay', { token: m.token, addressNo: m.addressNo, couponNo: '0', isDelivery: 0, deliveryAddr: '', productSetNo: 'P0008-S1-1', num: 1 })
  return made.data as string
}

/**
 * Quantities are in millionths, so the default is an order of five units. A refusal carries null
 * data, so a posting that fails stops the case here with a TypeError instead of handing on an
 * undefined number.
 */
async function saleOrder(owner: Member, qty = 5 * M) {
  const r = await t.api('/coinTrade/createSaleOrderCuohe', { token: owner.token, orderType: 'sale', originalPrice: qty, realPrice: 12 * M, payPassword: '246810' })
  return (r.data as { orderCuoheNo: string }).orderCuoheNo
}

/**
 * Both scenarios call arrange for themselves, so they never share a member or an order. With
 * `other` set, send makes the same call with one field changed, which is what reusing a key for
 * different content means here.
 */
interface Row {
  /** sets up a member and answers the call (with its fields) and the count that the call moves */
  arrange(): Promise<{ send(key?: string, other?: boolean): Promise<Envelope>; effect(): number }>
  /** a second call without a key: it acts again, or is refused with this message */
  second: 'acts' | string
}

const rows: [string, Row][] = [
  [
    'wallet transfer',
    {
      arrange: async () => {
        const m = await member()
        const fields = { token: m.token, payPassword: '246810', passwordType: 'PayCode', exchangeAccountType: 'veltraguoWalletTransferFee', amtType: 'score', amtInType: bobAddress }
        return {
          // Only the amount differs between the two variants, 10 against 11 units, so the refusal
          // of the reused key can come from nothing else.
          send: (key, other) => t.api('/account/transferWalletAccounts', { ...fields, amt: other ? 11 * M : 10 * M }, { key }),
          effect: () => entriesOf(m.memberNo),
        }
      },
      second: 'acts',
    },
  ],
  [
    'move between own accounts',
    {
      // Both accounts belong to the same member, so one move touches two of their accounts and
      // still counts as a single entry.
      arrange: async () => {
        const m = await member()
        const fields = { token: m.token, payPassword: '246810', passwordType: 'PayCode', exchangeAccountType: 'veltradouWalletFee', amtType: 'overdraw_limit', amtInType: 'total_extra' }
        return {
          send: (key, other) => t.api('/account/exchangeMyAccounts', { ...fields, amt: other ? 3 * M : 2 * M }, { key }),
          effect: () => entriesOf(m.memberNo),
        }
      },
      second: 'acts',
    },
  ],
  [
    'wallet withdrawal application',
    {
      arrange: async () => {
        const m = await member()
        // The phrase arrives separated by spaces, but createWallet takes the words joined by
        // commas in its email field. The wallet must exist before a withdrawal, whose bankcardNo
        // field then carries the wallet password set here.
        const words = ((await t.api('/member/getZhujici', { token: m.token })).data as string).split(' ')
        expect(await t.api('/member/createWallet', { token: m.token, nickName: '钱包', password: 'wallet123', email: words.join(',') })).toMatchObject({ status: 1 })
        const fields = { token: m.token, bankcardNo: 'wallet123', withdrawApplyCategory: 'TXmoney1234567890abc', withdrawType: 'usdt' }
        return {
          send: (key, other) => t.api('/account/applywithdraw', { ...fields, applyAmt: other ? 21 * M : 20 * M }, { key }),
          // Counts the applications themselves, since an application is what the call creates.
          effect: () => count('SELECT COUNT(*) AS n FROM wallet_withdraw WHERE memberNo = ?', m.memberNo),
        }
      },
      second: 'acts',
    },
  ],
  [
    'mall order paid from the balance',
    {
      arrange: async () => {
        const m = await member()
        const orderNo = await unpaidOrder(m)
        // A different content for this call means a different order number, so a second unpaid
        // order, of two pieces, has to be ready before the first payment.
        const otherNo = await t.api('/order/sureToPay', { token: m.token, addressNo: m.addressNo, couponNo: '0', isDelivery: 0, deliveryAddr: '', productSetNo: 'P0008-S1-1', num: 2 })
        return {
          send: (key, other) => t.api('/order/yuePay', { token: m.token, orderNo: other ? (otherNo.data as string) : orderNo, score: 0, payCode: '246810' }, { key }),
          effect: () => entriesOf(m.memberNo),
        }
      },
      second: '该订单已支付，请勿重复支付',
    },
  ],
  [
    'stall sale order posted',
    {
      arrange: async () => {
        const m = await member()
        return {
          send: (key, other) =>
            t.api('/coinTrade/createSaleOrderCuohe', { token: m.token, orderType: 'sale', originalPrice: other ? 3 * M : 2 * M, realPrice: 12 * M, payPassword: '246810' }, { key }),
          // Counts posted orders, so two posts without a key must leave two rows.
          effect: () => count('SELECT COUNT(*) AS n FROM stall_order WHERE memberNo = ?', m.memberNo),
        }
      },
      second: 'acts',
    },
  ],
  [
    'stall order taken',
    {
      arrange: async () => {
        const owner = await member()
        // The order belongs to another member and holds five units. Two takes of one unit
        // therefore both fit, and a second success does not depend on how much is left.
        const no = await saleOrder(owner)
        const m = await member()
        return {
          send: (key, other) => t.api('/coinTrade/payOrder', { token: m.token, orderCuoheNo: no, realAmt: other ? 2 * M : 1 * M, payPassword: '246810' }, { key }),
          effect: () => entriesOf(m.memberNo),
        }
      },
      second: 'acts',
    },
  ],
  [
    'stall order withdrawn',
    {
      arrange: async () => {
        const m = await member()
        const no = await saleOrder(m)
        // Again two orders, because the variant with other content must name an order that could
        // really be withdrawn. Both are posted before the first count and so do not show in the
        // effect.
        const other = await saleOrder(m)
        return {
          // The memberNo field carries the session token in this call.
          send: (key, o) => t.api('/coinTrade/cancelMyOrderCuohe', { orderCuoheNo: o ? other : no, memberNo: m.token }, { key }),
          effect: () => entriesOf(m.memberNo),
        }
      },
      second: '该挂单已结束，不能撤销',
    },
  ],
  [
    'tree bought',
    {
      arrange: async () => {
        const m = await member()
        return {
          // The variant asks for another kind of tree, F002 in place of F001, at the same number.
          send: (key, other) => t.api('/feederMember/exchangeKuangji', { token: m.token, num: 1, feederNo: other ? 'F002' : 'F001', payPassword: '246810' }, { key }),
          effect: () => count('SELECT COUNT(*) AS n FROM orchard_tree WHERE memberNo = ?', m.memberNo),
        }
      },
      second: 'acts',
    },
  ],
  [
    'tree fed',
    {
      arrange: async () => {
        const m = await member()
        // A tree is needed before it can be fed. The areaNo contains the member number, which
        // keeps it different for every member made here, and the member owns only this tree, so
        // the query below finds the right one.
        await t.api('/agent/applyCreation', { token: m.token, num: 1, feederNo: 'F001', areaNo: `dev-${m.memberNo}`, payPassword: '246810' })
        const tree = (v().db.prepare('SELECT feederMemberNo FROM orchard_tree WHERE memberNo = ?').get(m.memberNo) as { feederMemberNo: string }).feederMemberNo
        return {
          // This call expects the trade password under the name tradecode, unlike its neighbours.
          send: (key, other) => t.api('/feederMember/addFuelNumber', { token: m.token, feederMemberNo: tree, fuelNumber: other ? 11 * M : 10 * M, tradecode: '246810' }, { key }),
          effect: () => entriesOf(m.memberNo),
        }
      },
      second: 'acts',
    },
  ],
  [
    'daily task claimed',
    {
      arrange: async () => {
        const m = await member()
        return {
          // A second claim of TK001 on the same day is refused, while TK002 serves as the other
          // content for the reused key.
          send: (key, other) => t.api('/commonTask/completeTask', { token: m.token, commonTaskNo: other ? 'TK002' : 'TK001' }, { key }),
          effect: () => entriesOf(m.memberNo),
        }
      },
      second: '今日任务已完成',
    },
  ],
  [
    'fruit pick-up asked for',
    {
      arrange: async () => {
        const m = await member()
        return {
          // Only the address changes in the variant. An open request blocks the next one, so the
          // plain second call is refused although it is well formed.
          send: (key, other) => t.api('/stock/applyPickup', { token: m.token, address: other ? '别处' : '广东省深圳市南山区科技园1号' }, { key }),
          effect: () => count('SELECT COUNT(*) AS n FROM union_pickup WHERE memberNo = ?', m.memberNo),
        }
      },
      second: '您的提果申请正在处理中，请勿重复提交',
    },
  ],
]

describe.each(rows)('%s', (_name, row) => {
  it('acts again on a second call without a key, or refuses it truthfully', async () => {
    const { send, effect } = await row.arrange()
    // Read after arrange, so the entries made by the set-up stay out of the comparison.
    const before = effect()
    expect(await send()).toMatchObject({ status: 1 })
    const once = effect()
    expect(once).toBeGreaterThan(before)
    const again = await send()
    if (row.second === 'acts') {
      expect(again).toMatchObject({ status: 1 })
      // The second call must move the counter exactly as far as the first. For the wallet transfer
      // the entries go 5, 6, 7, one more each time.
      expect(effect() - once).toBe(once - before)
    } else {
      // Compares the whole envelope, so the refusal must give the exact reason and carry no data.
      expect(again).toEqual({ status: 0, msg: row.second, data: null })
      expect(effect()).toBe(once)
    }
    expect(unbalanced()).toEqual([])
  })

  it('acts once for a resend with the same key and answers the same; the key with other content moves nothing', async () => {
    const { send, effect } = await row.arrange()
    const before = effect()
    const first = await send('k-1')
    expect(first).toMatchObject({ status: 1 })
    const once = effect()
    // An hour later the key is still remembered, and the answer must equal the first one in full
    // even though the time has changed.
    clock += 60 * 60_000
    expect(await send('k-1')).toEqual(first)
    expect(effect()).toBe(once)
    // A key stands for one content. Sent with another it is refused outright, neither acting nor
    // repeating the first answer.
    expect(await send('k-1', true)).toEqual({ status: 0, msg: KEY_REUSED_MSG, data: null })
    expect(effect()).toBe(once)
    // another key is another action
    expect((await send('k-2')).status === 1 || row.second !== 'acts').toBe(true)
    // Rows whose second call is refused leave the counter where it was, hence greater or equal.
    expect(effect()).toBeGreaterThanOrEqual(once)
    expect(once).toBeGreaterThan(before)
    expect(unbalanced()).toEqual([])
  })
})

describe('request keys', () => {
  // Sends one unit without a key unless told otherwise. The fee of 5 % comes on top, so a default
  // transfer takes 1 050 000 millionths from the sender.
  const transfer = (token: string, key?: string, amt = 1 * M) =>
    t.api(
      '/account/transferWalletAccounts',
      { token, amt, payPassword: '246810', passwordType: 'PayCode', exchangeAccountType: 'veltraguoWalletTransferFee', amtType: 'score', amtInType: bobAddress },
      { key },
    )

  it('stores a refusal too: a resend of a refused call under its key is refused the same, moving nothing', async () => {
    const m = await member()
    const refused = await transfer(m.token, 'r-1', 2_000_000 * M)
    expect(refused).toMatchObject({ status: 0, msg: '余额不足' })
    // After this top-up the balance covers the transfer and its fee. The same refusal under r-1
    // can then only be the stored answer, and the success under r-2 shows that a fresh attempt
    // would have gone through.
    v().accounts.change(m.memberNo, 'score', 2_000_000 * M, 'test', '测试')
    expect(await transfer(m.token, 'r-1', 2_000_000 * M)).toEqual(refused)
    expect(await transfer(m.token, 'r-2', 2_000_000 * M)).toMatchObject({ status: 1 })
  })

  it('keeps a key for a day, then takes it as new', async () => {
    const m = await member()
    await transfer(m.token, 'day-1')
    const n = entriesOf(m.memberNo)
    // One second short of a day, the key still answers for the first call.
    clock += 86400000 - 1000
    await transfer(m.token, 'day-1')
    expect(entriesOf(m.memberNo)).toBe(n)
    // Now 86 401 000 ms after the first call, one second over the day. The resend two seconds
    // earlier did not extend the key's life; otherwise this call would not act again.
    clock += 2000
    await transfer(m.token, 'day-1')
    expect(entriesOf(m.memberNo)).toBe(n + 1)
  })

  it.each([
    ['empty', ''],
    ['longer than 128 characters', 'k'.repeat(129)],
    ['with a space', 'a b'],
    ['not ASCII', '请求'],
  ])('refuses a key that is %s and moves nothing', async (_c, key) => {
    const m = await member()
    const n = entriesOf(m.memberNo)
    // Built by hand to control the raw header. Keys that URL encoding leaves unchanged go as they
    // are; the others are sent as their UTF-8 bytes read as latin1, because a header cannot hold
    // characters above 255. That turns the two Chinese characters into six, and leaves 'a b' as it
    // is.
    const res = await t.app.inject({
      method: 'POST',
      url: '/veltrane/api/account/transferWalletAccounts',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': encodeURIComponent(key) === key ? key : Buffer.from(key).toString('latin1') },
      payload: new URLSearchParams({ token: m.token, amt: String(M), payPassword: '246810', passwordType: 'PayCode', exchangeAccountType: 'veltraguoWalletTransferFee', amtType: 'score', amtInType: bobAddress }).toString(),
    })
    expect(res.json()).toEqual({ status: 0, msg: KEY_INVALID_MSG, data: null })
    expect(entriesOf(m.memberNo)).toBe(n)
  })

  it('is per member: another member sending the same key acts for themselves', async () => {
    const a = await member()
    const b = await member()
    expect(await transfer(a.token, 'shared')).toMatchObject({ status: 1 })
    expect(await transfer(b.token, 'shared')).toMatchObject({ status: 1 })
    // Five funding entries and one transfer for each member.
    expect([entriesOf(a.memberNo), entriesOf(b.memberNo)]).toEqual([6, 6])
  })

  it('does not bind the key to the trade password: a resend with the password typed again answers the first', async () => {
    const m = await member()
    const first = await transfer(m.token, 'pw')
    // The password sent here is wrong for this member, yet the first answer comes back. So the
    // password is neither part of the content compared under a key nor checked again on a resend.
    const again = await t.api(
      '/account/transferWalletAccounts',
      { token: m.token, amt: M, payPassword: 'typed-again', passwordType: 'PayCode', exchangeAccountType: 'veltraguoWalletTransferFee', amtType: 'score', amtInType: bobAddress },
      { key: 'pw' },
    )
    expect(again).toEqual(first)
  })

  it('runs 20 parallel identical transfers without keys as separate entries, as far as the balance goes; with one key, once', async () => {
    const m = await member()
    const c = v()
    // room for 12 transfers of 1 with the 5 % fee
    c.accounts.change(m.memberNo, 'score', -(c.accounts.amount(m.memberNo, 'score') - 12 * 1_050_000), 'test', '测试')
    const plain = await Promise.all(Array.from({ length: 20 }, () => transfer(m.token)))
    // The balance was cut to 12 600 000, and 12 times 1 050 000 uses it up exactly. The other
    // eight transfers must be refused, and the balance must end at zero and not below.
    expect(plain.filter((r) => r.status === 1)).toHaveLength(12)
    expect(plain.filter((r) => r.status === 0).every((r) => r.msg === '余额不足')).toBe(true)
    expect(c.accounts.amount(m.memberNo, 'score')).toBe(0)

    const k = await member()
    const keyed = await Promise.all(Array.from({ length: 20 }, () => transfer(k.token, 'one-key')))
    // Leaves open how the other 19 calls are answered while the first is still running. The entry
    // count below is what proves that the transfer happened once.
    expect(keyed.filter((r) => r.status === 1).length).toBeGreaterThanOrEqual(1)
    // transfer entry plus the funding entries of member()
    expect(entriesOf(k.memberNo)).toBe(5 + 1)
    expect(unbalanced()).toEqual([])
  })

  it('trades exactly 5 of a 5-unit order among 20 parallel takes of 1 by two members', async () => {
    const owner = await member()
    const no = await saleOrder(owner, 5 * M)
    const [a, b] = [await member(), await member()]
    const take = (m: Member) => t.api('/coinTrade/payOrder', { token: m.token, orderCuoheNo: no, realAmt: M, payPassword: '246810' })
    // Odd turns go to one member and even turns to the other, ten takes each, so the limit has to
    // hold across members as well as within one.
    const all = await Promise.all(Array.from({ length: 20 }, (_, i) => take(i % 2 ? a : b)))
    expect(all.filter((r) => r.status === 1)).toHaveLength(5)
    expect(all.filter((r) => r.status !== 1)).toHaveLength(15)
    // With all five units taken, the order must have left the state 'ensure'.
    expect(count("SELECT COUNT(*) AS n FROM stall_order WHERE orderCuoheNo = ? AND orderStatus != 'ensure'", no)).toBe(1)
    expect(unbalanced()).toEqual([])
  })

  it('three trees bought in a row cost 1×, 2× and 4× the base price', async () => {
    const m = await member()
    const beans = () => v().accounts.amount(m.memberNo, 'total_extra')
    const paid: number[] = []
    for (let i = 0; i < 3; i++) {
      const before = beans()
      expect(await t.api('/feederMember/exchangeKuangji', { token: m.token, num: 1, feederNo: 'F001', payPassword: '246810' })).toMatchObject({ status: 1 })
      // The price is measured as the drop in the balance, so the fruit of a changed price list
      // would not break the case.
      paid.push(before - beans())
    }
    // The first price serves as the base and only the doubling is fixed: for a base p the three
    // payments are p, 2p and 4p.
    expect(paid).toEqual([paid[0], 2 * paid[0]!, 4 * paid[0]!])
    expect(count('SELECT COUNT(*) AS n FROM orchard_tree WHERE memberNo = ?', m.memberNo)).toBe(3)
  })
})

describe('the app and the server agree on what acts', () => {
  it('every route that takes a request key is one the app sends a key with, and no other', async () => {
    const doc = (await t.app.inject({ method: 'GET', url: '/veltrane/api-docs' })).json() as { paths: Record<string, { post?: { description?: string } }> }
    // A route counts as keyed when its description in the API document mentions Idempotency-Key,
    // so rewording that description changes the result. The /veltrane prefix is cut off to match
    // the form of the app's list.
    const keyed = Object.entries(doc.paths)
      .filter(([path, op]) => path.startsWith('/veltrane/api/') && op.post?.description?.includes('Idempotency-Key'))
      .map(([path]) => path.replace(/^\/veltrane/, ''))
      .sort()
    // Array equality depends on order, so both sides are sorted. The app's list is copied first
    // because sort works in place and would reorder the shared constant.
    expect(keyed).toEqual([...ACTING_PATHS].sort())
  })
})
