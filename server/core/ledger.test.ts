/*
 * Exercises the ledger through whole app instances: balanced posts, refused entries, escrow holds,
 * the upgrade of an older database and balances at the edge of what a number holds exactly. The
 * ledger cases share one app and its seeded members, so they compare against amounts read at their
 * own start and not against fixed figures. The migration case works on a database file of its own,
 * and the large-figure case on its own app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DatabaseSync as Database } from 'node:sqlite'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiError } from './errors'
import { LEDGER_MIGRATIONS } from './ledger'
import { buildApp } from '../app'
import { testApp, type TestApp } from './testing'

let t: TestApp
let alice: string
let bob: string
beforeAll(async () => {
  t = await testApp({ discover: false })
  alice = t.app.veltrane.members.byLoginName('alice')!.memberNo
  bob = t.app.veltrane.members.byLoginName('bob')!.memberNo
})
afterAll(() => t.app.close())

/**
 * Adds up member and system legs per account code and answers only the codes that do not cancel
 * out, so an empty list means the books balance. Member lines without an entryId have no counter
 * leg to set against them and are left out.
 */
const sumOfAllLegs = () =>
  t.app.veltrane.db
    .prepare(
      `SELECT code, SUM(change) AS s FROM (SELECT code, change FROM account_flow WHERE entryId IS NOT NULL
       UNION ALL SELECT code, change FROM system_flow) GROUP BY code HAVING s != 0`,
    )
    .all()

describe('ledger', () => {
  it('posts a transfer with its fee as one entry whose legs sum to zero', () => {
    const { ledger, accounts } = t.app.veltrane
    const a0 = accounts.amount(alice, 'score')
    const b0 = accounts.amount(bob, 'score')
    const fee0 = ledger.systemAmount('fee', 'score')
    // Alice gives 1,050,000, of which 1,000,000 reaches bob and 50,000 the fee account: the score
    // legs add up to 0. Her seeded score must cover the whole sum, or the post is refused with
    // 余额不足.
    const id = ledger.post({
      source: 'test',
      sourceCn: '测试',
      ref: 'T1',
      legs: [
        { memberNo: alice, code: 'score', delta: -1_050_000 },
        { memberNo: bob, code: 'score', delta: 1_000_000 },
        { system: 'fee', code: 'score', delta: 50_000 },
      ],
    })
    expect(accounts.amount(alice, 'score')).toBe(a0 - 1_050_000)
    expect(accounts.amount(bob, 'score')).toBe(b0 + 1_000_000)
    expect(ledger.systemAmount('fee', 'score')).toBe(fee0 + 50_000)
    expect(ledger.legs(id).reduce((s, l) => s + l.change, 0)).toBe(0)
    expect(accounts.flows(bob, { code: 'score', limit: 1 }).rows[0]).toMatchObject({ entryId: id, ref: 'T1', source: 'test' })
    expect(sumOfAllLegs()).toEqual([])
  })

  it('refuses an entry that would overdraw a member and writes no leg of it', () => {
    const { ledger, accounts, db } = t.app.veltrane
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM account_flow').get() as { n: number }).n
    const n0 = count()
    const b0 = accounts.amount(bob, 'score')
    // The legs balance, 1 - (b0 + 2) + (b0 + 1) = 0, so the entry passes the sum check and fails
    // only at bob's leg, which would leave him at -2. Alice's leg is already written by then; an
    // unchanged line count shows the transaction took it back.
    expect(() =>
      ledger.post({
        source: 'test',
        sourceCn: '测试',
        legs: [
          { memberNo: alice, code: 'score', delta: 1 },
          { memberNo: bob, code: 'score', delta: -(b0 + 2) },
          { system: 'fee', code: 'score', delta: b0 + 1 },
        ],
      }),
    ).toThrow(ApiError)
    expect(count()).toBe(n0)
    expect(accounts.amount(bob, 'score')).toBe(b0)
  })

  // Each row breaks one rule: 5 alone leaves a sum of 5, the halves cancel out but are not whole,
  // and the last pair has a leg without an owner. These checks run before an account is read, so
  // member x need not exist.
  it.each([
    ['unbalanced', [{ memberNo: 'x', code: 'score', delta: 5 }]],
    ['fractional', [{ memberNo: 'x', code: 'score', delta: 0.5 }, { system: 'fee', code: 'score', delta: -0.5 }]],
    ['no owner', [{ code: 'score', delta: 5 }, { system: 'fee', code: 'score', delta: -5 }]],
  ])('refuses a %s entry', (_n, legs) => {
    expect(() => t.app.veltrane.ledger.post({ source: 't', sourceCn: 't', legs: legs as never })).toThrow(TypeError)
  })

  it('holds into escrow and releases back; a one-sided change balances against the issue account', () => {
    const { ledger, accounts } = t.app.veltrane
    const a0 = accounts.amount(alice, 'extra')
    const e0 = ledger.systemAmount('escrow', 'extra')
    // Moves 300 as -300 for alice and +300 for escrow; the release below posts the same pair with
    // the signs swapped, which brings both back to their starting amounts.
    ledger.hold(alice, 'extra', 300, { source: 'hold', sourceCn: '挂单冻结', ref: 'S1' })
    expect(ledger.systemAmount('escrow', 'extra')).toBe(e0 + 300)
    ledger.release(alice, 'extra', 300, { source: 'release', sourceCn: '取消挂单', ref: 'S1' })
    expect(accounts.amount(alice, 'extra')).toBe(a0)
    expect(ledger.systemAmount('escrow', 'extra')).toBe(e0)
    accounts.change(alice, 'extra', 700, 'reward', '奖励')
    expect(sumOfAllLegs()).toEqual([])
  })
})

