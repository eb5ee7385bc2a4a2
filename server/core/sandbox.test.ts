/*
 * Drives the simulated payment and face check through their HTTP routes, using a one-table module
 * that stands in for a real business area. A test creates a payment or face token directly on the
 * sandbox object, posts to the matching route, then reads the sandbox, the accounts or the list of
 * paid references to see what really happened. The app, its database and that list are shared by
 * the tests, so each payment test uses its own order number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiError } from './errors'
import { defineModule } from './module'
import { postForm, testApp, type TestApp } from './testing'

// A tiny "shop": paying an order books it as paid and credits the buyer's score.
const paidRefs: string[] = []
const shop = defineModule({
  name: 'shop',
  schema: `CREATE TABLE IF NOT EXISTS shop_order (orderNo TEXT PRIMARY KEY, state TEXT NOT NULL)`,
  routes(ctx) {
    ctx.sandbox.onPaid('order', (ref, payment) => {
      const order = ctx.db.prepare('SELECT state FROM shop_order WHERE orderNo = ?').get(ref) as { state: string }
      // Thrown inside the confirming transaction, so it refuses the order and also keeps the
      // payment from becoming paid.
      if (order.state === 'cancelled') throw new ApiError('订单已取消')
      ctx.db.prepare(`UPDATE shop_order SET state = 'paid' WHERE orderNo = ?`).run(ref)
      ctx.accounts.change(payment.memberNo!, 'score', payment.amount, 'orderPay', '订单支付')
      paidRefs.push(ref)
    })
  },
})

let t: TestApp
let aliceNo: string
beforeAll(async () => {
  t = await testApp({ discover: false, modules: [shop] })
  aliceNo = t.app.veltrane.members.byLoginName('alice')!.memberNo
})
afterAll(() => t.app.close())

const sandbox = (path: string, params: Record<string, string>) => postForm(t.app, `/veltrane/sandbox${path}`, params)

/**
 * Stores the order and opens a payment for it, returning the orderInfo the routes expect. Passing
 * 'cancelled' as state yields an order whose paid handler will refuse.
 */
function newOrder(orderNo: string, state = 'nopay') {
  t.app.veltrane.db.prepare('INSERT INTO shop_order (orderNo, state) VALUES (?, ?)').run(orderNo, state)
  return t.app.veltrane.sandbox.createPayment({ kind: 'order', ref: orderNo, subject: '苹果 x2', amount: 1990, memberNo: aliceNo })
}

describe('sandbox payment', () => {
  it('shows the payment, then runs the paid handler exactly once', async () => {
    const orderInfo = newOrder('O1')
    expect(await sandbox('/pay/info', { orderInfo })).toEqual({
      status: 1,
      msg: '',
      data: { subject: '苹果 x2', amount: 1990, state: 'wait' },
    })
    // Read before confirming because the member already holds a score; only the difference of 1990
    // is meaningful.
    const score = t.app.veltrane.accounts.get(aliceNo).score
    expect(await sandbox('/pay/confirm', { orderInfo })).toMatchObject({ status: 1, data: { state: 'paid' } })
    expect(await sandbox('/pay/confirm', { orderInfo })).toEqual({ status: 0, msg: '该订单已支付，请勿重复支付', data: null })
    expect(paidRefs.filter((r) => r === 'O1')).toHaveLength(1)
    expect(t.app.veltrane.accounts.get(aliceNo).score).toBe(score + 1990)
    expect(await sandbox('/pay/cancel', { orderInfo })).toMatchObject({ status: 0, msg: '该订单已支付，无法取消' })
  })

  it('refuses a second payment of an order already paid through another orderInfo', async () => {
    const first = newOrder('O2')
    // Same kind and ref under a new orderInfo. The differing subject and amount show that the
    // refusal depends on the order reference alone.
    const second = t.app.veltrane.sandbox.createPayment({ kind: 'order', ref: 'O2', subject: 's', amount: 1, memberNo: aliceNo })
    expect(await sandbox('/pay/confirm', { orderInfo: first })).toMatchObject({ status: 1 })
    expect(await sandbox('/pay/confirm', { orderInfo: second })).toMatchObject({ status: 0 })
    expect(paidRefs.filter((r) => r === 'O2')).toHaveLength(1)
  })

  it('does not run the handler after a cancel', async () => {
    const orderInfo = newOrder('O3')
    expect(await sandbox('/pay/cancel', { orderInfo })).toMatchObject({ status: 1, data: { state: 'cancel' } })
    expect(await sandbox('/pay/confirm', { orderInfo })).toMatchObject({ status: 0, msg: '该支付已取消' })
    expect(paidRefs).not.toContain('O3')
  })

  it('keeps the payment open and rolls back when the handler refuses', async () => {
    const orderInfo = newOrder('O4', 'cancelled')
    const before = t.app.veltrane.accounts.get(aliceNo)
    expect(await sandbox('/pay/confirm', { orderInfo })).toEqual({ status: 0, msg: '订单已取消', data: null })
    // The payment is still 'wait' rather than 'cancel', so it could be confirmed later if the
    // handler stopped refusing.
    expect(t.app.veltrane.sandbox.payment(orderInfo)?.state).toBe('wait')
    // Compares the whole account result, not just the score, so a change to another balance would
    // fail here too.
    expect(t.app.veltrane.accounts.get(aliceNo)).toEqual(before)
  })

  it('refuses an unknown orderInfo', async () => {
    for (const path of ['/pay/info', '/pay/confirm', '/pay/cancel']) {
      expect(await sandbox(path, { orderInfo: 'SANDBOX-PAY-nothing' })).toMatchObject({ status: 0, msg: '支付订单不存在' })
    }
  })
})

describe('sandbox face check', () => {
  // The first value is what the form sends as pass, the second the state that must be stored.
  it.each([
    ['1', 'pass'],
    ['0', 'fail'],
  ])('records pass=%s as %s, once', async (pass, state) => {
    const bizToken = t.app.veltrane.sandbox.createFaceToken(aliceNo, 'auth-1')
    expect(await sandbox('/face/info', { bizToken })).toEqual({ status: 1, msg: '', data: { state: 'wait' } })
    expect(await sandbox('/face/complete', { bizToken, pass })).toMatchObject({ status: 1, data: { state } })
    expect(t.app.veltrane.sandbox.faceResult(bizToken)).toMatchObject({ memberNo: aliceNo, ref: 'auth-1', state })
    // Sends pass=1 even after a failed check, so the '0' row proves that a recorded failure cannot
    // be turned into a pass.
    expect(await sandbox('/face/complete', { bizToken, pass: '1' })).toMatchObject({ status: 0, msg: '该认证已完成' })
    expect(t.app.veltrane.sandbox.faceResult(bizToken)?.state).toBe(state)
  })

  it('refuses a verdict other than 1 or 0', async () => {
    const bizToken = t.app.veltrane.sandbox.createFaceToken(aliceNo)
    expect(await sandbox('/face/complete', { bizToken, pass: 'yes' })).toMatchObject({ status: 0, msg: '参数错误：核验结果取值不正确' })
  })
})
