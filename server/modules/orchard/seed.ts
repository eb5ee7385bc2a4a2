/*
 * Fills the orchard's tables so that a fresh server has something to show. The tree kind and the
 * tasks go in with inserts that skip existing rows; the demo history uses plain inserts and suits
 * only a database without it. That history writes trees first, then settled days, then task
 * rewards, because yields need the tree numbers. Each price, yield and reward is also posted to
 * the ledger with legs that cancel out per code, so tables and books agree.
 */
import type { Ctx } from '../../core/module'
import { cnDayStart } from '../../core/ids'
import { MILLIONTHS as M, yuanText } from '../../core/money'
import { upsertMenu } from '../menu'
import { cnDay, DAY_MS, mulDecimalDown, YIELD_RATE_KEY } from './rules'

/** The tree kind, the daily tasks, the yield rate and the demo history. */
export function seedOrchard(ctx: Ctx): void {
  const { db } = ctx
  // This row must come first: the demo trees reference F001.
  db.prepare('INSERT OR IGNORE INTO orchard_feeder (feederNo, feederName, sort) VALUES (?, ?, ?)').run('F001', 'Veltra树', 1)
  const task = db.prepare(
    'INSERT OR IGNORE INTO orchard_task (commonTaskNo, taskType, taskName, taskScore, randomUp, sort) VALUES (@commonTaskNo, @taskType, @taskName, @taskScore, @randomUp, @sort)',
  )
  // The statement binds by name, so the keys of each task must match its @ parameters. A
  // commonTaskNo already stored keeps its row, even when the figures in TASK_SEED differ.
  for (const t of TASK_SEED) task.run(t)
  upsertMenu(db, { menuNo: YIELD_RATE_KEY, name: '果园收益：每个Veltra豆养分产出的Veltra果', introduction: '0.1', menuType: 'sysconf', sort: 960 })
  seedHistory(ctx)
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
  // Checked before anything is written: if one of the three members is absent, the whole history
  // is left out, while tree kind, tasks and rate stay.
  if (!root || !alice || !bob) return
  const now = ctx.now()
  const today = cnDayStart(now)
  const addTree = (memberNo: string, kind: 'claim' | 'buy', status: 'apply' | 'pass', price: number, areaNo: string | null, created: number) => {
    const no = ctx.ids.next('T')
    db.prepare(
      `INSERT INTO orchard_tree (feederMemberNo, memberNo, feederNo, kind, status, price, areaNo, created, reviewed)
       VALUES (?, ?, 'F001', ?, ?, ?, ?, ?, ?)`,
    ).run(no, memberNo, kind, status, price, areaNo, created, status === 'pass' ? created : null)
    // paid as a member pays, from a demo grant of the same amount: the books hold every price
    ctx.accounts.change(memberNo, 'total_extra', price, 'adminRecharge', '平台充值', '演示数据')
    // Posted after the grant, so the price is covered when it is taken; the tree number as ref
    // ties the entry to its row.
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
  // A member may hold one claimed tree and a device may serve one claim (unique indexes), so the
  // two claims carry different areaNo values. A second run would fail here on the member index.
  const rootTree = addTree(root.memberNo, 'claim', 'pass', 3000 * M, 'seed-device-root', today - 9 * DAY_MS)
  const aliceTree = addTree(alice.memberNo, 'claim', 'pass', 3000 * M, 'seed-device-alice', today - 8 * DAY_MS)
  // Alice already owns one tree, so the price doubles as in nextTreePrice: 3000 × 2^1 = 6000.
  addTree(alice.memberNo, 'buy', 'apply', 6000 * M, null, today - DAY_MS)

  let last = { day: '', best: 0, amount: 0 }
  // Oldest day first, so that lastDay, lastAmt and `last` end on yesterday. With back = 5 the
  // fuels are 35 and 20, yielding 3.5 + 2 = 5.5; with back = 1 they are 23 and 12, yielding 2.3 +
  // 1.2 = 3.5.
  for (let back = 5; back >= 1; back--) {
    const day = cnDay(today - back * DAY_MS)
    let amount = 0
    let best = 0
    for (const [memberNo, tree, fuel] of [
      [root.memberNo, rootTree, (20 + back * 3) * M],
      [alice.memberNo, aliceTree, (10 + back * 2) * M],
    ] as const) {
      const amt = mulDecimalDown(fuel, '0.1')
      // Posted before the yield row, which stores the entry's id.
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
      // The first day creates the member's row; later days replace lastDay and lastAmt but add to
      // total, which reaches 14.5 for root and 8 for alice.
      db.prepare(
        `INSERT INTO orchard_income (memberNo, lastDay, lastAmt, total) VALUES (?, ?, ?, ?)
         ON CONFLICT(memberNo) DO UPDATE SET lastDay = excluded.lastDay, lastAmt = excluded.lastAmt, total = total + excluded.total`,
      ).run(memberNo, day, amt, amt)
      amount += amt
      best = Math.max(best, fuel)
    }
    // The count is fixed at 2 because alice's second tree is still waiting and yields nothing.
    db.prepare('INSERT INTO orchard_settle (day, trees, amount, created) VALUES (?, 2, ?, ?)').run(day, amount, now)
    last = { day, best, amount }
  }
  // Shows yesterday's figures: the largest single fuel (23) here, the day's whole yield (3.5)
  // below. An update without a matching menu row changes nothing.
  db.prepare('UPDATE menu SET introduction = ? WHERE menuNo = ?').run(yuanText(last.best), 'zuijiayangshu')
  db.prepare('UPDATE menu SET introduction = ? WHERE menuNo = ?').run(yuanText(last.amount), 'zuijiachanguo')

  // a few task rewards of the last days, for the figures and the ticker
  for (const [memberNo, back, taskNo] of [
    [root.memberNo, 2, 'TK001'],
    [alice.memberNo, 2, 'TK002'],
    [bob.memberNo, 1, 'TK001'],
    [alice.memberNo, 1, 'TK001'],
  ] as const) {
    // Each taskNo above must exist in TASK_SEED, or reading its score throws.
    const t = TASK_SEED.find((x) => x.commonTaskNo === taskNo)!
    db.prepare('INSERT INTO orchard_task_done (memberNo, commonTaskNo, day, score, cash, created) VALUES (?, ?, ?, ?, ?, ?)').run(
      memberNo,
      taskNo,
      cnDay(today - back * DAY_MS),
      t.taskScore,
      t.randomUp,
      today - back * DAY_MS + 9 * 3_600_000,
    )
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
 * Amounts are millionths: taskScore 1_000_000 is 1 and randomUp 100_000 is 0.1. The types 'ad' and
 * 'download' are the ones in WATCH_KINDS.
 */
export const TASK_SEED = [
  { commonTaskNo: 'TK001', taskType: 'qiandao', taskName: '每日签到', taskScore: 1_000_000, randomUp: 100_000, sort: 1 },
  { commonTaskNo: 'TK002', taskType: 'ad', taskName: '观看激励视频', taskScore: 2_000_000, randomUp: 200_000, sort: 2 },
  { commonTaskNo: 'TK003', taskType: 'jingpai', taskName: '逛逛Veltra超市', taskScore: 1_000_000, randomUp: 0, sort: 3 },
  { commonTaskNo: 'TK004', taskType: 'download', taskName: '观看短视频', taskScore: 1_500_000, randomUp: 100_000, sort: 4 },
  { commonTaskNo: 'TK005', taskType: 'meiri', taskName: '每日任务奖励', taskScore: 500_000, randomUp: 50_000, sort: 5 },
]
