import { ApiError, success } from '../../core/errors'
import { cnDayStart } from '../../core/ids'
import type { Ctx } from '../../core/module'
import type { Member } from '../../core/members'
import { yuanText } from '../../core/money'
import { MAX_LIMIT, paging } from '../../core/paging'
import { notifyMember, notifyMembers } from '../news'
import { oneOf, optText, orNull, PAGE_FIELDS, text, Type } from '../../../src/common/contracts/contract'
import { OrchardCalls, type Feeder, type IncomeDay } from '../../../src/common/contracts/orchard'
import { DAY_MS, WATCH_KINDS, YIELD_RATE_KEY, cnDay, maskName, mulDecimalDown, nextTreePrice, noise, treeView, treesOwned, type Settlement, type TreeRow } from './rules'
import { MSG, NOTE } from './messages'

const TREE_STATUS = ['apply', 'pass', 'reject'] as const

/** A tree as the operator sees it: its row as kept (Veltra豆 in millionths, times in ms). */
const OperatorTree = Type.Object({
  feederMemberNo: Type.String({ description: 'Veltra树编号' }),
  memberNo: Type.String(),
  feederNo: Type.String({ description: '树种编号' }),
  kind: oneOf('来源：claim 首发认领，buy 兑换', ['claim', 'buy']),
  status: oneOf('状态：apply 审核中，pass 已通过，reject 已驳回', TREE_STATUS),
  remark: orNull(Type.String({ description: '驳回原因' })),
  price: Type.Integer({ description: '所付Veltra豆' }),
  areaNo: orNull(Type.String({ description: '认领设备（首发认领）' })),
  period: Type.Integer({ description: '养分（periodDay 那一日的）' }),
  periodDay: orNull(Type.String({ description: '养分所属日期' })),
  created: Type.Integer({ description: '申请时间' }),
  reviewed: orNull(Type.Integer({ description: '审核时间' })),
})

/** A tree just reviewed: its number and where it stands now. */
const ReviewedTree = Type.Object({
  feederMemberNo: Type.String({ description: 'Veltra树编号' }),
  status: oneOf('状态：pass 已通过，reject 已驳回', ['pass', 'reject']),
})

