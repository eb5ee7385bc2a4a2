import type { Db } from './db'
import { ApiError } from './errors'
import type { Ledger } from './ledger'
import { ACCOUNTS, isAccountCode, type AccountCode, type AccountRecord } from './accountCodes'

export const ACCOUNT_SCHEMA = `
CREATE TABLE IF NOT EXISTS member_account (
  memberNo TEXT NOT NULL REFERENCES member(memberNo),
  code     TEXT NOT NULL,
  amount   INTEGER NOT NULL DEFAULT 0 CHECK (amount >= 0),
  PRIMARY KEY (memberNo, code)
);
CREATE TABLE IF NOT EXISTS account_flow (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  memberNo     TEXT NOT NULL REFERENCES member(memberNo),
  code         TEXT NOT NULL,
  change       INTEGER NOT NULL,
  balanceAfter INTEGER NOT NULL,
  source       TEXT NOT NULL,
  sourceCn     TEXT NOT NULL,
  remark       TEXT,
  created      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_flow_member ON account_flow(memberNo, code, id);
`

export { ACCOUNTS, isAccountCode, type AccountCode, type AccountField, type AccountRecord } from './accountCodes'

export interface AccountFlow {
  id: number
  memberNo: string
  code: AccountCode
  change: number
  balanceAfter: number
  source: string
  sourceCn: string
  remark: string | null
  created: number
  /** the ledger entry this flow is a leg of */
  entryId: number | null
  ref: string | null
}

export interface Accounts {
  get(memberNo: string): AccountRecord
  amount(memberNo: string, code: AccountCode): number
  /**
   * Adds delta (millionths, may be negative) and records a flow; answers the new amount.
   * Refuses with "余额不足" when the account would go below zero, and "账户类型不正确" for an unknown code.
   */
  change(memberNo: string, code: string, delta: number, source: string, sourceCn: string, remark?: string | null): number
  /** flows newest first; code optional */
  flows(memberNo: string, opts?: { code?: AccountCode; start?: number; limit?: number }): { rows: AccountFlow[]; total: number }
  /**
   * sum of the positive changes of an account: its income so far (an account that has taken in more
   * than 2^53 − 1 millionths over its life reads as that, the most a figure of the API can carry)
   */
  income(memberNo: string, code: AccountCode): number
}

export function createAccounts(db: Db, ledger: Ledger): Accounts {
  const amountStmt = db.prepare('SELECT amount FROM member_account WHERE memberNo = ? AND code = ?')
  const allStmt = db.prepare('SELECT code, amount FROM member_account WHERE memberNo = ?')
  const incomeStmt = db.prepare('SELECT COALESCE(SUM(change), 0) AS s FROM account_flow WHERE memberNo = ? AND code = ? AND change > 0').bigints()
  const amount = (memberNo: string, code: AccountCode) =>
    (amountStmt.get(memberNo, code) as { amount: number } | undefined)?.amount ?? 0

  // A one-sided change is the platform creating or taking back value: its other leg is the issue account.
  const change = (memberNo: string, code: string, delta: number, source: string, sourceCn: string, remark: string | null) => {
    if (!isAccountCode(code)) throw new ApiError('账户类型不正确')
    if (!Number.isSafeInteger(delta)) throw new TypeError(`account change must be a whole number of millionths: ${delta}`)
    if (delta === 0) {
      if (amount(memberNo, code) < 0) throw new ApiError('余额不足')
      return amount(memberNo, code)
    }
    ledger.post({ source, sourceCn, remark, legs: [{ memberNo, code, delta }, { system: 'issue', code, delta: -delta }] })
    return amount(memberNo, code)
  }

  return {
    get(memberNo) {
      const record = Object.fromEntries(Object.values(ACCOUNTS).map((f) => [f, 0])) as AccountRecord
      for (const row of allStmt.all(memberNo) as { code: string; amount: number }[]) {
        if (isAccountCode(row.code)) record[ACCOUNTS[row.code]] = row.amount
      }
      return record
    },
    amount,
    change: (memberNo, code, delta, source, sourceCn, remark = null) =>
      change(memberNo, code, delta, source, sourceCn, remark),
    flows(memberNo, opts = {}) {
      const where = opts.code ? 'memberNo = ? AND code = ?' : 'memberNo = ?'
      const args = opts.code ? [memberNo, opts.code] : [memberNo]
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM account_flow WHERE ${where}`).get(...args) as { n: number }).n
      const rows = db
        .prepare(`SELECT * FROM account_flow WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...args, opts.limit ?? 10, opts.start ?? 0) as AccountFlow[]
      return { rows, total }
    },
    income(memberNo, code) {
      const row = incomeStmt.get(memberNo, code) as { s: bigint }
      return row.s > BigInt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : Number(row.s)
    },
  }
}
