/*
 * Simulates a payment facility and a face check on two database tables, so business code can run
 * both flows without an outside service. Business modules register one handler per payment kind,
 * then create payments and pass on the returned orderInfo; confirming looks the payment up, runs
 * the handler for its kind and marks it paid in one transaction. Face checks are simpler: a token
 * is created, receives one verdict, and the result is read back later. Rows start as 'wait', and
 * finished stays null until they leave that state.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import { ApiError } from './errors'

export const SANDBOX_SCHEMA = `
CREATE TABLE IF NOT EXISTS sandbox_payment (
  orderInfo TEXT PRIMARY KEY,
  kind      TEXT NOT NULL,
  ref       TEXT NOT NULL,
  subject   TEXT NOT NULL,
  amount    INTEGER NOT NULL CHECK (amount >= 0),
  memberNo  TEXT,
  state     TEXT NOT NULL DEFAULT 'wait',
  created   INTEGER NOT NULL,
  finished  INTEGER
);
CREATE INDEX IF NOT EXISTS sandbox_payment_ref ON sandbox_payment(kind, ref);
CREATE TABLE IF NOT EXISTS sandbox_face (
  bizToken TEXT PRIMARY KEY,
  memberNo TEXT NOT NULL,
  ref      TEXT,
  state    TEXT NOT NULL DEFAULT 'wait',
  created  INTEGER NOT NULL,
  finished INTEGER
);
`

export type PaymentState = 'wait' | 'paid' | 'cancel'
export type FaceState = 'wait' | 'pass' | 'fail'

export interface SandboxPayment {
  orderInfo: string
  kind: string
  ref: string
  subject: string
  /** fen */
  amount: number
  memberNo: string | null
  state: PaymentState
  created: number
  finished: number | null
}

export interface SandboxFace {
  bizToken: string
  memberNo: string
  ref: string | null
  state: FaceState
  created: number
  finished: number | null
}

export interface NewPayment {
  /** what is paid for, e.g. "order", "reward"; one onPaid handler per kind */
  kind: string
  /** the business record paid, e.g. the order number */
  ref: string
  subject: string
  /** fen */
  amount: number
  memberNo?: string | null
}

export type PaidHandler = (ref: string, payment: SandboxPayment) => void

export interface Sandbox {
  /** the text the app hands to its payment facility as orderInfo */
  createPayment(p: NewPayment): string
  /** what paying a payment of this kind does; runs in the confirming transaction, may throw ApiError */
  onPaid(kind: string, handler: PaidHandler): void
  payment(orderInfo: string): SandboxPayment | undefined
  confirmPayment(orderInfo: string): SandboxPayment
  cancelPayment(orderInfo: string): SandboxPayment
  createFaceToken(memberNo: string, ref?: string | null): string
  faceResult(bizToken: string): SandboxFace | undefined
  completeFace(bizToken: string, pass: boolean): SandboxFace
}

export function createSandbox(db: Db, now: () => number): Sandbox {
  // Kept in memory per sandbox instance, so handlers must be registered again at each start even
  // though payments stay in the database.
  const handlers = new Map<string, PaidHandler>()
  const paymentStmt = db.prepare('SELECT * FROM sandbox_payment WHERE orderInfo = ?')
  const faceStmt = db.prepare('SELECT * FROM sandbox_face WHERE bizToken = ?')
  const payment = (orderInfo: string) => paymentStmt.get(orderInfo) as SandboxPayment | undefined
  const face = (bizToken: string) => faceStmt.get(bizToken) as SandboxFace | undefined

  const mustPayment = (orderInfo: string) => {
    const p = payment(orderInfo)
    if (!p) throw new ApiError('支付订单不存在')
    return p
  }

  // Does not check the current state; callers must have done so. The row is read again so that
  // they return the stored state and finish time.
  const finish = (orderInfo: string, state: PaymentState) => {
    db.prepare('UPDATE sandbox_payment SET state = ?, finished = ? WHERE orderInfo = ?').run(state, now(), orderInfo)
    return mustPayment(orderInfo)
  }

  // A throw anywhere in here undoes the handler's writes along with the state change. The handler
  // must do its work synchronously, because the transaction ends when this function returns.
  const confirm = db.transaction((orderInfo: string) => {
    const p = mustPayment(orderInfo)
    if (p.state === 'cancel') throw new ApiError('该支付已取消')
    // Looks by kind and ref rather than orderInfo, so one query catches both the same payment
    // confirmed twice and a second orderInfo for an order that is already paid.
    const alreadyPaid = db
      .prepare(`SELECT 1 FROM sandbox_payment WHERE kind = ? AND ref = ? AND state = 'paid'`)
      .get(p.kind, p.ref)
    if (alreadyPaid) throw new ApiError('该订单已支付，请勿重复支付')
    const handler = handlers.get(p.kind)
    if (!handler) throw new ApiError('暂不支持该支付')
    // Runs before the payment is marked, so the handler sees p.state as 'wait'.
    handler(p.ref, p)
    return finish(orderInfo, 'paid')
  })

  return {
    createPayment({ kind, ref, subject, amount, memberNo = null }) {
      // 1990 and 0 pass; 19.9, -1 and NaN do not. This is a TypeError, not an ApiError, so a route
      // built with envelopeRoute would answer it with the general busy message.
      if (!Number.isSafeInteger(amount) || amount < 0) throw new TypeError(`payment amount must be whole fen: ${amount}`)
      const orderInfo = `SANDBOX-PAY-${randomBytes(16).toString('hex')}`
      db.prepare(
        'INSERT INTO sandbox_payment (orderInfo, kind, ref, subject, amount, memberNo, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(orderInfo, kind, ref, subject, amount, memberNo, now())
      return orderInfo
    },
    onPaid(kind, handler) {
      // Two modules claiming one kind fail at registration instead of one silently replacing the
      // other.
      if (handlers.has(kind)) throw new Error(`sandbox payment kind "${kind}" already has a handler`)
      handlers.set(kind, handler)
    },
    payment,
    confirmPayment: (orderInfo) => confirm(orderInfo),
    cancelPayment(orderInfo) {
      const p = mustPayment(orderInfo)
      if (p.state === 'paid') throw new ApiError('该订单已支付，无法取消')
      // Cancelling twice is harmless: the second call returns the row unchanged, with its first
      // finish time.
      return p.state === 'cancel' ? p : finish(orderInfo, 'cancel')
    },
    createFaceToken(memberNo, ref = null) {
      const bizToken = `SANDBOX-FACE-${randomBytes(16).toString('hex')}`
      db.prepare('INSERT INTO sandbox_face (bizToken, memberNo, ref, created) VALUES (?, ?, ?, ?)').run(
        bizToken,
        memberNo,
        ref,
        now(),
      )
      return bizToken
    },
    faceResult: face,
    completeFace(bizToken, pass) {
      const f = face(bizToken)
      if (!f) throw new ApiError('认证不存在')
      // The first verdict is final; both 'pass' and 'fail' block another one.
      if (f.state !== 'wait') throw new ApiError('该认证已完成')
      db.prepare('UPDATE sandbox_face SET state = ?, finished = ? WHERE bizToken = ?').run(
        pass ? 'pass' : 'fail',
        now(),
        bizToken,
      )
      return face(bizToken)!
    },
  }
}
