/*
 * Defines how wallets and withdrawals are stored and what shape their rows have in code. Each SQL
 * statement carries IF NOT EXISTS, so running it again is harmless, but editing a column here does
 * not change a table that already exists. walletStore casts its SELECT * results to the row type
 * unchecked, so columns and interface must change together. The withdrawal shape is written out
 * three times, as table, contract and row type.
 */
import { oneOf, orNull, Type } from '../../../src/common/contracts/contract'

// Tables of the wallets and of their withdrawals (amounts in millionths).

export const WALLET_SCHEMA = `
    CREATE TABLE IF NOT EXISTS wallet (
      walletNo     TEXT PRIMARY KEY,
      memberNo     TEXT NOT NULL REFERENCES member(memberNo),
      name         TEXT NOT NULL,
      address      TEXT NOT NULL UNIQUE,
      passwordHash TEXT NOT NULL,
      -- the phrase sealed under the wallet password (AES-GCM, scrypt key); never stored in the clear
      sealedPhrase TEXT NOT NULL,
      created      INTEGER NOT NULL,
      updated      INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallet_member ON wallet(memberNo, created);
    CREATE TABLE IF NOT EXISTS wallet_withdraw (
      applyNo      TEXT PRIMARY KEY,
      memberNo     TEXT NOT NULL REFERENCES member(memberNo),
      applyAmt     INTEGER NOT NULL,
      fee          INTEGER NOT NULL,
      arriveAmt    INTEGER NOT NULL,
      address      TEXT NOT NULL,
      withdrawType TEXT NOT NULL,
      state        TEXT NOT NULL DEFAULT 'apply',
      created      INTEGER NOT NULL,
      reviewed     INTEGER
    );
    CREATE INDEX IF NOT EXISTS wallet_withdraw_member ON wallet_withdraw(memberNo, created);
  `

export interface WalletRow {
  walletNo: string
  memberNo: string
  name: string
  address: string
  passwordHash: string
  /**
   * Tied to passwordHash: walletStore writes both from the same password, on insert and on reset.
   * Changing one alone would leave a phrase that the accepted password cannot open.
   */
  sealedPhrase: string
  created: number
  updated: number
}

/**
 * Feeds both the contract and the row type. The table has no CHECK on state and takes 'apply' from
 * its own DEFAULT, so renaming a state here means changing the SQL too.
 */
export const WITHDRAW_STATES = ['apply', 'pass', 'reject'] as const

/** A withdrawal application as the operator sees it (amounts in millionths, times in ms). */
export const WithdrawApplication = Type.Object({
  applyNo: Type.String({ description: '申请单号' }),
  memberNo: Type.String(),
  applyAmt: Type.Integer({ description: '提出数量' }),
  fee: Type.Integer({ description: '手续费' }),
  arriveAmt: Type.Integer({ description: '到账数量' }),
  address: Type.String({ description: '提出地址' }),
  withdrawType: Type.String({ description: '提出方式' }),
  state: oneOf('状态：apply 待处理，pass 已转出，reject 已驳回', WITHDRAW_STATES),
  created: Type.Integer({ description: '申请时间' }),
  reviewed: orNull(Type.Integer({ description: '处理时间' })),
})

export interface WithdrawRow {
  applyNo: string
  memberNo: string
  applyAmt: number
  fee: number
  arriveAmt: number
  address: string
  withdrawType: string
  state: (typeof WITHDRAW_STATES)[number]
  created: number
  /**
   * Null until a time is written: the column is nullable and has no default.
   */
  reviewed: number | null
}
