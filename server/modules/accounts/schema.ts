/**
 * Tables of the accounts area:
 * - `accounts_withdraw`   one row per withdrawal application and where it stands
 * - `accounts_alipay`     the Alipay account a member registered (user id and nickname)
 * - `accounts_alipay_auth` one sandbox authorisation: signed for a member, approved into a code, exchanged once
 */
export const ACCOUNTS_SCHEMA = `
  CREATE TABLE IF NOT EXISTS accounts_withdraw (
    applyNo      TEXT PRIMARY KEY,
    memberNo     TEXT NOT NULL REFERENCES member(memberNo),
    category     TEXT NOT NULL CHECK (category IN ('balance', 'yongjin')),
    applyAmt     INTEGER NOT NULL CHECK (applyAmt > 0),
    fee          INTEGER NOT NULL CHECK (fee >= 0),
    arriveAmt    INTEGER NOT NULL CHECK (arriveAmt > 0),
    withdrawType TEXT NOT NULL,
    unionid      TEXT NOT NULL,
    nameMMphone  TEXT NOT NULL DEFAULT '',
    state        TEXT NOT NULL DEFAULT 'apply',
    reason       TEXT NOT NULL DEFAULT '',
    created      INTEGER NOT NULL,
    reviewed     INTEGER
  );
  CREATE INDEX IF NOT EXISTS accounts_withdraw_member ON accounts_withdraw(memberNo, created);
  CREATE INDEX IF NOT EXISTS accounts_withdraw_state ON accounts_withdraw(state, created);
  CREATE TABLE IF NOT EXISTS accounts_alipay (
    memberNo    TEXT PRIMARY KEY REFERENCES member(memberNo),
    unionid     TEXT NOT NULL,
    nameMMphone TEXT NOT NULL,
    updated     INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS accounts_alipay_auth (
    authInfo TEXT PRIMARY KEY,
    memberNo TEXT NOT NULL REFERENCES member(memberNo),
    authCode TEXT UNIQUE,
    state    TEXT NOT NULL DEFAULT 'wait',
    userId   TEXT,
    nickname TEXT,
    created  INTEGER NOT NULL
  );
`

export interface WithdrawRow {
  applyNo: string
  memberNo: string
  category: 'balance' | 'yongjin'
  applyAmt: number
  fee: number
  arriveAmt: number
  withdrawType: string
  unionid: string
  nameMMphone: string
  state: 'apply' | 'pass' | 'reject'
  reason: string
  created: number
  reviewed: number | null
}
