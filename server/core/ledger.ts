import type { Db } from './db'
import { ApiError } from './errors'
import { isAccountCode, type AccountCode } from './accountCodes'
import type { Migration } from './migrate'
import { requestScope } from './requests'

/**
 * The platform's own accounts, one balance per account code each:
 * fee (fees charged), escrow (held for open market orders), withdraw (withdrawals awaiting payout),
 * sales (what members paid for goods and fees), issue (value the platform creates or takes back:
 * rewards, yields, operator adjustments; it may go below zero), clearing (money that came in
 * through an outside payment service, Alipay, and goes back out through it; below zero by what it
 * has paid in).
 */
export const SYSTEM_ACCOUNTS = ['fee', 'escrow', 'withdraw', 'sales', 'issue', 'exchange', 'clearing'] as const
export type SystemAccount = (typeof SYSTEM_ACCOUNTS)[number]

export const LEDGER_MIGRATIONS: Migration[] = [
  `CREATE TABLE IF NOT EXISTS ledger_entry (
     id       INTEGER PRIMARY KEY AUTOINCREMENT,
     source   TEXT NOT NULL,
     sourceCn TEXT NOT NULL,
     ref      TEXT,
     created  INTEGER NOT NULL
   );
   CREATE INDEX IF NOT EXISTS ledger_entry_ref ON ledger_entry(source, ref);
   CREATE TABLE IF NOT EXISTS system_account (
     account TEXT NOT NULL,
     code    TEXT NOT NULL,
     amount  INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (account, code)
   );
   CREATE TABLE IF NOT EXISTS system_flow (
     id           INTEGER PRIMARY KEY AUTOINCREMENT,
     entryId      INTEGER NOT NULL REFERENCES ledger_entry(id),
     account      TEXT NOT NULL,
     code         TEXT NOT NULL,
     change       INTEGER NOT NULL,
     balanceAfter INTEGER NOT NULL,
     created      INTEGER NOT NULL
   );
   CREATE INDEX IF NOT EXISTS system_flow_entry ON system_flow(entryId);
   ALTER TABLE account_flow ADD COLUMN entryId INTEGER REFERENCES ledger_entry(id);
   ALTER TABLE account_flow ADD COLUMN ref TEXT;
   CREATE INDEX IF NOT EXISTS account_flow_entry ON account_flow(entryId);`,
  `CREATE TABLE IF NOT EXISTS request_once (
     key     TEXT PRIMARY KEY,
     result  TEXT NOT NULL,
     created INTEGER NOT NULL
   );`,
  // how many lines each member's history of an account holds, kept by triggers: a history page
  // answers its total without counting a member's 100,000 lines each time
  `CREATE TABLE account_flow_count (memberNo TEXT NOT NULL, code TEXT NOT NULL, n INTEGER NOT NULL, PRIMARY KEY (memberNo, code));
   INSERT INTO account_flow_count (memberNo, code, n) SELECT memberNo, code, COUNT(*) FROM account_flow GROUP BY memberNo, code;
   CREATE TRIGGER account_flow_count_insert AFTER INSERT ON account_flow BEGIN
     INSERT INTO account_flow_count (memberNo, code, n) VALUES (NEW.memberNo, NEW.code, 1)
       ON CONFLICT(memberNo, code) DO UPDATE SET n = n + 1;
   END;
   CREATE TRIGGER account_flow_count_delete AFTER DELETE ON account_flow BEGIN
     UPDATE account_flow_count SET n = n - 1 WHERE memberNo = OLD.memberNo AND code = OLD.code;
   END;`,
]

export interface Leg {
  /** a member's account … */
  memberNo?: string
  /** … or one of the platform's */
  system?: SystemAccount
  code: AccountCode
  /** millionths (or fen for the mall's balance), positive in, negative out */
  delta: number
  /** shown with the member's flow; default the entry's remark */
  remark?: string | null
  /** the member's history line of this leg when it differs from the entry's ("钱包转账手续费" …) */
  source?: string
  sourceCn?: string
}

export interface EntryInput {
  /** machine name of what moved the money ("walletTransfer", "stallTrade" …) */
  source: string
  /** what the member's history shows ("钱包转账" …) */
  sourceCn: string
  /** the record the entry belongs to: order, transfer, trade number */
  ref?: string | null
  remark?: string | null
  legs: Leg[]
}

export interface Ledger {
  /**
   * Posts one balanced entry: the legs of each account code must sum to zero. A member leg that
   * would take an account below zero refuses the whole entry with "余额不足" (nothing is written).
   * Answers the entry id. Call it inside ctx.tx with the checks and records it belongs to.
   */
  post(entry: EntryInput): number
  /** member → escrow: holds an amount for an open order */
  hold(memberNo: string, code: AccountCode, amount: number, e: Omit<EntryInput, 'legs'>): number
  /** escrow → member: gives a held amount back */
  release(memberNo: string, code: AccountCode, amount: number, e: Omit<EntryInput, 'legs'>): number
  systemAmount(account: SystemAccount, code: AccountCode): number
  /** the legs of one entry (member and system), for checks and the operator */
  legs(entryId: number): { memberNo: string | null; account: string | null; code: string; change: number }[]
}

