/*
 * Starts the whole server on a database file with an older schema and checks that the upgrade
 * keeps the rows and ends in the same columns as a new database. A helper writes and closes the
 * old file, then buildApp opens it, and the checks go through the app's services as well as plain
 * SQL. The clock is fixed at NOW, so the age of each session is the same on every run.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app'
import { LEDGER_MIGRATIONS } from './ledger'
import { Db } from './db'
import { MEMBER_MIGRATIONS } from './members'
import { REQUEST_KEY_MIGRATIONS } from './requests'
import { migrate } from './migrate'

// The core tables as the previous version of the server made them (no step counter of their own).
const PREVIOUS_CORE = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE member (
  memberNo TEXT PRIMARY KEY, loginName TEXT NOT NULL UNIQUE COLLATE NOCASE, passwordHash TEXT NOT NULL, payCodeHash TEXT,
  inviteCode TEXT NOT NULL UNIQUE, inviterNo TEXT REFERENCES member(memberNo), nickname TEXT, headPath TEXT, mobileNo TEXT,
  nameAuthFlag INTEGER NOT NULL DEFAULT 0, memberGrade INTEGER NOT NULL DEFAULT 0, memberName TEXT, certNo TEXT,
  isOldUsr INTEGER NOT NULL DEFAULT 0, activeUsr INTEGER NOT NULL DEFAULT 0, bindNo TEXT, created INTEGER NOT NULL);
CREATE INDEX member_inviter ON member(inviterNo);
CREATE TABLE member_session (token TEXT PRIMARY KEY, memberNo TEXT NOT NULL REFERENCES member(memberNo), created INTEGER NOT NULL);
CREATE INDEX member_session_member ON member_session(memberNo);
CREATE TABLE member_account (memberNo TEXT NOT NULL REFERENCES member(memberNo), code TEXT NOT NULL,
  amount INTEGER NOT NULL DEFAULT 0 CHECK (amount >= 0), PRIMARY KEY (memberNo, code));
CREATE TABLE account_flow (id INTEGER PRIMARY KEY AUTOINCREMENT, memberNo TEXT NOT NULL REFERENCES member(memberNo),
  code TEXT NOT NULL, change INTEGER NOT NULL, balanceAfter INTEGER NOT NULL, source TEXT NOT NULL, sourceCn TEXT NOT NULL,
  remark TEXT, created INTEGER NOT NULL);
CREATE INDEX account_flow_member ON account_flow(memberNo, code, id);
CREATE TABLE sandbox_payment (orderInfo TEXT PRIMARY KEY, kind TEXT NOT NULL, ref TEXT NOT NULL, subject TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0), memberNo TEXT, state TEXT NOT NULL DEFAULT 'wait', created INTEGER NOT NULL, finished INTEGER);
CREATE INDEX sandbox_payment_ref ON sandbox_payment(kind, ref);
CREATE TABLE sandbox_face (bizToken TEXT PRIMARY KEY, memberNo TEXT NOT NULL, ref TEXT, state TEXT NOT NULL DEFAULT 'wait',
  created INTEGER NOT NULL, finished INTEGER);
`

const DAY = 86400000
/**
 * Months count from zero in Date.UTC, so the 2 means March.
 */
const NOW = Date.UTC(2026, 2, 1)

function previousDatabase(file: string): void {
  const db = new Db(file)
  db.exec(PREVIOUS_CORE)
  // The ledger steps need `meta` to exist, since migrate reads and writes its count there.
  // Afterwards the file has a `migration:ledger` row but none for core, so core's steps begin at
  // the first one on the next start.
  migrate(db, 'ledger', LEDGER_MIGRATIONS)
  // The session rows give three values without naming columns, which fits only while the table
  // still lacks lastSeen and device. The payment leaves out `state`, so it takes the default
  // 'wait' that is checked later.
  db.exec(`
    INSERT INTO meta VALUES ('seeded:core', '1');
    INSERT INTO member (memberNo, loginName, passwordHash, payCodeHash, inviteCode, nickname, nameAuthFlag, memberGrade, created)
      VALUES ('VT10000001', 'carol', 'scrypt$x$y', NULL, 'VTC003', '卡罗', 1, 3, ${NOW - 90 * DAY});
    INSERT INTO member_session VALUES ('fresh-token', 'VT10000001', ${NOW - 2 * DAY});
    INSERT INTO member_session VALUES ('stale-token', 'VT10000001', ${NOW - 45 * DAY});
    INSERT INTO member_account VALUES ('VT10000001', 'balance', 1500000);
    INSERT INTO account_flow (memberNo, code, change, balanceAfter, source, sourceCn, remark, created)
      VALUES ('VT10000001', 'balance', 1500000, 1500000, 'adminRecharge', '平台充值', NULL, ${NOW - 80 * DAY});
    INSERT INTO sandbox_payment (orderInfo, kind, ref, subject, amount, memberNo, created)
      VALUES ('SANDBOX-PAY-1', 'order', 'O1', '订单 O1', 990, 'VT10000001', ${NOW - DAY});
  `)
  db.close()
}