/** The orchard's member and operator routes, and the daily settlement (by the operator, and by the server every ten minutes). */
export function routes(ctx: Ctx): void {
  const { db, members, ledger, config } = ctx
  const treeStmt = db.prepare('SELECT * FROM orchard_tree WHERE feederMemberNo = ?')

  const base = () => {
    const p = config.number('scoreToProfit', NaN)
    if (!Number.isSafeInteger(p) || p <= 0) throw new ApiError(MSG.priceMisconfigured)
    return p
  }
  const feederOf = (feederNo: string | undefined) => {
    const no = (feederNo ?? '').trim()
    if (!no) throw new ApiError(MSG.chooseTree)
    const f = db.prepare('SELECT feederNo FROM orchard_feeder WHERE feederNo = ?').get(no) as { feederNo: string } | undefined
    if (!f) throw new ApiError(MSG.treeNotFound)
    return f.feederNo
  }
  const claimed = () => (db.prepare(`SELECT COUNT(*) AS n FROM orchard_tree WHERE kind = 'claim'`).get() as { n: number }).n
  /** Why a first-release claim by this member on this device (empty: not judged) would be refused; null when it would not. */
  const claimRefusal = (memberNo: string, device: string): string | null => {
    if (config.text('daxin', '0').trim() !== '1') return MSG.campaignOver
    if (db.prepare(`SELECT 1 FROM orchard_tree WHERE memberNo = ? AND kind = 'claim'`).get(memberNo)) return MSG.onePerMember
    if (treesOwned(db, memberNo) > 0) return MSG.hasTree
    if (device && db.prepare(`SELECT 1 FROM orchard_tree WHERE areaNo = ? AND kind = 'claim'`).get(device)) return MSG.deviceClaimed
    if (claimed() >= config.number('veltrashucount', 0)) return MSG.allClaimed
    return null
  }
  const ownTree = (member: Member, feederMemberNo: string | undefined) => {
    const t = treeStmt.get((feederMemberNo ?? '').trim()) as TreeRow | undefined
    // another member's tree answers as if it did not exist
    if (!t || t.memberNo !== member.memberNo) throw new ApiError(MSG.treeNotFound)
    return t
  }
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

  ctx.serve(OrchardCalls.feeders, () => {
    const rows = db.prepare('SELECT feederNo, feederName FROM orchard_feeder ORDER BY sort, feederNo').all() as Feeder[]
    return { rows, total: rows.length, limit: rows.length }
  })

  ctx.serve(OrchardCalls.applyCreation, async ({ feederNo, areaNo, payPassword }, member) => {
    await members.requirePayCode(member, payPassword)
    const device = (areaNo ?? '').trim()
    if (!device) throw new ApiError(MSG.noDevice)
    const no = ctx.tx(() => {
      const kind = feederOf(feederNo)
      const refusal = claimRefusal(member.memberNo, device)
      if (refusal) throw new ApiError(refusal)
      const price = base()
      const no = ctx.ids.next('T')
      db.prepare(
        `INSERT INTO orchard_tree (feederMemberNo, memberNo, feederNo, kind, status, price, areaNo, created, reviewed)
         VALUES (?, ?, ?, 'claim', 'pass', ?, ?, ?, ?)`,
      ).run(no, member.memberNo, kind, price, device, ctx.now(), ctx.now())
      pay(member.memberNo, price, 'treeClaim', '认领Veltra树', no)
      return no
    })
    return success(no, MSG.claimed)
  })
  ctx.serve(OrchardCalls.applyProgress, () => claimed())

  // the claim's own rules, so a screen can say why before the member types a password
  ctx.serve(OrchardCalls.claimState, ({ areaNo }, member) => {
    const reason = claimRefusal(member.memberNo, (areaNo ?? '').trim()) ?? ''
    return { open: !reason, reason }
  })

  ctx.serve(OrchardCalls.exchange, async ({ feederNo, payPassword }, member) => {
    await members.requirePayCode(member, payPassword)
    // every purchase has the same fields: a second one is a second tree at twice the price (a
    // resend of a lost answer carries its request key and is answered as the first was)
    return ctx.tx(() => {
      const kind = feederOf(feederNo)
      const n = treesOwned(db, member.memberNo)
      const price = nextTreePrice(base(), n)
      if (price === null) throw new ApiError(MSG.priceTooHigh)
      const no = ctx.ids.next('T')
      db.prepare(
        `INSERT INTO orchard_tree (feederMemberNo, memberNo, feederNo, kind, status, price, created)
         VALUES (?, ?, ?, 'buy', 'apply', ?, ?)`,
      ).run(no, member.memberNo, kind, price, ctx.now())
      pay(member.memberNo, price, 'treeExchange', '兑换Veltra树', no)
      return MSG.exchanged
    })
  })

  ctx.serve(OrchardCalls.myTrees, ({ start, limt, limit }, member) => {
    const page = paging(start, limt ?? limit)
    const total = (db.prepare('SELECT COUNT(*) AS n FROM orchard_tree WHERE memberNo = ?').get(member.memberNo) as { n: number }).n
    const today = cnDay(ctx.now())
    const rows = (
      db.prepare('SELECT * FROM orchard_tree WHERE memberNo = ? ORDER BY created DESC, feederMemberNo DESC LIMIT ? OFFSET ?').all(member.memberNo, page.limit, page.start) as TreeRow[]
    ).map((t) => treeView(db, t, today))
    return { rows, total, limit: page.limit }
  })

  ctx.serve(OrchardCalls.tree, ({ feederMemberNo }, member) => treeView(db, ownTree(member, feederMemberNo), cnDay(ctx.now())))

  ctx.serve(OrchardCalls.addFuel, async ({ feederMemberNo, fuelNumber, tradecode }, member) => {
    await members.requirePayCode(member, tradecode)
    return ctx.tx(() => {
      const t = ownTree(member, feederMemberNo)
      if (t.status !== 'pass') throw new ApiError(MSG.notApproved)
      const min = config.number('veltradouMin', 0)
      if (fuelNumber < min) throw new ApiError(MSG.fuelBelowMin)
      const today = cnDay(ctx.now())
      // the day is settled, or this tree's part of it was (a settlement for its member alone)
      if (db.prepare('SELECT 1 FROM orchard_settle WHERE day = ? UNION ALL SELECT 1 FROM orchard_yield WHERE day = ? AND feederMemberNo = ?').get(today, today, t.feederMemberNo))
        throw new ApiError(MSG.daySettled)
      const period = t.periodDay === today ? t.period + fuelNumber : fuelNumber
      db.prepare('UPDATE orchard_tree SET period = ?, periodDay = ? WHERE feederMemberNo = ?').run(period, today, t.feederMemberNo)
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
  })

  ctx.serve(OrchardCalls.treeAccount, (_p, member) => {
    const inc = db.prepare('SELECT lastAmt, total FROM orchard_income WHERE memberNo = ?').get(member.memberNo) as { lastAmt: number; total: number } | undefined
    return { totalScore: treesOwned(db, member.memberNo), zuorishouyi: inc?.lastAmt ?? 0, leijishouyi: inc?.total ?? 0 }
  })

  ctx.serve(
    OrchardCalls.incomeBoard,
    ({ start, limit }, member) => {
      const page = paging(start, limit)
      const newest = db.prepare('SELECT trees, amount FROM orchard_settle ORDER BY day DESC LIMIT 1').get() as { trees: number; amount: number } | undefined
      const inc = db.prepare('SELECT lastAmt, total FROM orchard_income WHERE memberNo = ?').get(member.memberNo) as { lastAmt: number; total: number } | undefined
      const rows = db
        .prepare('SELECT day, COUNT(*) AS trees, SUM(amt) AS amt FROM orchard_yield WHERE memberNo = ? GROUP BY day ORDER BY day DESC LIMIT ? OFFSET ?')
        .all(member.memberNo, page.limit, page.start) as IncomeDay[]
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
    return ctx.tx(() => {
      const done = db.prepare('SELECT trees, amount FROM orchard_settle WHERE day = ?').get(day) as { trees: number; amount: number } | undefined
      if (done) return { day, ...done, already: true }
      const min = config.number('aloneScore', 0)
      const rate = config.text(YIELD_RATE_KEY, '0')
      const trees = db
        .prepare(
          `SELECT * FROM orchard_tree WHERE status = 'pass' AND periodDay = ? AND period >= ? AND period > 0 AND (? IS NULL OR memberNo = ?) ORDER BY feederMemberNo`,
        )
        .all(day, min, memberNo ?? null, memberNo ?? null) as TreeRow[]
      const t = ctx.now()
      const paid = new Map<string, number>()
      let amount = 0
      let best = 0
      for (const tree of trees) {
        const amt = mulDecimalDown(tree.period, rate)
        best = Math.max(best, tree.period)
        let entryId: number | null = null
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
      notifyMembers(
        ctx,
        [...paid].filter(([, amt]) => amt > 0).map(([memberNo, amt]) => ({ memberNo, ...NOTE.yield(day, amt) })),
      )
      if (memberNo) {
        // the member's income of this day, newest unless a later day was paid already
        db.prepare('UPDATE orchard_tree SET period = 0 WHERE periodDay = ? AND memberNo = ? AND period >= ? AND period > 0').run(day, memberNo, min)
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
      const latest = (db.prepare('SELECT MAX(day) AS d FROM orchard_settle').get() as { d: string | null }).d
      const newest = !latest || day > latest
      // a member paid for this day ahead of it keeps that income as the last
      if (newest) db.prepare('UPDATE orchard_income SET lastAmt = 0, lastDay = ? WHERE lastDay IS NULL OR lastDay < ?').run(day, day)
      for (const [memberNo, amt] of paid) {
        db.prepare(
          `INSERT INTO orchard_income (memberNo, lastDay, lastAmt, total) VALUES (?, ?, ?, ?)
           ON CONFLICT(memberNo) DO UPDATE SET total = total + excluded.total,
             lastAmt = CASE WHEN ? AND lastDay = excluded.lastDay THEN lastAmt + excluded.lastAmt ELSE lastAmt END`,
        ).run(memberNo, day, newest ? amt : 0, amt, newest ? 1 : 0)
      }
      if (newest) {
        upsertMenuValue('zuijiayangshu', yuanText(best))
        upsertMenuValue('zuijiachanguo', yuanText(amount))
      }
      db.prepare('UPDATE orchard_tree SET period = 0 WHERE periodDay = ?').run(day)
      db.prepare('INSERT INTO orchard_settle (day, trees, amount, created) VALUES (?, ?, ?, ?)').run(day, trees.length, amount, t)
      return { day, trees: trees.length, amount, already: false }
    })
  }
  const upsertMenuValue = (menuNo: string, introduction: string) =>
    db.prepare('UPDATE menu SET introduction = ? WHERE menuNo = ?').run(introduction, menuNo)

  // the server settles yesterday once a day while it runs
  const timer = setInterval(() => {
    try {
      settle(cnDay(cnDayStart(ctx.now()) - DAY_MS))
    } catch (e) {
      ctx.app.log.error({ err: e }, 'orchard settlement failed')
    }
  }, 10 * 60_000)
  timer.unref()
  ctx.app.addHook('onClose', async () => clearInterval(timer))

  const LOGIN_NAME = optText('会员账号', 40)
  const TREE_NO = { feederMemberNo: text('Veltra树编号', 40) }

  ctx.operator(
    '/orchard/settle',
    {
      summary: '果园日结：为某日（默认昨日，中国时间）每棵已通过且养分不低于 aloneScore 的树发放收益；同一日只发放一次',
      description: '给出 loginName 时只先结算该会员的树：这些树当日不再投放养分，当日的日结不再计入它们。',
      params: { day: optText('日期', 10, { pattern: '^\\d{4}-\\d{2}-\\d{2}$' }), loginName: LOGIN_NAME },
      reply: Type.Object({
        day: Type.String({ description: '日期' }),
        trees: Type.Integer({ description: '发放收益的树数' }),
        amount: Type.Integer({ description: '发放的Veltra果' }),
        already: Type.Boolean({ description: 'true：该日已结算过，本次未发放' }),
      }),
    },
    ({ day, loginName }) => {
      const m = loginName ? members.byLoginName(loginName) : undefined
      if (loginName && !m) throw new ApiError(MSG.memberNotFound)
      return settle(day ?? cnDay(cnDayStart(ctx.now()) - DAY_MS), m?.memberNo)
    },
  )

  ctx.operator(
    '/orchard/trees',
    {
      summary: '会员的Veltra树（status 筛选 apply / pass / reject），新的在前，每页至多 100 棵',
      params: { status: Type.Optional(oneOf('状态', TREE_STATUS)), loginName: LOGIN_NAME, ...PAGE_FIELDS },
      reply: Type.Array(OperatorTree),
    },
    ({ status, loginName, start, limit }) => {
      const m = loginName ? members.byLoginName(loginName) : undefined
      if (loginName && !m) throw new ApiError(MSG.memberNotFound)
      const page = paging(start, limit, MAX_LIMIT)
      return db
        .prepare(`SELECT * FROM orchard_tree WHERE (? IS NULL OR status = ?) AND (? IS NULL OR memberNo = ?) ORDER BY created DESC LIMIT ? OFFSET ?`)
        .all(status ?? null, status ?? null, m?.memberNo ?? null, m?.memberNo ?? null, page.limit, page.start) as TreeRow[]
    },
  )

  const pending = (feederMemberNo: string) => {
    const t = treeStmt.get(feederMemberNo) as TreeRow | undefined
    if (!t) throw new ApiError(MSG.treeNotFound)
    if (t.status !== 'apply') throw new ApiError(MSG.reviewed)
    return t
  }

  ctx.operator('/orchard/approve', { summary: '通过一棵待审核的Veltra树', params: TREE_NO, reply: ReviewedTree }, ({ feederMemberNo }) =>
    ctx.tx(() => {
      const t = pending(feederMemberNo)
      db.prepare(`UPDATE orchard_tree SET status = 'pass', reviewed = ? WHERE feederMemberNo = ?`).run(ctx.now(), t.feederMemberNo)
      notifyMember(ctx, t.memberNo, NOTE.approved(t.feederMemberNo))
      return { feederMemberNo: t.feederMemberNo, status: 'pass' }
    }),
  )

  ctx.operator(
    '/orchard/reject',
    { summary: '驳回一棵待审核的Veltra树（写明原因），退回所付Veltra豆', params: { ...TREE_NO, reason: text('驳回原因', 100) }, reply: ReviewedTree },
    ({ feederMemberNo, reason }) =>
      ctx.tx(() => {
        const t = pending(feederMemberNo)
        db.prepare(`UPDATE orchard_tree SET status = 'reject', remark = ?, reviewed = ? WHERE feederMemberNo = ?`).run(reason.trim(), ctx.now(), t.feederMemberNo)
        if (t.price > 0) {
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
        notifyMember(ctx, t.memberNo, NOTE.rejected(t.feederMemberNo, reason.trim(), t.price))
        return { feederMemberNo: t.feederMemberNo, status: 'reject' }
      }),
  )

  // ---- daily tasks ----

  interface TaskRow {
    commonTaskNo: string
    taskType: string
    taskName: string
    taskScore: number
    randomUp: number
  }
  const taskStmt = db.prepare('SELECT * FROM orchard_task WHERE commonTaskNo = ? AND active = 1')
  const doneStmt = db.prepare('SELECT 1 FROM orchard_task_done WHERE memberNo = ? AND commonTaskNo = ? AND day = ?')

  ctx.serve(OrchardCalls.tasks, (_p, member) => {
    const day = cnDay(ctx.now())
    const rows = db.prepare('SELECT * FROM orchard_task WHERE active = 1 ORDER BY sort, commonTaskNo').all() as TaskRow[]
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
    const day = cnDay(ctx.now())
    return ctx.tx(() => {
      if (doneStmt.get(member.memberNo, task.commonTaskNo, day)) throw new ApiError(MSG.taskDone)
      db.prepare('INSERT INTO orchard_task_done (memberNo, commonTaskNo, day, score, cash, created) VALUES (?, ?, ?, ?, ?, ?)').run(
        member.memberNo,
        task.commonTaskNo,
        day,
        task.taskScore,
        task.randomUp,
        ctx.now(),
      )
      const legs = [
        { system: 'issue' as const, code: 'baodanbi' as const, delta: -task.taskScore },
        { memberNo: member.memberNo, code: 'baodanbi' as const, delta: task.taskScore },
        { system: 'issue' as const, code: 'balance' as const, delta: -task.randomUp },
        { memberNo: member.memberNo, code: 'balance' as const, delta: task.randomUp },
      ]
      if (task.taskScore > 0 || task.randomUp > 0) ledger.post({ source: 'taskReward', sourceCn: '任务奖励', ref: task.commonTaskNo, remark: task.taskName, legs })
      return null
    })
  }

  ctx.serve(OrchardCalls.completeTask, ({ commonTaskNo }, member) => {
    const task = taskStmt.get(commonTaskNo.trim()) as TaskRow | undefined
    if (!task) throw new ApiError(MSG.taskNotFound)
    if (WATCH_KINDS.has(task.taskType)) throw new ApiError(MSG.watchFirst)
    if (task.taskType === 'shiming' && member.nameAuthFlag !== 1) throw new ApiError(MSG.realNameFirst)
    return complete(member, task)
  })

  ctx.serve(OrchardCalls.completeWatchTask, ({ commonTaskNo }, member) => {
    const no = (commonTaskNo ?? '').trim()
    const task = (
      no ? taskStmt.get(no) : db.prepare(`SELECT * FROM orchard_task WHERE taskType = 'download' AND active = 1 ORDER BY sort, commonTaskNo LIMIT 1`).get()
    ) as TaskRow | undefined
    if (!task) throw new ApiError(MSG.taskNotFound)
    if (!WATCH_KINDS.has(task.taskType)) throw new ApiError(MSG.wrongTaskKind)
    return complete(member, task)
  })

  // the platform-wide income ticker; the member's own account histories are the accounts area's
  const codeOf = (amtType: string) => amtType.trim().replace(/[A-Z]/g, (c) => '_' + c.toLowerCase())

  ctx.serve(OrchardCalls.incomeTicker, ({ other, start, limit, amtType, accountType }, member) => {
    const code = codeOf(amtType)
    const sign = accountType === 'zhichu' ? '<' : '>'
    const all = other === '1'
    const page = paging(start, limit)
    const where = `f.code = ? AND f.change ${sign} 0 ${all ? '' : 'AND f.memberNo = ?'}`
    const args: unknown[] = all ? [code] : [code, member.memberNo]
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM account_flow f WHERE ${where}`).get(...args) as { n: number }).n
    const rows = (
      db
        .prepare(
          `SELECT f.memberNo, f.change AS amt, f.sourceCn, f.created AS createTime, m.loginName, m.nickname
           FROM account_flow f JOIN member m ON m.memberNo = f.memberNo WHERE ${where} ORDER BY f.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, page.limit, page.start) as { memberNo: string; amt: number; sourceCn: string; createTime: number; loginName: string; nickname: string | null }[]
    ).map((r) => ({
      accountName: r.memberNo === member.memberNo ? r.nickname || r.loginName : maskName(r.nickname || r.loginName),
      amt: Math.abs(r.amt),
      accountSourceCn: r.sourceCn,
      createTime: r.createTime,
    }))
    return { rows, total, limit: page.limit }
  })

  // ---- IoT figures: believable series made from the clock, the same for every caller ----

  ctx.serve(OrchardCalls.blocks, () => {
    const slot = 10 * 60_000
    const last = Math.floor(ctx.now() / slot)
    return Array.from({ length: 20 }, (_v, i) => {
      const s = last - i
      return { businessNo: String(s * slot), score: noise(s, 20, 80) }
    })
  })

  ctx.serve(OrchardCalls.dayCounts, () => {
    const today = cnDayStart(ctx.now())
    return Array.from({ length: 7 }, (_v, i) => {
      const d = today - i * DAY_MS
      return { remark: cnDay(d), price: noise(Math.floor(d / DAY_MS), 6000, 9000) }
    })
  })
}
