/**
 * The orchard game: tree kinds ("feeders"), members' trees, nutrient, the daily settlement of
 * yields, the daily tasks and the IoT figures.
 *
 * Tables:
 * - `orchard_feeder`   tree kinds
 * - `orchard_tree`     a member's tree: claimed in the first release (approved at once) or bought
 *                      (pending until the operator approves or rejects it); today's nutrient
 *                      (`period` for the China day `periodDay`) and what it cost
 * - `orchard_fuel`     every feeding (the nutrient history)
 * - `orchard_settle`   one row per settled China day: a day is paid once
 * - `orchard_yield`    one row per tree and settled day: nutrient in, Veltra果 out, its ledger entry
 * - `orchard_income`   per member: the last settlement's income and the cumulative income
 * - `orchard_task`     the daily tasks; `orchard_task_done` one row per member, task and China day
 *
 * Money: trees and nutrient are paid from Veltra豆 (`total_extra`) to `sales`; a rejected tree is
 * paid back from `sales`; yields come from `issue` into the orchard Veltra果 (`last_pwd_error`);
 * task rewards from `issue` into entertainment Veltra豆 (`baodanbi`) and the cash balance.
 */
import type { Db } from '../core/db'
import { ApiError, success } from '../core/errors'
import { cnDayStart, cnParts } from '../core/ids'
import { defineModule, type Ctx } from '../core/module'
import { MILLIONTHS, mulDecimalDown, plainMillionths, yuanText } from '../core/money'
import { notifyMember, notifyMembers } from './news'
import type { Member } from '../core/members'
import { upsertMenu } from './menu'
import { paging } from '../core/paging'
import { OrchardCalls, type IncomeDay } from '../../src/common/contracts/orchard'

/**
 * Fixed 24-hour step. It is subtracted from a China midnight to reach the midnight before, which
 * holds because China keeps one clock offset all year.
 */
const DAY_MS = 86_400_000

/**
 * Every statement uses IF NOT EXISTS, so running it again is harmless, but a column changed here
 * does not reach a table that already exists. The two partial unique indexes back the claim rules
 * (one per member, one per device) and ignore bought trees, so a member can buy many. UNIQUE (day,
 * feederMemberNo) on orchard_yield stops a tree from being paid twice for one day.
 */
export const ORCHARD_SCHEMA = `
CREATE TABLE IF NOT EXISTS orchard_feeder (
  feederNo   TEXT PRIMARY KEY,
  feederName TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orchard_tree (
  feederMemberNo TEXT PRIMARY KEY,
  memberNo   TEXT NOT NULL REFERENCES member(memberNo),
  feederNo   TEXT NOT NULL REFERENCES orchard_feeder(feederNo),
  kind       TEXT NOT NULL CHECK (kind IN ('claim', 'buy')),
  status     TEXT NOT NULL CHECK (status IN ('apply', 'pass', 'reject')),
  remark     TEXT,
  price      INTEGER NOT NULL CHECK (price >= 0),
  areaNo     TEXT,
  period     INTEGER NOT NULL DEFAULT 0,
  periodDay  TEXT,
  created    INTEGER NOT NULL,
  reviewed   INTEGER
);
CREATE INDEX IF NOT EXISTS orchard_tree_member ON orchard_tree(memberNo, created);
CREATE UNIQUE INDEX IF NOT EXISTS orchard_tree_claim_member ON orchard_tree(memberNo) WHERE kind = 'claim';
CREATE UNIQUE INDEX IF NOT EXISTS orchard_tree_claim_device ON orchard_tree(areaNo) WHERE kind = 'claim';
CREATE TABLE IF NOT EXISTS orchard_fuel (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  feederMemberNo TEXT NOT NULL REFERENCES orchard_tree(feederMemberNo),
  memberNo       TEXT NOT NULL,
  day            TEXT NOT NULL,
  amount         INTEGER NOT NULL,
  created        INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orchard_settle (
  day     TEXT PRIMARY KEY,
  trees   INTEGER NOT NULL,
  amount  INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orchard_yield (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  day            TEXT NOT NULL,
  feederMemberNo TEXT NOT NULL,
  memberNo       TEXT NOT NULL,
  fuel           INTEGER NOT NULL,
  amt            INTEGER NOT NULL,
  entryId        INTEGER,
  created        INTEGER NOT NULL,
  UNIQUE (day, feederMemberNo)
);
CREATE INDEX IF NOT EXISTS orchard_yield_member ON orchard_yield(memberNo, created);
CREATE TABLE IF NOT EXISTS orchard_income (
  memberNo TEXT PRIMARY KEY,
  lastDay  TEXT,
  lastAmt  INTEGER NOT NULL DEFAULT 0,
  total    INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orchard_task (
  commonTaskNo TEXT PRIMARY KEY,
  taskType     TEXT NOT NULL,
  taskName     TEXT NOT NULL,
  taskScore    INTEGER NOT NULL,
  randomUp     INTEGER NOT NULL,
  sort         INTEGER NOT NULL DEFAULT 0,
  active       INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS orchard_task_done (
  memberNo     TEXT NOT NULL,
  commonTaskNo TEXT NOT NULL,
  day          TEXT NOT NULL,
  score        INTEGER NOT NULL,
  cash         INTEGER NOT NULL,
  created      INTEGER NOT NULL,
  PRIMARY KEY (memberNo, commonTaskNo, day)
);
`

export const STATUS_NAME: Record<string, string> = { apply: '审核中', pass: '已通过', reject: '申请被驳回' }
/** Kinds that are completed by watching (an advertisement or a video), never by a plain claim. */
const WATCH_KINDS = new Set(['ad', 'download'])
/**
 * The same key is written by the seed and read by settle; if the two drift apart, settle falls
 * back to a rate of 0.
 */
export const YIELD_RATE_KEY = 'orchardYieldRate'

/** The China calendar day of ms as yyyy-MM-dd. */
export function cnDay(ms: number): string {
  // Day strings are compared as text in SQL and in settle (day > latest), so the parts must stay
  // zero-padded and in year, month, day order.
  const p = cnParts(ms)
  return `${p.yyyy}-${p.MM}-${p.dd}`
}

/** Other areas ask for orchard figures; a server built without this module answers zeros. */
const installed = (db: Db, table: string) => !!db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(table)

/** Trees that count as owned: every tree of the member that was not rejected. */
export function treesOwned(db: Db, memberNo: string): number {
  if (!installed(db, 'orchard_tree')) return 0
  // A tree still waiting for approval counts too, so it already doubles the price of the next one;
  // a rejected tree drops out again.
  return (db.prepare(`SELECT COUNT(*) AS n FROM orchard_tree WHERE memberNo = ? AND status <> 'reject'`).get(memberNo) as { n: number }).n
}

/** Price of the next tree: base × 2^owned, exact; null when it is not a safe whole number. */
export function nextTreePrice(base: number, owned: number): number | null {
  // owned must be a whole number, as a COUNT gives it, because BigInt throws on a fraction.
  if (!Number.isSafeInteger(base) || base < 0 || owned < 0) return null
  // BigInt keeps the doubling exact before the range test. With a base of 3,000,000,000 and 2
  // trees the result is 12,000,000,000. With 21 trees it is about 6.29e15 and still fits, while
  // with 22 it is about 1.26e16, past the largest safe integer, and the answer is null.
  const p = BigInt(base) * 2n ** BigInt(owned)
  return p > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(p)
}

/** Millionths as a plain figure with 2 decimals, cut on the digits. */