describe('migrations', () => {
  it('upgrades a database made before the ledger, keeping its flows', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrane-mig-'))
    const file = join(dir, 'old.db')
    const old = new Database(file)
    // Lays out account_flow without entryId and ref, the columns the first ledger step adds, and
    // with one line already in it for the later steps to carry over.
    old.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE account_flow (id INTEGER PRIMARY KEY AUTOINCREMENT, memberNo TEXT NOT NULL, code TEXT NOT NULL,
        change INTEGER NOT NULL, balanceAfter INTEGER NOT NULL, source TEXT NOT NULL, sourceCn TEXT NOT NULL, remark TEXT, created INTEGER NOT NULL);
      INSERT INTO account_flow (memberNo, code, change, balanceAfter, source, sourceCn, created) VALUES ('M1', 'score', 5, 5, 'old', '旧', 1);`)
    old.close()
    const app = await buildApp({ dbPath: file, discover: false, uploadDir: join(dir, 'up'), staticDir: join(dir, 'none') })
    const row = app.veltrane.db.prepare("SELECT change, entryId, ref FROM account_flow WHERE source = 'old'").get()
    expect(row).toEqual({ change: 5, entryId: null, ref: null })
    // The stored value is the number of steps applied, kept as text; comparing it with the list's
    // length lets a step be appended without changing this case.
    expect(app.veltrane.db.prepare("SELECT value FROM meta WHERE key = 'migration:ledger'").get()).toEqual({ value: String(LEDGER_MIGRATIONS.length) })
    // the history counters start from the flows already there
    expect(app.veltrane.db.prepare("SELECT n FROM account_flow_count WHERE memberNo = 'M1' AND code = 'score'").get()).toEqual({ n: 1 })
    await app.close()
    // a second start runs no step again
    const again = await buildApp({ dbPath: file, discover: false, uploadDir: join(dir, 'up'), staticDir: join(dir, 'none') })
    // Getting here shows the steps were skipped: adding the entryId column a second time would
    // make SQLite fail.
    await again.close()
  })
})

describe('figures past 2^53', () => {
  it('lets the platform account take the other side of the largest balance, and refuses a member past it', async () => {
    const own = await testApp({ discover: false })
    const { accounts, ledger, members } = own.app.veltrane
    const m = members.create({ loginName: 'biggest', password: 'pass1234' }).memberNo
    accounts.change(m, 'balance', 2 * 10 ** 12, 'test', '测试')
    accounts.change(m, 'balance', Number.MAX_SAFE_INTEGER - 2 * 10 ** 12, 'test', '测试')
    expect(accounts.amount(m, 'balance')).toBe(Number.MAX_SAFE_INTEGER)
    // Taking 1 out and putting it back leaves the balance at the maximum but lifts the lifetime
    // income to 2^53, one past the largest safe integer.
    accounts.change(m, 'balance', -1, 'test', '测试')
    accounts.change(m, 'balance', 1, 'test', '测试')
    // what the member took in over its life is past 2^53 now: read as the most a figure can carry
    expect(accounts.income(m, 'balance')).toBe(Number.MAX_SAFE_INTEGER)
    expect(() => accounts.change(m, 'balance', 1, 'test', '测试')).toThrow('金额超出可记录范围')
    // A bound with 10^13 of slack, not an exact figure: the account may carry other entries, and a
    // value past 2^53 can be rounded when it becomes a number.
    expect(ledger.systemAmount('issue', 'balance')).toBeLessThan(-Number.MAX_SAFE_INTEGER + 10 ** 13)
    await own.app.close()
  })
})