describe('core migrations', () => {
  it('upgrade a database of the previous version on start, keeping its members, sessions, accounts and payments', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrane-core-mig-'))
    const file = join(dir, 'previous.db')
    previousDatabase(file)
    const start = () => buildApp({ dbPath: file, discover: false, now: () => NOW, uploadDir: join(dir, 'up'), staticDir: join(dir, 'none') })

    const app = await start()
    const { db, members, accounts, sandbox } = app.veltrane
    expect(members.byNo('VT10000001')).toMatchObject({ loginName: 'carol', nickname: '卡罗', memberGrade: 3, inviteCode: 'VTC003' })
    // The old table had no lastSeen, so each row is expected to take it from `created`; device has
    // nothing to take and stays null. The rows are read before byToken is called, so they show
    // what the start itself left.
    expect(db.prepare('SELECT token, lastSeen, device FROM member_session ORDER BY token').all()).toEqual([
      { token: 'fresh-token', lastSeen: NOW - 2 * DAY, device: null },
      { token: 'stale-token', lastSeen: NOW - 45 * DAY, device: null },
    ])
    // an old session counts as idle since it was made: a recent one goes on, a month-old one has ended
    expect(members.byToken('fresh-token')?.memberNo).toBe('VT10000001')
    // The ages tried are 2 and 45 days, so the exact idle limit between them is not pinned here.
    expect(members.byToken('stale-token')).toBeUndefined()
    expect(accounts.amount('VT10000001', 'balance')).toBe(1_500_000)
    expect(accounts.flows('VT10000001').rows[0]).toMatchObject({ source: 'adminRecharge', change: 1_500_000, entryId: null })
    expect(sandbox.payment('SANDBOX-PAY-1')).toMatchObject({ ref: 'O1', state: 'wait' })
    // the new columns are in use, and the demo members were not seeded over the old data
    const token = members.createSession('VT10000001', 'phone-1')
    expect(db.prepare('SELECT device FROM member_session WHERE token = ?').get(token)).toEqual({ device: 'phone-1' })
    // The old file carries `seeded:core` in `meta`; seeding again would have put alice next to
    // carol.
    expect(members.byLoginName('alice')).toBeUndefined()
    // The core list holds one step besides the member ones, hence the 1. Counts are compared as
    // text because migrate stores String(i + 1), and toEqual also fails on a further `migration:`
    // row.
    expect(db.prepare("SELECT key, value FROM meta WHERE key LIKE 'migration:%' ORDER BY key").all()).toEqual([
      { key: 'migration:core', value: String(1 + MEMBER_MIGRATIONS.length) },
      { key: 'migration:ledger', value: String(LEDGER_MIGRATIONS.length) },
      { key: 'migration:requests', value: String(REQUEST_KEY_MIGRATIONS.length) },
    ])
    await app.close()

    // a second start runs no step again and keeps what the first one wrote
    const again = await start()
    // With the stored count equal to the list's length, migrate's loop body is not entered, and
    // the session made before the restart is found again.
    expect(again.veltrane.members.byToken(token)?.memberNo).toBe('VT10000001')
    await again.close()
  })

  it('give a new database the same tables as an upgraded one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrane-core-new-'))
    const upgraded = join(dir, 'previous.db')
    previousDatabase(upgraded)
    const shape = async (dbPath: string) => {
      const app = await buildApp({ dbPath, discover: false, now: () => NOW, uploadDir: join(dir, 'up'), staticDir: join(dir, 'none') })
      // Sorting by column name leaves column order out of the comparison: a column added by ALTER
      // TABLE stands last, where a new table may have it elsewhere. Defaults, keys and indexes are
      // not compared.
      const cols = app.veltrane.db
        .prepare(
          `SELECT m.name AS tbl, p.name AS col, p.type, p."notnull" AS nn FROM sqlite_master m, pragma_table_info(m.name) p
           WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%' ORDER BY m.name, p.name`,
        )
        .all()
      await app.close()
      return cols
    }
    expect(await shape(upgraded)).toEqual(await shape(join(dir, 'new.db')))
  })
})