/** The task figures of the entertainment screen: today's and all-time task rewards (millionths). */
export function taskFigures(db: Db, memberNo: string, now: number) {
  if (!installed(db, 'orchard_task_done')) return { hormone: 0, dayHormone: 0, extracts: 0, bigScore: 0 }
  const day = cnDay(now)
  // The where argument is pasted into the SQL, so it must stay a fixed fragment, with its values
  // passed in args, which bind after memberNo. COALESCE turns the NULL that SUM gives over no rows
  // into 0.
  const sum = (where: string, ...args: unknown[]) =>
    db.prepare(`SELECT COALESCE(SUM(score), 0) AS s, COALESCE(SUM(cash), 0) AS c FROM orchard_task_done WHERE memberNo = ? ${where}`).get(memberNo, ...args) as {
      s: number
      c: number
    }
  const today = sum('AND day = ?', day)
  const all = sum('')
  // hormone and extracts carry the score part (today, all time); dayHormone and bigScore carry the
  // cash part in the same order.
  return { hormone: today.s, dayHormone: today.c, extracts: all.s, bigScore: all.c }
}

/**
 * The shape of a SELECT * row, so it has to follow the columns of orchard_tree.
 */
interface TreeRow {
  feederMemberNo: string
  memberNo: string
  feederNo: string
  kind: 'claim' | 'buy'
  status: 'apply' | 'pass' | 'reject'
  /**
   * Filled with the operator's reason when the tree is rejected.
   */
  remark: string | null
  /**
   * What was actually paid. A rejection refunds this stored figure, so a later change of the base
   * price does not alter the refund.
   */
  price: number
  /**
   * The device of a claim; a bought tree leaves it null.
   */
  areaNo: string | null
  /**
   * Nutrient in millionths, belonging to periodDay alone. Read it only after comparing periodDay
   * with the day in question, as treeView and settle do.
   */
  period: number
  periodDay: string | null
  created: number
  reviewed: number | null
}

/** A member's tree as the app reads it; the nutrient counts only for today. */
function treeView(db: Db, t: TreeRow, today: string) {
  // Runs once per tree. A feeder without a row does not fail the list, as the view falls back to a
  // general name.
  const feeder = db.prepare('SELECT feederName FROM orchard_feeder WHERE feederNo = ?').get(t.feederNo) as { feederName: string } | undefined
  return {
    feederMemberNo: t.feederMemberNo,
    feederNo: t.feederNo,
    feederName: feeder?.feederName ?? 'Veltra树',
    status: t.status,
    statusName: STATUS_NAME[t.status],
    remark: t.remark ?? '',
    period: t.periodDay === today ? t.period : 0,
    price: t.price,
    createTime: t.created,
  }
}

/** A stable pseudo-random whole number in [lo, hi] for a key (the IoT figures). */
function noise(key: number, lo: number, hi: number): number {
  // The shifts and multiplications spread neighbouring keys far apart, so consecutive slots do not
  // give a visible slope. The ">>> 0" steps keep x an unsigned 32-bit number; a negative x would
  // make the remainder below negative and push the result under lo.
  let x = (key ^ 0x9e3779b9) >>> 0
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0
  x = (x ^ (x >>> 16)) >>> 0
  // For lo 20 and hi 80 the divisor is 61, so the remainder runs from 0 to 60 and the result from
  // 20 to 80, both ends included. hi must not be below lo.
  return lo + (x % (hi - lo + 1))
}

/**
 * For a day settled before, trees and amount repeat the stored orchard_settle row. For a run
 * limited to one member they cover that member's trees only.
 */
export interface Settlement {
  day: string
  trees: number
  amount: number
  /** true when the day had been settled before: nothing was paid this time */
  already: boolean
}

/**
 * Registers the endpoints and starts the settlement timer. The helpers at the top are shared by
 * the handlers: claimRefusal by the claim and its preview, ownTree by the member's tree calls, pay
 * by the three ways of spending. settle is reached from both the timer and the admin call.
 */