export function createLedger(db: Db, now: () => number): Ledger {
  const entryStmt = db.prepare('INSERT INTO ledger_entry (source, sourceCn, ref, created) VALUES (?, ?, ?, ?)')
  const memberAmount = db.prepare('SELECT amount FROM member_account WHERE memberNo = ? AND code = ?')
  const memberUpdate = db.prepare('UPDATE member_account SET amount = amount + ? WHERE memberNo = ? AND code = ? RETURNING amount')
  const memberInsert = db.prepare('INSERT INTO member_account (memberNo, code, amount) VALUES (?, ?, ?)')
  const memberFlow = db.prepare(
    `INSERT INTO account_flow (memberNo, code, change, balanceAfter, source, sourceCn, remark, created, entryId, ref)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const sysUpsert = db.prepare(
    `INSERT INTO system_account (account, code, amount) VALUES (?, ?, ?)
     ON CONFLICT(account, code) DO UPDATE SET amount = amount + excluded.amount RETURNING amount`,
  ).bigints()
  // the platform's accounts hold what every member holds together, which may pass 2^53
  const sysAmount = db.prepare('SELECT amount FROM system_account WHERE account = ? AND code = ?').bigints()
  const sysFlow = db.prepare(
    'INSERT INTO system_flow (entryId, account, code, change, balanceAfter, created) VALUES (?, ?, ?, ?, ?, ?)',
  )

  const post = db.transaction((e: EntryInput): number => {
    const scope = requestScope.getStore()
    // a member's call that moves money must be one a resend cannot run twice
    if (scope?.kind === 'api' && !scope.keyed) throw new Error(`${scope.route} posts a ledger entry but does not take a request key`)
    const sums = new Map<string, number>()
    for (const leg of e.legs) {
      if (!isAccountCode(leg.code)) throw new ApiError('账户类型不正确')
      if (!Number.isSafeInteger(leg.delta)) throw new TypeError(`ledger leg must be a whole number: ${leg.delta}`)
      if ((leg.memberNo === undefined) === (leg.system === undefined)) throw new TypeError('a leg names a member or a system account')
      if (leg.system !== undefined && !SYSTEM_ACCOUNTS.includes(leg.system)) throw new TypeError(`unknown system account ${leg.system}`)
      sums.set(leg.code, (sums.get(leg.code) ?? 0) + leg.delta)
    }
    for (const [code, sum] of sums) if (sum !== 0) throw new TypeError(`unbalanced entry ${e.source}: ${code} legs sum to ${sum}`)
    const t = now()
    const entryId = Number(entryStmt.run(e.source, e.sourceCn, e.ref ?? null, t).lastInsertRowid)
    for (const leg of e.legs) {
      if (leg.delta === 0) continue
      if (leg.memberNo !== undefined) {
        const have = (memberAmount.get(leg.memberNo, leg.code) as { amount: number } | undefined)?.amount ?? 0
        if (have + leg.delta < 0) throw new ApiError('余额不足')
        if (!Number.isSafeInteger(have + leg.delta)) throw new ApiError('金额超出可记录范围')
        const updated = memberUpdate.get(leg.delta, leg.memberNo, leg.code) as { amount: number } | undefined
        if (!updated) memberInsert.run(leg.memberNo, leg.code, leg.delta)
        const after = updated?.amount ?? leg.delta
        memberFlow.run(leg.memberNo, leg.code, leg.delta, after, leg.source ?? e.source, leg.sourceCn ?? e.sourceCn, leg.remark ?? e.remark ?? null, t, entryId, e.ref ?? null)
      } else {
        const after = (sysUpsert.get(leg.system, leg.code, leg.delta) as { amount: bigint }).amount
        sysFlow.run(entryId, leg.system, leg.code, leg.delta, after, t)
      }
    }
    return entryId
  })

  return {
    post,
    hold: (memberNo, code, amount, e) =>
      post({ ...e, legs: [{ memberNo, code, delta: -amount }, { system: 'escrow', code, delta: amount }] }),
    release: (memberNo, code, amount, e) =>
      post({ ...e, legs: [{ system: 'escrow', code, delta: -amount }, { memberNo, code, delta: amount }] }),
    // exact while it is within 2^53, as every member's account is
    systemAmount: (account, code) => Number((sysAmount.get(account, code) as { amount: bigint } | undefined)?.amount ?? 0n),
    legs: (entryId) =>
      db
        .prepare(
          `SELECT memberNo, NULL AS account, code, change FROM account_flow WHERE entryId = ?
           UNION ALL SELECT NULL, account, code, change FROM system_flow WHERE entryId = ?`,
        )
        .all(entryId, entryId) as { memberNo: string | null; account: string | null; code: string; change: number }[],
  }
}