function routes(ctx: Ctx): void {
  const { db, members, ledger, config } = ctx
  const treeStmt = db.prepare('SELECT * FROM orchard_tree WHERE feederMemberNo = ?')

  const base = () => {
    // NaN as the fallback fails the integer test, so a missing price stops the sale with an error
    // instead of giving a tree away for nothing.
    const p = config.number('scoreToProfit', NaN)
    if (!Number.isSafeInteger(p) || p <= 0) throw new ApiError('Veltra树价格配置有误，请联系客服')
    return p
  }
  // Blank and unknown kinds get separate messages. The number returned is the one read from the
  // table, so the insert that follows satisfies the foreign key.
  const feederOf = (feederNo: string | undefined) => {
    const no = (feederNo ?? '').trim()
    if (!no) throw new ApiError('请选择Veltra树')
    const f = db.prepare('SELECT feederNo FROM orchard_feeder WHERE feederNo = ?').get(no) as { feederNo: string } | undefined
    if (!f) throw new ApiError('Veltra树不存在')
    return f.feederNo
  }
  // Counts the claims of all members, because the first-release limit is shared by everyone.
  const claimed = () => (db.prepare(`SELECT COUNT(*) AS n FROM orchard_tree WHERE kind = 'claim'`).get() as { n: number }).n
  /** Why a first-release claim by this member on this device (empty: not judged) would be refused; null when it would not. */
  const claimRefusal = (memberNo: string, device: string): string | null => {
    // The checks run in a fixed order and the first hit is the reason given. The campaign counts
    // as closed unless daxin is exactly 1 after trimming.
    if (config.text('daxin', '0').trim() !== '1') return '首发认领活动已结束'
    if (db.prepare(`SELECT 1 FROM orchard_tree WHERE memberNo = ? AND kind = 'claim'`).get(memberNo)) return '每人仅限认领一棵'
    // Catches members whose tree was bought, pending ones included. Someone whose only purchase
    // was rejected may still claim.
    if (treesOwned(db, memberNo) > 0) return '您已拥有Veltra树，无需认领'
    if (device && db.prepare(`SELECT 1 FROM orchard_tree WHERE areaNo = ? AND kind = 'claim'`).get(device)) return '该设备已认领过Veltra树'
    // The fallback of 0 means that without a configured quantity no claim is possible. With a
    // limit of 100, the 100th claim sees 99 and passes, and the next sees 100 and is refused.
    if (claimed() >= config.number('veltrashucount', 0)) return '首发Veltra树已认领完'
    return null
  }
  const ownTree = (member: Member, feederMemberNo: string | undefined) => {
    const t = treeStmt.get((feederMemberNo ?? '').trim()) as TreeRow | undefined
    // another member's tree answers as if it did not exist
    if (!t || t.memberNo !== member.memberNo) throw new ApiError('Veltra树不存在')
    return t
  }
  // Moves the amount between two legs that cancel out, so nothing is created or lost. Callers run
  // it in the same ctx.tx as the row it pays for, with the tree number as ref, which ties the
  // ledger entry to the tree.
  const pay = (memberNo: string, amount: number, source: string, sourceCn: string, ref: string) =>
    ledger.post({
      source,
      sourceCn,
      ref,
      legs: [
        { memberNo, code: 'total_extra', delta: -amount },
        { system: 'sales', code: 'total_extra', delta: amount },
      ],
    })

  // Only 1 passes the range. Buying several trees in one request would not fit the pricing, where
  // each tree costs twice the one before.
  const NUM = { type: 'integer', minimum: 1, maximum: 1, description: '数量' } as const
  const FEEDER_NO = { type: 'string', maxLength: 40, description: 'Veltra树类型' } as const
  const PAY = { type: 'string', maxLength: 32, description: '交易密码' } as const
  const TREE_NO = { type: 'string', required: true, maxLength: 40, description: 'Veltra树编号' } as const

  ctx.api('/feeder/queryFeederList', { summary: 'Veltra树类型列表', auth: 'optional' }, () => {
    // The list is returned whole, so total and limit are both its length; sort decides the order
    // and feederNo breaks ties.
    const rows = db.prepare('SELECT feederNo, feederName FROM orchard_feeder ORDER BY sort, feederNo').all()
    return { rows, total: rows.length, limit: rows.length }
  })

  ctx.api(
    '/agent/applyCreation',
    {
      summary: '首发Veltra树认领：每人、每台设备各限一棵，按基础价格支付Veltra豆，总数不超过 veltrashucount',
      description: 'areaNo 为设备标识；payPassword 为交易密码。认领的树立即通过。',
      auth: true,
      keyed: true,
      params: {
        num: NUM,
        feederNo: FEEDER_NO,
        areaNo: { type: 'string', maxLength: 80, description: '设备标识' },
        payPassword: PAY,
      },
    },
    ({ feederNo, areaNo, payPassword }, member) => {
      // The payment password is checked before the transaction opens, so a wrong one never gets as
      // far as a tree number or a row.
      members.requirePayCode(member, payPassword)
      const device = (areaNo ?? '').trim()
      // claimRefusal skips the device rule for an empty device, which suits the preview, so the
      // claim itself has to insist on one here.
      if (!device) throw new ApiError('无法识别设备，请重新打开应用')
      // Checks, insert and payment share one transaction. The limits are judged on the same state
      // the new row is added to, and a tree is not stored apart from its payment.
      const no = ctx.tx(() => {
        const kind = feederOf(feederNo)
        const refusal = claimRefusal(member.memberNo, device)
        if (refusal) throw new ApiError(refusal)
        // The plain base price agrees with the doubling rule: claimRefusal has just established
        // that the member owns no tree, and base × 2^0 is base.
        const price = base()
        const no = ctx.ids.next('T')
        // A claim needs no operator, so it is stored as passed with the review time equal to the
        // creation time, and it can be fed at once.
        db.prepare(
          `INSERT INTO orchard_tree (feederMemberNo, memberNo, feederNo, kind, status, price, areaNo, created, reviewed)
           VALUES (?, ?, ?, 'claim', 'pass', ?, ?, ?, ?)`,
        ).run(no, member.memberNo, kind, price, device, ctx.now(), ctx.now())
        pay(member.memberNo, price, 'treeClaim', '认领Veltra树', no)
        return no
      })
      return success(no, '认领成功')
    },
  )
  ctx.api('/agent/applyProgress', { summary: '已认领的首发Veltra树数量' }, () => claimed())

  // the claim's own rules, so a screen can say why before the member types a password
  ctx.api(
    '/agent/claimState',
    {
      summary: '首发Veltra树能否认领：open，或 reason 为认领时会得到的拒绝原因',
      description: 'areaNo 为设备标识；为空时不判断设备。交易密码与Veltra豆在认领时才判断。',
      auth: true,
      params: { areaNo: { type: 'string', maxLength: 80, description: '设备标识' } },
    },
    ({ areaNo }, member) => {
      // Refusals are non-empty texts, so an empty reason can stand for "open". The answer is a
      // preview only, and the claim judges everything again inside its transaction.
      const reason = claimRefusal(member.memberNo, (areaNo ?? '').trim()) ?? ''
      return { open: !reason, reason }
    },
  )

  ctx.api(
    '/feederMember/exchangeKuangji',
    {
      summary: '兑换Veltra树：价格为基础价格 × 2^已有树（未驳回的树都算），待审核',
      description: '价格在服务器按整数计算；超出可支付范围时拒绝。payPassword 为交易密码。',
      auth: true,
      keyed: true,
      params: { num: NUM, feederNo: FEEDER_NO, payPassword: PAY },
    },
    ({ feederNo, payPassword }, member) => {
      members.requirePayCode(member, payPassword)
      // every purchase has the same fields: a second one is a second tree at twice the price (a
      // resend of a lost answer carries its request key and is answered as the first was)
      return ctx.tx(() => {
        const kind = feederOf(feederNo)
        // Must be counted before the insert below, otherwise the new tree would double its own
        // price. Owning 1 tree at a base of 3,000,000,000 gives 6,000,000,000, and the purchase
        // after that 12,000,000,000, even while the first one is pending.
        const n = treesOwned(db, member.memberNo)
        const price = nextTreePrice(base(), n)
        if (price === null) throw new ApiError('兑换价格超出可支付范围')
        const no = ctx.ids.next('T')
        // reviewed stays null until the operator decides. The full price is taken now, while the
        // tree is still pending, and a rejection pays it back.
        db.prepare(
          `INSERT INTO orchard_tree (feederMemberNo, memberNo, feederNo, kind, status, price, created)
           VALUES (?, ?, ?, 'buy', 'apply', ?, ?)`,
        ).run(no, member.memberNo, kind, price, ctx.now())
        pay(member.memberNo, price, 'treeExchange', '兑换Veltra树', no)
        return '兑换成功，请等待审核'
      })
    },
  )

  ctx.api(
    '/feederMember/queryMyMachineList',
    {
      summary: '我的Veltra树（按偏移分页：start、limt，回答 rows、limit、total）',
      auth: true,
      params: {
        start: { type: 'integer', minimum: 0, description: '起始位置' },
        limt: { type: 'integer', minimum: 1, maximum: 1000, description: '每页数量' },
        limit: { type: 'integer', minimum: 1, maximum: 1000, description: '每页数量' },
      },
    },
    ({ start, limt, limit }, member) => {
      // limt wins over limit and the default is 10. The parameters accept up to 1000, but a page
      // holds at most 50: asking for 200 gives 50, and the answer's limit reports the size really
      // used.
      const size = Math.min(limt ?? limit ?? 10, 50)
      const offset = start ?? 0
      const total = (db.prepare('SELECT COUNT(*) AS n FROM orchard_tree WHERE memberNo = ?').get(member.memberNo) as { n: number }).n
      // Taken once so that all rows of a page are measured against the same day, even around
      // midnight.
      const today = cnDay(ctx.now())
      // feederMemberNo breaks ties between trees created in the same millisecond; without it such
      // rows could swap places between two pages.
      const rows = (
        db.prepare('SELECT * FROM orchard_tree WHERE memberNo = ? ORDER BY created DESC, feederMemberNo DESC LIMIT ? OFFSET ?').all(member.memberNo, size, offset) as TreeRow[]
      ).map((t) => treeView(db, t, today))
      return { rows, total, limit: size }
    },
  )

  ctx.api(
    '/feederMember/queryFeederMemberByNo',
    { summary: '一棵自己的Veltra树：period 为今日已投放养分', auth: true, params: { feederMemberNo: TREE_NO } },
    ({ feederMemberNo }, member) => treeView(db, ownTree(member, feederMemberNo), cnDay(ctx.now())),
  )

  ctx.api(
    '/feederMember/addFuelNumber',
    {
      summary: '投放养分：不低于 veltradouMin，只限自己已通过的树，扣Veltra豆',
      description: 'fuelNumber 为百万分之一；tradecode 为交易密码。',
      auth: true,
      keyed: true,
      params: {
        feederMemberNo: TREE_NO,
        fuelNumber: { type: 'integer', required: true, minimum: 1, maximum: 1e15, description: '投入数量' },
        tradecode: PAY,
      },
    },
    ({ feederMemberNo, fuelNumber, tradecode }, member) => {
      members.requirePayCode(member, tradecode)
      return ctx.tx(() => {
        const t = ownTree(member, feederMemberNo)
        // Stops feeding of both pending and rejected trees. As settle pays passed trees only,
        // nutrient on any other tree would earn nothing.
        if (t.status !== 'pass') throw new ApiError('该Veltra树尚未通过审核')
        // The minimum is compared in the same unit as fuelNumber, millionths. When it is not
        // configured, only the parameter's own minimum of 1 applies.
        const min = config.number('veltradouMin', 0)
        if (fuelNumber < min) throw new ApiError('投入量不能低于最低投入数量')
        // One value serves the settlement check, the tree and the history row, so a feeding at
        // midnight cannot be split over two days.
        const today = cnDay(ctx.now())
        // the day is settled, or this tree's part of it was (a settlement for its member alone)
        if (db.prepare('SELECT 1 FROM orchard_settle WHERE day = ? UNION ALL SELECT 1 FROM orchard_yield WHERE day = ? AND feederMemberNo = ?').get(today, today, t.feederMemberNo))
          throw new ApiError('今日收益已结算，请明日再投放养分')
        const period = t.periodDay === today ? t.period + fuelNumber : fuelNumber
        db.prepare('UPDATE orchard_tree SET period = ?, periodDay = ? WHERE feederMemberNo = ?').run(period, today, t.feederMemberNo)
        // The tree carries just a running figure that settlement sets to 0; this row keeps each
        // feeding for good.
        db.prepare('INSERT INTO orchard_fuel (feederMemberNo, memberNo, day, amount, created) VALUES (?, ?, ?, ?, ?)').run(
          t.feederMemberNo,
          member.memberNo,
          today,
          fuelNumber,
          ctx.now(),
        )
        pay(member.memberNo, fuelNumber, 'treeFuel', '投放养分', t.feederMemberNo)
        return null
      })
    },
  )

  ctx.api('/account/queryTreeAccount', { summary: '果园收益：totalScore 树数，zuorishouyi 最近一次结算收益，leijishouyi 累计收益（百万分之一）', auth: true }, (_p, member) => {
    // A member whose trees have never been paid has no income row, and both figures then read 0.
    const inc = db.prepare('SELECT lastAmt, total FROM orchard_income WHERE memberNo = ?').get(member.memberNo) as { lastAmt: number; total: number } | undefined
    return { totalScore: treesOwned(db, member.memberNo), zuorishouyi: inc?.lastAmt ?? 0, leijishouyi: inc?.total ?? 0 }
  })

  ctx.serve(
    OrchardCalls.incomeBoard,
    ({ start, limit }, member) => {
      const page = paging(start, limit)
      // The most recently settled day supplies perTreeYield. The division is done in BigInt and
      // drops the fraction: 10,000,000 over 3 trees gives 3,333,333. A day settled with no trees,
      // or no settled day at all, gives 0 rather than a division by zero.
      const newest = db.prepare('SELECT trees, amount FROM orchard_settle ORDER BY day DESC LIMIT 1').get() as { trees: number; amount: number } | undefined
      const inc = db.prepare('SELECT lastAmt, total FROM orchard_income WHERE memberNo = ?').get(member.memberNo) as { lastAmt: number; total: number } | undefined
      // One row per day, however many trees the member had, so the paging counts days; total below
      // counts distinct days to match.
      const rows = db
        .prepare('SELECT day, COUNT(*) AS trees, SUM(amt) AS amt FROM orchard_yield WHERE memberNo = ? GROUP BY day ORDER BY day DESC LIMIT ? OFFSET ?')
        .all(member.memberNo, page.limit, page.start) as IncomeDay[]
      // The two tree counts differ in kind: platformTrees takes approved trees only, while myTrees
      // also includes the member's pending ones.
      return {
        platformYield: (db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM orchard_settle').get() as { s: number }).s,
        platformTrees: (db.prepare(`SELECT COUNT(*) AS n FROM orchard_tree WHERE status = 'pass'`).get() as { n: number }).n,
        perTreeYield: newest && newest.trees > 0 ? Number(BigInt(newest.amount) / BigInt(newest.trees)) : 0,
        myTrees: treesOwned(db, member.memberNo),
        lastYield: inc?.lastAmt ?? 0,
        totalYield: inc?.total ?? 0,
        rows,
        total: (db.prepare('SELECT COUNT(DISTINCT day) AS n FROM orchard_yield WHERE memberNo = ?').get(member.memberNo) as { n: number }).n,
        limit: page.limit,
      }
    },
  )

  /**
   * Pays one China day's yields; a day already settled pays nothing. With memberNo, only that
   * member's trees are paid, ahead of the day's settlement, which then leaves them out (their
   * nutrient is spent and they take no more that day).
   */
  function settle(day: string, memberNo?: string): Settlement {
    // The whole run is one transaction: ledger entries, yield rows, income, cleared nutrient and
    // the row that marks the day as settled belong together. Were the marker stored apart from the
    // payments, a repeat could pay twice or skip a day that was never paid.
    return ctx.tx(() => {
      const done = db.prepare('SELECT trees, amount FROM orchard_settle WHERE day = ?').get(day) as { trees: number; amount: number } | undefined
      // This is what lets the timer call settle every ten minutes: after the first success each
      // further call for that day ends here with the stored figures. A call for a single member
      // ends here as well.
      if (done) return { day, ...done, already: true }
      const min = config.number('aloneScore', 0)
      // Read as text, not as a number, so the decimal rate reaches mulDecimalDown without a
      // floating-point rounding.
      const rate = config.text(YIELD_RATE_KEY, '0')
      // "period > 0" is needed beside the minimum, which may be 0: it leaves out trees already
      // paid ahead of the day, whose nutrient was set to 0. memberNo is bound twice, and null
      // switches that filter off so that everyone's trees are taken.
      const trees = db
        .prepare(
          `SELECT * FROM orchard_tree WHERE status = 'pass' AND periodDay = ? AND period >= ? AND period > 0 AND (? IS NULL OR memberNo = ?) ORDER BY feederMemberNo`,
        )
        .all(day, min, memberNo ?? null, memberNo ?? null) as TreeRow[]
      const t = ctx.now()
      // Sums by member, since a member with several trees gets one income change and one notice
      // for the day.
      const paid = new Map<string, number>()
      let amount = 0
      // The largest nutrient on a single tree, not a total; it is shown in the menu as
      // zuijiayangshu.
      let best = 0
      for (const tree of trees) {
        // With a rate of 0.1, a tree holding 26,000,000 yields 2,600,000.
        const amt = mulDecimalDown(tree.period, rate)
        best = Math.max(best, tree.period)
        let entryId: number | null = null
        // With a rate of 0 there is nothing to post. The tree still gets its yield row, with a
        // null entryId, and counts as settled.
        if (amt > 0) {
          entryId = ledger.post({
            source: 'orchardYield',
            sourceCn: '果园收益',
            ref: tree.feederMemberNo,
            remark: `${day} 养分 ${yuanText(tree.period)}`,
            legs: [
              { system: 'issue', code: 'last_pwd_error', delta: -amt },
              { memberNo: tree.memberNo, code: 'last_pwd_error', delta: amt },
            ],
          })
        }
        // Besides being the history, this row closes the tree for the day: addFuelNumber looks for
        // it and refuses more nutrient. The unique pair of day and tree makes a second payment
        // fail here.
        db.prepare('INSERT INTO orchard_yield (day, feederMemberNo, memberNo, fuel, amt, entryId, created) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          day,
          tree.feederMemberNo,
          tree.memberNo,
          tree.period,
          amt,
          entryId,
          t,
        )
        paid.set(tree.memberNo, (paid.get(tree.memberNo) ?? 0) + amt)
        amount += amt
      }
      // Members whose trees yielded 0 get no notice.
      notifyMembers(
        ctx,
        [...paid].filter(([, amt]) => amt > 0).map(([memberNo, amt]) => ({ memberNo, title: '果园收益已到账', text: `您 ${day} 的果园收益 ${plainMillionths(amt)} Veltra果 已存入果园Veltra果。` })),
      )
      // The one-member branch writes no orchard_settle row, so the day stays open for everybody
      // else and the later full run still happens.
      if (memberNo) {
        // the member's income of this day, newest unless a later day was paid already
        db.prepare('UPDATE orchard_tree SET period = 0 WHERE periodDay = ? AND memberNo = ? AND period >= ? AND period > 0').run(day, memberNo, min)
        // A later day replaces the last income, the same day adds to it, and an earlier day raises
        // only the total. With a last income of 5 for day D, paying 3 for D makes it 8, while
        // paying 3 for the day before D leaves 5; the total grows by 3 both times. All SET
        // expressions see the row as it was, so their order does not matter.
        if (trees.length)
          db.prepare(
            `INSERT INTO orchard_income (memberNo, lastDay, lastAmt, total) VALUES (?, ?, ?, ?)
             ON CONFLICT(memberNo) DO UPDATE SET total = total + excluded.total,
               lastAmt = CASE WHEN lastDay IS NULL OR lastDay < excluded.lastDay THEN excluded.lastAmt
                              WHEN lastDay = excluded.lastDay THEN lastAmt + excluded.lastAmt ELSE lastAmt END,
               lastDay = CASE WHEN lastDay IS NULL OR lastDay < excluded.lastDay THEN excluded.lastDay ELSE lastDay END`,
          ).run(memberNo, day, amount, amount)
        return { day, trees: trees.length, amount, already: false }
      }
      // Read before this day's own row is inserted, otherwise the day would be compared with
      // itself and never count as newest.
      const latest = (db.prepare('SELECT MAX(day) AS d FROM orchard_settle').get() as { d: string | null }).d
      // False when an older day is settled late. Such a run pays in full and raises the totals,
      // but leaves the last-income figures and the menu figures of the newer day alone.
      const newest = !latest || day > latest
      // a member paid for this day ahead of it keeps that income as the last
      if (newest) db.prepare('UPDATE orchard_income SET lastAmt = 0, lastDay = ? WHERE lastDay IS NULL OR lastDay < ?').run(day, day)
      // For the newest day the update above has moved older income rows to this day with 0, so a
      // member with no yield shows 0 and the others add onto it: 0 becomes 2,600,000. A member
      // paid 1,000,000 ahead for this same day keeps it, and another 500,000 makes 1,500,000. For
      // an older day the flag is 0 and just the total rises.
      for (const [memberNo, amt] of paid) {
        db.prepare(
          `INSERT INTO orchard_income (memberNo, lastDay, lastAmt, total) VALUES (?, ?, ?, ?)
           ON CONFLICT(memberNo) DO UPDATE SET total = total + excluded.total,
             lastAmt = CASE WHEN ? AND lastDay = excluded.lastDay THEN lastAmt + excluded.lastAmt ELSE lastAmt END`,
        ).run(memberNo, day, newest ? amt : 0, amt, newest ? 1 : 0)
      }
      // Late settlements of older days must not replace the newest day's figures on the menu.
      if (newest) {
        upsertMenuValue('zuijiayangshu', yuanText(best))
        upsertMenuValue('zuijiachanguo', yuanText(amount))
      }
      // Clears every tree fed that day, including those below the minimum, whose nutrient is used
      // up without a yield. The one-member run differs: it leaves trees below the minimum as they
      // are.
      db.prepare('UPDATE orchard_tree SET period = 0 WHERE periodDay = ?').run(day)
      // A day without any qualifying tree gets its row too, so it counts as settled and is not
      // tried again.
      db.prepare('INSERT INTO orchard_settle (day, trees, amount, created) VALUES (?, ?, ?, ?)').run(day, trees.length, amount, t)
      return { day, trees: trees.length, amount, already: false }
    })
  }
  // Changes an existing menu row only; when the row is absent nothing is added. settle is declared
  // earlier but runs only from the timer or a request, by which time this constant is set.
  const upsertMenuValue = (menuNo: string, introduction: string) =>
    db.prepare('UPDATE menu SET introduction = ? WHERE menuNo = ?').run(introduction, menuNo)

  // the server settles yesterday once a day while it runs
  const timer = setInterval(() => {
    // An error escaping from an interval callback would be uncaught and could end the process. It
    // is logged instead, and the next tick tries the same day again.
    try {
      // Today's China midnight minus one day is yesterday's start. Only yesterday is tried here;
      // an older day is settled through /orchard/settle.
      settle(cnDay(cnDayStart(ctx.now()) - DAY_MS))
    } catch (e) {
      ctx.app.log.error({ err: e }, 'orchard settlement failed')
    }
  }, 10 * 60_000)
  // Keeps the interval from holding the Node process open by itself.
  timer.unref()
  // Without this the interval would go on calling settle after the server has closed.
  ctx.app.addHook('onClose', async () => clearInterval(timer))

  // Has the same form as cnDay, because the value is matched as text against stored days.
  const DAY = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$', maxLength: 10, description: '日期' } as const

  ctx.admin(
    '/orchard/settle',
    {
      summary: '果园日结：为某日（默认昨日，中国时间）每棵已通过且养分不低于 aloneScore 的树发放收益；同一日只发放一次',
      description: '给出 loginName 时只先结算该会员的树：这些树当日不再投放养分，当日的日结不再计入它们。',
      params: { day: DAY, loginName: { type: 'string', maxLength: 40, description: '会员账号' } },
    },
    ({ day, loginName }) => {
      const m = loginName ? members.byLoginName(loginName) : undefined
      // An unknown name has to stop here: settle treats a missing memberNo as "all members", so a
      // typing error would otherwise settle the whole day.
      if (loginName && !m) throw new ApiError('会员不存在')
      // Without a day it takes yesterday, worked out as the timer does.
      return settle(day ?? cnDay(cnDayStart(ctx.now()) - DAY_MS), m?.memberNo)
    },
  )

  ctx.admin(
    '/orchard/trees',
    { summary: '会员的Veltra树（status 筛选 apply / pass / reject）', params: { status: { type: 'string', enum: ['apply', 'pass', 'reject'], description: '状态' }, loginName: { type: 'string', maxLength: 40, description: '会员账号' } } },
    ({ status, loginName }) => {
      const m = loginName ? members.byLoginName(loginName) : undefined
      if (loginName && !m) throw new ApiError('会员不存在')
      // Each filter is bound twice and null switches it off. At most the 200 newest trees are
      // returned.
      return db
        .prepare(`SELECT * FROM orchard_tree WHERE (? IS NULL OR status = ?) AND (? IS NULL OR memberNo = ?) ORDER BY created DESC LIMIT 200`)
        .all(status ?? null, status ?? null, m?.memberNo ?? null, m?.memberNo ?? null)
    },
  )

  // The common gate of approve and reject, called inside their transactions. Once a tree has left
  // 'apply' both refuse it, so a refund is posted at most once and an approved tree cannot be
  // rejected afterwards.
  const pending = (feederMemberNo: string) => {
    const t = treeStmt.get(feederMemberNo) as TreeRow | undefined
    if (!t) throw new ApiError('Veltra树不存在')
    if (t.status !== 'apply') throw new ApiError('该Veltra树已审核')
    return t
  }

  ctx.admin('/orchard/approve', { summary: '通过一棵待审核的Veltra树', params: { feederMemberNo: TREE_NO } }, ({ feederMemberNo }) =>
    ctx.tx(() => {
      const t = pending(feederMemberNo)
      // No money moves here, since the price was taken at the purchase. The new status is what
      // opens the tree to feeding and settlement.
      db.prepare(`UPDATE orchard_tree SET status = 'pass', reviewed = ? WHERE feederMemberNo = ?`).run(ctx.now(), t.feederMemberNo)
      notifyMember(ctx, t.memberNo, { title: 'Veltra树审核通过', text: `您的Veltra树 ${t.feederMemberNo} 已通过审核，可以投放养分了。` })
      return { feederMemberNo: t.feederMemberNo, status: 'pass' }
    }),
  )

  ctx.admin(
    '/orchard/reject',
    { summary: '驳回一棵待审核的Veltra树（写明原因），退回所付Veltra豆', params: { feederMemberNo: TREE_NO, reason: { type: 'string', required: true, maxLength: 100, description: '驳回原因' } } },
    ({ feederMemberNo, reason }) =>
      ctx.tx(() => {
        const t = pending(feederMemberNo)
        // The rejected status removes the tree from treesOwned, so the price of the next one falls
        // back by half.
        db.prepare(`UPDATE orchard_tree SET status = 'reject', remark = ?, reviewed = ? WHERE feederMemberNo = ?`).run(reason.trim(), ctx.now(), t.feederMemberNo)
        // The table allows a price of 0, and in that case there is nothing to pay back.
        if (t.price > 0) {
          // The mirror image of pay: the same account code and amount with the signs reversed,
          // under the same tree number.
          ledger.post({
            source: 'treeRefund',
            sourceCn: 'Veltra树驳回退回',
            ref: t.feederMemberNo,
            legs: [
              { system: 'sales', code: 'total_extra', delta: -t.price },
              { memberNo: t.memberNo, code: 'total_extra', delta: t.price },
            ],
          })
        }
        notifyMember(ctx, t.memberNo, {
          title: 'Veltra树审核未通过',
          text: `您的Veltra树 ${t.feederMemberNo} 未通过审核：${reason.trim()}。${t.price > 0 ? `所付 ${plainMillionths(t.price)} Veltra豆 已退回。` : ''}`,
        })
        return { feederMemberNo: t.feederMemberNo, status: 'reject' }
      }),
  )

  // ---- daily tasks ----

  interface TaskRow {
    commonTaskNo: string
    taskType: string
    taskName: string
    /**
     * Paid into baodanbi, in millionths.
     */
    taskScore: number
    /**
     * Paid into the cash balance, in millionths. Despite the name it is a fixed amount, with
     * nothing random in it.
     */
    randomUp: number
  }
  // A task that is switched off answers like one that does not exist, so it can be neither listed
  // nor completed.
  const taskStmt = db.prepare('SELECT * FROM orchard_task WHERE commonTaskNo = ? AND active = 1')
  const doneStmt = db.prepare('SELECT 1 FROM orchard_task_done WHERE memberNo = ? AND commonTaskNo = ? AND day = ?')

  ctx.api('/commonTask/myTaskList', { summary: '今日任务：status common 可领取，complete 已完成（每日零点，中国时间，重置）', auth: true }, (_p, member) => {
    const day = cnDay(ctx.now())
    const rows = db.prepare('SELECT * FROM orchard_task WHERE active = 1 ORDER BY sort, commonTaskNo').all() as TaskRow[]
    // The status is worked out per request from today's done rows. Nothing has to be reset at
    // midnight: the new day simply has no rows yet.
    return rows.map((r) => ({
      commonTaskNo: r.commonTaskNo,
      taskType: r.taskType,
      taskName: r.taskName,
      taskScore: r.taskScore,
      randomUp: r.randomUp,
      status: doneStmt.get(member.memberNo, r.commonTaskNo, day) ? 'complete' : 'common',
    }))
  })

  /** Pays a task once per member and China day. */
  function complete(member: Member, task: TaskRow) {
    // Used for both the check and the insert, so a call at midnight cannot test one day and record
    // another.
    const day = cnDay(ctx.now())
    return ctx.tx(() => {
      // Gives a readable refusal; behind it the primary key on member, task and day would reject a
      // second row anyway.
      if (doneStmt.get(member.memberNo, task.commonTaskNo, day)) throw new ApiError('今日任务已完成')
      // The amounts are copied into the row, so taskFigures keeps reporting what was paid even if
      // the task's reward changes later.
      db.prepare('INSERT INTO orchard_task_done (memberNo, commonTaskNo, day, score, cash, created) VALUES (?, ?, ?, ?, ?, ?)').run(
        member.memberNo,
        task.commonTaskNo,
        day,
        task.taskScore,
        task.randomUp,
        ctx.now(),
      )
      // Two separate pairs, one per account code, each cancelling out between issue and the
      // member.
      const legs = [
        { system: 'issue' as const, code: 'baodanbi' as const, delta: -task.taskScore },
        { memberNo: member.memberNo, code: 'baodanbi' as const, delta: task.taskScore },
        { system: 'issue' as const, code: 'balance' as const, delta: -task.randomUp },
        { memberNo: member.memberNo, code: 'balance' as const, delta: task.randomUp },
      ]
      // Posts as soon as one of the rewards is positive; a task such as TK003, which pays no cash,
      // then has 0 on its balance legs. A task paying neither is just marked as done.
      if (task.taskScore > 0 || task.randomUp > 0) ledger.post({ source: 'taskReward', sourceCn: '任务奖励', ref: task.commonTaskNo, remark: task.taskName, legs })
      return null
    })
  }

  // Optional as it stands: completeTask adds the requirement, while completeDownloadTask accepts
  // an empty number.
  const TASK_NO = { type: 'string', maxLength: 40, description: '任务编号' } as const

  ctx.api('/commonTask/completeTask', { summary: '完成一项领取类任务（看广告、看视频的任务须看完）', auth: true, keyed: true, params: { commonTaskNo: { ...TASK_NO, required: true } } }, ({ commonTaskNo }, member) => {
    const task = taskStmt.get(commonTaskNo.trim()) as TaskRow | undefined
    if (!task) throw new ApiError('任务不存在')
    // The two completion calls divide the tasks between them: watch tasks are refused here, and
    // the other call accepts nothing else.
    if (WATCH_KINDS.has(task.taskType)) throw new ApiError('请观看完整视频后领取')
    // A task of this type is paid only to members whose nameAuthFlag is 1.
    if (task.taskType === 'shiming' && member.nameAuthFlag !== 1) throw new ApiError('请先完成实名认证')
    return complete(member, task)
  })

  ctx.api(
    '/commonTask/completeDownloadTask',
    {
      summary: '看完广告或视频后完成任务；任务编号为空时记入今日的看视频任务',
      auth: true,
      keyed: true,
      params: { commonTaskNo: TASK_NO, videoNo: { type: 'string', maxLength: 40, description: '视频编号' } },
    },
    ({ commonTaskNo }, member) => {
      // An empty number selects the first active 'download' task by sort order, so a finished
      // video counts even when the caller names no task. With several such tasks, only the first
      // can be reached this way.
      const no = (commonTaskNo ?? '').trim()
      const task = (
        no ? taskStmt.get(no) : db.prepare(`SELECT * FROM orchard_task WHERE taskType = 'download' AND active = 1 ORDER BY sort, commonTaskNo LIMIT 1`).get()
      ) as TaskRow | undefined
      if (!task) throw new ApiError('任务不存在')
      // A task named explicitly must be a watch task; without this test a plain claim task could
      // be completed here, past the checks in completeTask.
      if (!WATCH_KINDS.has(task.taskType)) throw new ApiError('任务类型不正确')
      return complete(member, task)
    },
  )

  // The account histories belong to the accounts area (accounts.ts registers first, in file-name
  // order); the platform-wide income ticker is the orchard's own until that area answers it.
  const free = (path: string) => !ctx.app.hasRoute({ method: 'POST', url: `/veltrane/api${path}` })
  // Turns the caller's spelling into an account code: totalExtra becomes total_extra, and a code
  // already in lower case with underscores passes unchanged.
  const codeOf = (amtType: string) => amtType.trim().replace(/[A-Z]/g, (c) => '_' + c.toLowerCase())

  if (free('/accountWater/queryAccountWater'))
    ctx.api(
      '/accountWater/queryAccountWater',
      {
        summary: '账户流水：other=1 为全平台最近的收入（会员名已隐去部分），否则为本人的',
        description: 'amtType 为账户代码；accountType shouru 收入 / zhichu 支出。',
        auth: true,
        params: {
          other: { type: 'string', maxLength: 4, description: '范围' },
          start: { type: 'integer', minimum: 0, description: '起始位置' },
          limit: { type: 'integer', minimum: 1, maximum: 1000, description: '每页数量' },
          amtType: { type: 'string', required: true, maxLength: 40, description: '账户类型' },
          accountType: { type: 'string', enum: ['shouru', 'zhichu'], description: '收支类型' },
        },
      },
      ({ other, start, limit, amtType, accountType }, member) => {
        const code = codeOf(amtType)
        // A missing accountType means income. The sign goes into the SQL text because an operator
        // cannot be a bound value; it is one of these two literals and nothing the caller typed.
        const sign = accountType === 'zhichu' ? '<' : '>'
        const all = other === '1'
        const size = Math.min(limit ?? 10, 50)
        const where = `f.code = ? AND f.change ${sign} 0 ${all ? '' : 'AND f.memberNo = ?'}`
        // Has to match the placeholders in where, in number and order: the code first, then the
        // member unless the whole platform is asked for. The same list serves the count and the
        // page.
        const args: unknown[] = all ? [code] : [code, member.memberNo]
        const total = (db.prepare(`SELECT COUNT(*) AS n FROM account_flow f WHERE ${where}`).get(...args) as { n: number }).n
        // Ordered by id, so the newest flow comes first. In the rows built from it the caller's
        // own name stays complete and other names are masked, and amounts lose their sign because
        // accountType already says which way the money went.
        const rows = (
          db
            .prepare(
              `SELECT f.memberNo, f.change AS amt, f.sourceCn, f.created AS createTime, m.loginName, m.nickname
               FROM account_flow f JOIN member m ON m.memberNo = f.memberNo WHERE ${where} ORDER BY f.id DESC LIMIT ? OFFSET ?`,
            )
            .all(...args, size, start ?? 0) as { memberNo: string; amt: number; sourceCn: string; createTime: number; loginName: string; nickname: string | null }[]
        ).map((r) => ({
          accountName: r.memberNo === member.memberNo ? r.nickname || r.loginName : maskName(r.nickname || r.loginName),
          amt: Math.abs(r.amt),
          accountSourceCn: r.sourceCn,
          createTime: r.createTime,
        }))
        return { rows, total, limit: size }
      },
    )

  // ---- IoT figures: believable series made from the clock, the same for every caller ----

  ctx.api('/score/getScoreWater', { summary: '最近的矿机暴块（businessNo 为毫秒时间的文本，score 为暴块数）' }, () => {
    const slot = 10 * 60_000
    // Numbers the ten-minute slots since the epoch. At 1,234,567 ms the slot is 2 and its
    // businessNo is 1200000, the slot's start.
    const last = Math.floor(ctx.now() / slot)
    return Array.from({ length: 20 }, (_v, i) => {
      // Counts back from the current slot. The slot number is the noise key, so a score stays the
      // same on every call and moves down the list as time passes.
      const s = last - i
      return { businessNo: String(s * slot), score: noise(s, 20, 80) }
    })
  })

  ctx.api('/score/queryBaokuaiCount', { summary: '近七日暴块数（新的在前；remark 为日期 yyyy-MM-dd，price 为当日暴块数）' }, () => {
    const today = cnDayStart(ctx.now())
    return Array.from({ length: 7 }, (_v, i) => {
      const d = today - i * DAY_MS
      // China midnight lies at a fixed offset from UTC midnight, so rounding down gives each day
      // its own key and the count does not change during the day.
      return { remark: cnDay(d), price: noise(Math.floor(d / DAY_MS), 6000, 9000) }
    })
  })
}

/** A member name for other members' eyes: first and last character only. */
export function maskName(name: string): string {
  // Splitting by code point keeps characters such as emoji whole; indexing the string directly
  // could cut one in half.
  const chars = [...name]
  // A single character would be the entire name, so it is hidden; an empty name gives the same
  // star.
  if (chars.length <= 1) return '*'
  // With two characters, showing the first and the last would reveal everything, so only the first
  // is kept.
  if (chars.length === 2) return chars[0] + '*'
  // The three stars are fixed, so the length is not revealed: alice becomes a***e.
  return chars[0] + '***' + chars[chars.length - 1]
}

/**
 * Demo history: the root member and alice hold a first-release tree each, alice a second one
 * waiting for approval; the last five days were settled, and a few tasks were done, so the income
 * history, the figures and the ticker are not empty on a fresh start. bob has no tree (he sees
 * the campaign).
 */
function seedHistory(ctx: Ctx): void {
  const { db, ledger, members } = ctx
  const root = members.byLoginName('veltrane')
  const alice = members.byLoginName('alice')
  const bob = members.byLoginName('bob')
  // The history needs all three accounts; if one is missing, nothing is seeded rather than a part
  // of it.
  if (!root || !alice || !bob) return
  const now = ctx.now()
  const today = cnDayStart(now)
  const M = MILLIONTHS
  // Meant for an orchard without these claims: a second run would be refused by the unique claim
  // indexes. The row goes in first, then a grant of exactly the price, then the payment, so the
  // balance ends where it began.
  const addTree = (memberNo: string, kind: 'claim' | 'buy', status: 'apply' | 'pass', price: number, areaNo: string | null, created: number) => {
    const no = ctx.ids.next('T')
    db.prepare(
      `INSERT INTO orchard_tree (feederMemberNo, memberNo, feederNo, kind, status, price, areaNo, created, reviewed)
       VALUES (?, ?, 'F001', ?, ?, ?, ?, ?, ?)`,
    ).run(no, memberNo, kind, status, price, areaNo, created, status === 'pass' ? created : null)
    // paid as a member pays, from a demo grant of the same amount: the books hold every price
    ctx.accounts.change(memberNo, 'total_extra', price, 'adminRecharge', '平台充值', '演示数据')
    ledger.post({
      source: kind === 'claim' ? 'treeClaim' : 'treeExchange',
      sourceCn: kind === 'claim' ? '认领Veltra树' : '兑换Veltra树',
      ref: no,
      legs: [
        { memberNo, code: 'total_extra', delta: -price },
        { system: 'sales', code: 'total_extra', delta: price },
      ],
    })
    return no
  }
  // Both claims are dated before the oldest settled day, five days back, so no yield is older than
  // its tree.
  const rootTree = addTree(root.memberNo, 'claim', 'pass', 3000 * M, 'seed-device-root', today - 9 * DAY_MS)
  const aliceTree = addTree(alice.memberNo, 'claim', 'pass', 3000 * M, 'seed-device-alice', today - 8 * DAY_MS)
  // 6000 is 3000 × 2^1, the price a member with one tree would be charged. It stays pending, so
  // the admin side has something to decide.
  addTree(alice.memberNo, 'buy', 'apply', 6000 * M, null, today - DAY_MS)

  let last = { day: '', best: 0, amount: 0 }
  // Runs from the oldest day to yesterday. The income upsert below overwrites the last day without
  // comparing, so in any other order it would end on the wrong day.
  for (let back = 5; back >= 1; back--) {
    const day = cnDay(today - back * DAY_MS)
    let amount = 0
    let best = 0
    // The nutrient falls day by day: root goes from 35 to 23 and alice from 20 to 12, in whole
    // units.
    for (const [memberNo, tree, fuel] of [
      [root.memberNo, rootTree, (20 + back * 3) * M],
      [alice.memberNo, aliceTree, (10 + back * 2) * M],
    ] as const) {
      // The same rate as the seeded setting. For yesterday this gives 2,300,000 and 1,200,000,
      // together 3,500,000.
      const amt = mulDecimalDown(fuel, '0.1')
      const entryId = ledger.post({
        source: 'orchardYield',
        sourceCn: '果园收益',
        ref: tree,
        remark: `${day} 养分 ${yuanText(fuel)}`,
        legs: [
          { system: 'issue', code: 'last_pwd_error', delta: -amt },
          { memberNo, code: 'last_pwd_error', delta: amt },
        ],
      })
      db.prepare('INSERT INTO orchard_yield (day, feederMemberNo, memberNo, fuel, amt, entryId, created) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        day,
        tree,
        memberNo,
        fuel,
        amt,
        entryId,
        now,
      )
      // After the five rounds root has a last income of 2,300,000 and a total of 14,500,000; alice
      // has 1,200,000 and 8,000,000.
      db.prepare(
        `INSERT INTO orchard_income (memberNo, lastDay, lastAmt, total) VALUES (?, ?, ?, ?)
         ON CONFLICT(memberNo) DO UPDATE SET lastDay = excluded.lastDay, lastAmt = excluded.lastAmt, total = total + excluded.total`,
      ).run(memberNo, day, amt, amt)
      amount += amt
      best = Math.max(best, fuel)
    }
    // The 2 is the number of trees in the inner list and must change with it. Yesterday's row also
    // makes the timer's settlement of that day return at once.
    db.prepare('INSERT INTO orchard_settle (day, trees, amount, created) VALUES (?, 2, ?, ?)').run(day, amount, now)
    last = { day, best, amount }
  }
  // last now holds yesterday's figures, the newest settled day, which are the ones settle would
  // show.
  db.prepare('UPDATE menu SET introduction = ? WHERE menuNo = ?').run(yuanText(last.best), 'zuijiayangshu')
  db.prepare('UPDATE menu SET introduction = ? WHERE menuNo = ?').run(yuanText(last.amount), 'zuijiachanguo')

  // a few task rewards of the last days, for the figures and the ticker
  for (const [memberNo, back, taskNo] of [
    [root.memberNo, 2, 'TK001'],
    [alice.memberNo, 2, 'TK002'],
    [bob.memberNo, 1, 'TK001'],
    [alice.memberNo, 1, 'TK001'],
  ] as const) {
    // Each number listed above must exist in TASK_SEED; the "!" only silences the type check, and
    // a wrong number would fail at t.taskScore.
    const t = TASK_SEED.find((x) => x.commonTaskNo === taskNo)!
    db.prepare('INSERT INTO orchard_task_done (memberNo, commonTaskNo, day, score, cash, created) VALUES (?, ?, ?, ?, ?, ?)').run(
      memberNo,
      taskNo,
      cnDay(today - back * DAY_MS),
      t.taskScore,
      t.randomUp,
      today - back * DAY_MS + 9 * 3_600_000,
    )
    // Repeats the legs of complete, which cannot be used here because it records today rather than
    // a past day.
    ledger.post({
      source: 'taskReward',
      sourceCn: '任务奖励',
      ref: taskNo,
      remark: t.taskName,
      legs: [
        { system: 'issue', code: 'baodanbi', delta: -t.taskScore },
        { memberNo, code: 'baodanbi', delta: t.taskScore },
        { system: 'issue', code: 'balance', delta: -t.randomUp },
        { memberNo, code: 'balance', delta: t.randomUp },
      ],
    })
  }
}

/**
 * Rewards in millionths: 1_000_000 is one unit. The 'ad' and 'download' types have to match
 * WATCH_KINDS, as that decides which call may complete them. Existing rows are not overwritten by
 * the seed, so an edit here reaches new databases only.
 */
export const TASK_SEED = [
  { commonTaskNo: 'TK001', taskType: 'qiandao', taskName: '每日签到', taskScore: 1_000_000, randomUp: 100_000, sort: 1 },
  { commonTaskNo: 'TK002', taskType: 'ad', taskName: '观看激励视频', taskScore: 2_000_000, randomUp: 200_000, sort: 2 },
  { commonTaskNo: 'TK003', taskType: 'jingpai', taskName: '逛逛Veltra超市', taskScore: 1_000_000, randomUp: 0, sort: 3 },
  { commonTaskNo: 'TK004', taskType: 'download', taskName: '观看短视频', taskScore: 1_500_000, randomUp: 100_000, sort: 4 },
  { commonTaskNo: 'TK005', taskType: 'meiri', taskName: '每日任务奖励', taskScore: 500_000, randomUp: 50_000, sort: 5 },
]

/**
 * Placed after 'menu' because the seed and the settlement both write to menu rows.
 */
export default defineModule({
  name: 'orchard',
  after: ['menu'],
  schema: ORCHARD_SCHEMA,
  // The order matters: seedHistory comes last, since its trees refer to feeder F001 and would fail
  // the foreign key without it.
  seed(ctx) {
    const { db } = ctx
    db.prepare('INSERT OR IGNORE INTO orchard_feeder (feederNo, feederName, sort) VALUES (?, ?, ?)').run('F001', 'Veltra树', 1)
    // The @ names are filled from the keys of each TASK_SEED object, so a key renamed there has to
    // be renamed here as well.
    const task = db.prepare(
      'INSERT OR IGNORE INTO orchard_task (commonTaskNo, taskType, taskName, taskScore, randomUp, sort) VALUES (@commonTaskNo, @taskType, @taskName, @taskScore, @randomUp, @sort)',
    )
    for (const t of TASK_SEED) task.run(t)
    upsertMenu(db, { menuNo: YIELD_RATE_KEY, name: '果园收益：每个Veltra豆养分产出的Veltra果', introduction: '0.1', menuType: 'sysconf', sort: 960 })
    seedHistory(ctx)
  },
  routes,
})
