/*
 * Registers the handlers for a member's accounts: totals, transfers between their own accounts,
 * flow histories, withdrawals to Alipay, Alipay authorisation and logout, plus two operator calls
 * that list and settle withdrawals. Money moves only by posting balanced legs to the ledger,
 * inside ctx.tx together with the rows that describe the move. A withdrawal takes two calls: the
 * member's application parks the amount in the system withdraw account, and the operator's review
 * pays it out or returns it. Registering an Alipay account must come before the first withdrawal
 * and goes through sign, complete, exchange of the code and registration, each step advancing the
 * state of one accounts_alipay_auth row.
 */
import { randomBytes } from 'node:crypto'
import { AccountsCalls } from '../../../src/common/contracts/accounts'
import { SandboxCalls } from '../../../src/common/contracts/sandbox'
import { oneOf, optText, orNull, pageOf, PAGE_FIELDS, text, Type } from '../../../src/common/contracts/contract'
import type { AccountFlow } from '../../core/accounts'
import { ApiError, success } from '../../core/errors'
import { cnDayStart } from '../../core/ids'
import type { Ctx } from '../../core/module'
import { decimalMillionths, feeUp, MILLIONTHS_PER_FEN as FEN, PER_PERCENT, PER_RATE, yuanText } from '../../core/money'
import { afterKey, paging } from '../../core/paging'
import { notifyMember } from '../news'
import { treesOwned } from '../orchard'
import { MSG, NOTICE } from './messages'
import { accountOf, AUTH_TTL_MS, DIRECTIONS, FLOW_KEY, flowView, LABELS, sandboxUserId, WITHDRAW_MIN_CONFIG } from './rules'
import type { WithdrawRow } from './schema'

/**
 * The names match the columns of accounts_withdraw, because the review and list handlers reply
 * with database rows as read. Renaming a field here means renaming the column or mapping the rows.
 */
const WITHDRAWAL_FIELDS = {
  applyNo: Type.String({ description: '申请单号' }),
  memberNo: Type.String(),
  category: oneOf('提现账户：balance 余额，yongjin 佣金', ['balance', 'yongjin']),
  applyAmt: Type.Integer({ description: '提现金额' }),
  fee: Type.Integer({ description: '手续费' }),
  arriveAmt: Type.Integer({ description: '到账金额' }),
  withdrawType: Type.String({ description: '提现方式' }),
  unionid: Type.String({ description: '收款支付宝账号' }),
  nameMMphone: Type.String({ description: '收款人' }),
  state: oneOf('状态：apply 待处理，pass 已打款，reject 已驳回', ['apply', 'pass', 'reject']),
  reason: Type.String({ description: '驳回原因' }),
  created: Type.Integer({ description: '申请时间' }),
  reviewed: orNull(Type.Integer({ description: '处理时间' })),
}
/** A cash or commission withdrawal application as kept (amounts in millionths, times in ms). */
const Withdrawal = Type.Object(WITHDRAWAL_FIELDS)
const ListedWithdrawal = Type.Object({ ...WITHDRAWAL_FIELDS, loginName: Type.String({ description: '会员账号' }) })

/**
 * Statements prepared directly in this function need their tables to exist when it runs. Queries
 * on tables of areas that may not be installed are prepared inside the handlers instead, since
 * preparing against a missing table throws.
 */
export function routes(ctx: Ctx): void {
  const { db, members, ledger } = ctx
  const flowCount = db.prepare('SELECT n FROM account_flow_count WHERE memberNo = ? AND code = ?').pluck()
  const getWithdraw = db.prepare('SELECT * FROM accounts_withdraw WHERE applyNo = ?')
  const alipayOf = db.prepare('SELECT unionid, nameMMphone FROM accounts_alipay WHERE memberNo = ?')

  // ---- the account record

  ctx.serve(AccountsCalls.detail, (_p, member) => ({
    ...ctx.accounts.get(member.memberNo),
    totalBalance: ctx.accounts.income(member.memberNo, 'balance'),
    totalYongjin: ctx.accounts.income(member.memberNo, 'yongjin'),
    totalScore: treesOwned(db, member.memberNo),
  }))

  ctx.serve(AccountsCalls.summary, (_p, member) => {
    const a = ctx.accounts.get(member.memberNo)
    return { totalScore: treesOwned(db, member.memberNo), totalExtra: a.totalExtra, extra: a.extra, balance: a.balance }
  })

  // ---- transfers between a member's own accounts

  ctx.serve(AccountsCalls.exchange, async ({ amt, payPassword, passwordType, exchangeAccountType, amtType, amtInType }, member) => {
    // The pair is ordered: a transfer from A to B being listed does not permit B to A.
    const dir = DIRECTIONS.find((d) => d.from === amtType && d.to === amtInType)
    if (!dir) throw new ApiError(MSG.noDirection)
    // The fee setting may depend on the member's grade. The client has to send the same key it was
    // shown, so a request built on another fee setting is refused rather than charged at a
    // different rate.
    const feeKey = typeof dir.fee === 'function' ? dir.fee(member.memberGrade) : dir.fee
    if ((exchangeAccountType ?? '') !== feeKey) throw new ApiError(MSG.feeTypeWrong)
    if ((passwordType ?? 'PayCode') !== 'PayCode') throw new ApiError(MSG.passwordTypeWrong)
    // Awaited before the transaction opens, as the callback given to ctx.tx is synchronous and
    // cannot wait.
    await members.requirePayCode(member, payPassword)
    const item = ctx.config.get(feeKey)
    // A missing setting counts as a rate of 0, while one whose text cannot be read as a decimal
    // gives null and closes the transfer.
    const rate = decimalMillionths(item?.introduction ?? '0')
    if (rate === null) throw new ApiError(MSG.exchangeClosed)
    const fee = feeUp(amt, rate, PER_RATE)
    // Decides who bears the fee. With amt 1000 and a fee of 10, a setting of '0' takes it out of
    // the amount: debit 1000, credit 990. Any other value, including none, adds it on top: debit
    // 1010, credit 1000.
    const outside = (item?.other ?? '').trim() === '0'
    const debit = outside ? amt : amt + fee
    const credit = outside ? amt - fee : amt
    // Reached when the fee is taken out of the amount and uses all of it up; a zero or negative
    // credit must not get to the ledger.
    if (credit <= 0) throw new ApiError(MSG.exchangeBelowFee)
    const from = dir.from
    const to = dir.to
    return ctx.tx(() => {
      const ref = ctx.ids.next('EX')
      const sourceCn = `${LABELS[from]}划转${LABELS[to]}`
      // The legs sum to zero within each account code, not just overall. For debit 1000, fee 10
      // and credit 990, the source code has -1000 + 10 + 990 and the target code -990 + 990. The
      // system exchange account is the bridge between the two codes.
      ledger.post({
        source: 'accountExchange',
        sourceCn,
        ref,
        remark: fee > 0 ? `手续费 ${fee}` : null,
        legs: [
          { memberNo: member.memberNo, code: from, delta: -debit },
          { system: 'fee', code: from, delta: fee },
          { system: 'exchange', code: from, delta: debit - fee },
          { system: 'exchange', code: to, delta: -credit },
          { memberNo: member.memberNo, code: to, delta: credit },
        ],
      })
      return { exchangeNo: ref, amt, fee, debit, credit }
    })
  })

  // ---- histories, read from the member's flows

  const walletAddresses = (memberNo: string): string[] => {
    // Prepared on each call and guarded, because the wallet table may not exist. A failure yields
    // an empty list, so the caller then answers that the wallet was not found.
    try {
      return (db.prepare('SELECT address FROM wallet WHERE memberNo = ?').all(memberNo) as { address: string }[]).map((w) => w.address)
    } catch {
      return [] // no wallet area installed
    }
  }

  ctx.serve(AccountsCalls.transactions, ({ amtType, accountSource, businessType, ...page }, member) => {
    const c = accountOf(amtType)
    // For these two accounts a non-blank businessType must be one of the member's own wallet
    // addresses. For other accounts it is ignored.
    if ((c === 'overdraw_limit' || c === 'score') && businessType && businessType.trim()) {
      if (!walletAddresses(member.memberNo).includes(businessType.trim())) throw new ApiError(MSG.walletNotFound)
    }
    const coupon = accountSource === 'coupon'
    // Only fixed fragments go into the SQL text; the values are bound through args, whose order
    // must follow the placeholders here.
    const where = `memberNo = ? AND code = ?${coupon ? " AND source LIKE '%Coupon%'" : ''}`
    const args = [member.memberNo, c]
    const { start, limit } = paging(page.start, page.limit)
    // the coupon lines are a part of the history that no counter keeps
    const total = coupon
      ? (db.prepare(`SELECT COUNT(*) AS n FROM account_flow WHERE ${where}`).get(...args) as { n: number }).n
      : ((flowCount.get(member.memberNo, c) as number | undefined) ?? 0)
    // With an after key the page continues below that flow id and start is not used, so flows
    // added meanwhile do not shift rows between pages. Without one, plain offset paging applies.
    const after = afterKey(page.after, FLOW_KEY)
    const rows = (
      after === undefined
        ? db.prepare(`SELECT * FROM account_flow WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, limit, start)
        : db.prepare(`SELECT * FROM account_flow WHERE ${where} AND id < ? ORDER BY id DESC LIMIT ?`).all(...args, after, limit)
    ) as unknown as AccountFlow[]
    return { rows: rows.map(flowView), total, limit }
  })

  ctx.serve(AccountsCalls.earnings, ({ amtType }, member) => {
    const c = accountOf(amtType)
    // Adds up incoming changes only, so spending does not lower the result: flows of +5 and -3
    // give 5. COALESCE is needed because SUM over no rows is NULL.
    const sum = (since: number) =>
      (
        db
          .prepare('SELECT COALESCE(SUM(change), 0) AS s FROM account_flow WHERE memberNo = ? AND code = ? AND change > 0 AND created >= ?')
          .get(member.memberNo, c, since) as { s: number }
      ).s
    return { today: sum(cnDayStart(ctx.now())), total: sum(0) }
  })

  // An account name is turned to snake case before lookup, so "lastPwdError" becomes
  // "last_pwd_error", and a name already in that form passes unchanged. The page size may come as
  // limt or limit, and limt wins.
  ctx.serve(AccountsCalls.awards, ({ amtType, start: from, limt, limit: size }, member) => {
    // the orchard writes its yields as "lastPwdError"; both spellings name the same account
    const c = accountOf(amtType.trim().replace(/[A-Z]/g, (ch) => '_' + ch.toLowerCase()))
    const { start, limit } = paging(from, limt ?? size)
    const where = 'f.memberNo = ? AND f.code = ? AND f.change > 0'
    // Counted on each request, as account_flow_count is not split by the sign of the change.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM account_flow f WHERE ${where}`).get(member.memberNo, c) as { n: number }).n
    // a yield row carries the nutrient that made it, when the orchard area is installed
    const orchard = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'orchard_yield'`).get() !== undefined
    // The LEFT JOIN keeps flows that have no yield row, with fuel null. The other branch selects a
    // null fuel too, so both give rows of the same shape.
    const rows = db
      .prepare(
        orchard
          ? `SELECT f.*, y.fuel AS fuel FROM account_flow f LEFT JOIN orchard_yield y ON y.entryId = f.entryId AND y.memberNo = f.memberNo
             WHERE ${where} ORDER BY f.id DESC LIMIT ? OFFSET ?`
          : `SELECT f.*, NULL AS fuel FROM account_flow f WHERE ${where} ORDER BY f.id DESC LIMIT ? OFFSET ?`,
      )
      .all(member.memberNo, c, limit, start) as unknown as Array<AccountFlow & { fuel: number | null }>
    return { rows: rows.map((f) => ({ ...flowView(f), rechargeBalance: f.fuel })), total, limit }
  })

  // ---- withdrawal of cash or commission to Alipay

  const withdrawSettings = () => {
    // introduction holds the percentage fee for balance and other the one for yongjin. A missing
    // setting means '0' for both.
    const item = ctx.config.get('withdrawConfig')
    return { introduction: item?.introduction ?? '0', other: item?.other ?? '0' }
  }
  // Sums only applications still in state apply. Once settled, the amount has either left the
  // platform or gone back to the account, and counting it would inflate the balance shown.
  const pending = db.prepare(
    `SELECT COALESCE(SUM(applyAmt), 0) AS s FROM accounts_withdraw WHERE memberNo = ? AND category = ? AND state = 'apply'`,
  )

  ctx.serve(AccountsCalls.withdrawInfo, ({ withdrawApplyCategory }, member) => {
    const category = withdrawApplyCategory ?? 'balance'
    const now = ctx.accounts.amount(member.memberNo, category)
    // Applying already took the amount off the account, so it is added back for the balance. With
    // 100 on the account and an application for 30, now is 70 and held is 30: the reply shows
    // balance 100 and withdraw 70.
    const held = (pending.get(member.memberNo, category) as { s: number }).s
    return {
      balance: now + held,
      withdraw: now,
      withdrawConfig: withdrawSettings(),
      minAmt: ctx.config.text(WITHDRAW_MIN_CONFIG, '0'),
    }
  })

  ctx.serve(AccountsCalls.memberInfo, (_p, member) => {
    const a = alipayOf.get(member.memberNo) as { unionid: string; nameMMphone: string } | undefined
    return {
      memberNo: member.memberNo,
      loginName: member.loginName,
      nickname: member.nickname ?? '',
      payCodeStatus: member.payCodeHash ? ('yes' as const) : ('no' as const),
      unionid: a?.unionid ?? '',
      nameMMphone: a?.nameMMphone ?? '',
    }
  })

  ctx.serve(AccountsCalls.withdraw, async ({ applyAmt, withdrawType, withdrawApplyCategory, payCode }, member) => {
    const category = withdrawApplyCategory ?? 'balance'
    await members.requirePayCode(member, payCode)
    const alipay = alipayOf.get(member.memberNo) as { unionid: string; nameMMphone: string } | undefined
    if (!alipay) throw new ApiError(MSG.alipayFirst)
    // Also guarantees that applyAmt / FEN below is a whole number of fen.
    if (applyAmt % FEN !== 0) throw new ApiError(MSG.fenOnly)
    // Unlike an unreadable fee rate, which closes withdrawals, an unreadable minimum counts as 0,
    // meaning no minimum.
    const min = decimalMillionths(ctx.config.text(WITHDRAW_MIN_CONFIG, '0')) ?? 0n
    if (BigInt(applyAmt) < min) throw new ApiError(MSG.belowMinimum(ctx.config.text(WITHDRAW_MIN_CONFIG, '0')))
    const s = withdrawSettings()
    // These rates are percentages, hence PER_PERCENT below, whereas transfer rates are scaled by
    // PER_RATE. At a rate of 1, withdrawing 100 yuan is 10000 fen, the fee is 100 fen, and 99 yuan
    // arrive.
    const rate = decimalMillionths(category === 'balance' ? s.introduction : s.other)
    if (rate === null) throw new ApiError(MSG.withdrawClosed)
    // the fee is whole fen, rounded up
    const fee = feeUp(applyAmt / FEN, rate, PER_PERCENT) * FEN
    const arrive = applyAmt - fee
    // Stops an application for zero as well, which passes the fen check and, when no minimum is
    // set, the minimum check.
    if (arrive <= 0) throw new ApiError(MSG.withdrawBelowFee)
    const data = ctx.tx(() => {
      // Checked inside the transaction, because other requests may have spent the money while the
      // pay code was being verified.
      if (ctx.accounts.amount(member.memberNo, category) < applyAmt) throw new ApiError(MSG.withdrawShort)
      const applyNo = ctx.ids.next('WD')
      // The whole applied amount is held, fee included. The fee is only recorded for now and is
      // split off when the operator confirms payment, so a refusal can return everything.
      ledger.post({
        source: 'withdrawApply',
        sourceCn: '提现冻结',
        ref: applyNo,
        remark: `提现至支付宝 ${alipay.nameMMphone}`,
        legs: [
          { memberNo: member.memberNo, code: category, delta: -applyAmt },
          { system: 'withdraw', code: category, delta: applyAmt },
        ],
      })
      // Fee, arriving amount and Alipay account are copied into the application, so later changes
      // to the settings or to the member's registered account do not alter one already made.
      db.prepare(
        `INSERT INTO accounts_withdraw (applyNo, memberNo, category, applyAmt, fee, arriveAmt, withdrawType, unionid, nameMMphone, state, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'apply', ?)`,
      ).run(applyNo, member.memberNo, category, applyAmt, fee, arrive, withdrawType, alipay.unionid, alipay.nameMMphone, ctx.now())
      return { applyNo, applyAmt, fee, arriveAmt: arrive }
    })
    return success(data, MSG.withdrawApplied)
  })

  ctx.operator(
    '/withdraw/list',
    {
      summary: '余额、佣金提现申请列表，新的在前',
      params: { state: Type.Optional(oneOf('状态', ['apply', 'pass', 'reject'])), loginName: optText('账号', 32), ...PAGE_FIELDS },
      reply: pageOf(ListedWithdrawal),
    },
    ({ state, loginName, ...page }) => {
      // Conditions and values are pushed in pairs, keeping the placeholders and args in step. The
      // same args serve the page query and the count.
      const conds: string[] = []
      const args: string[] = []
      if (state) {
        conds.push('w.state = ?')
        args.push(state)
      }
      if (loginName) {
        conds.push('m.loginName = ?')
        args.push(loginName)
      }
      const where = conds.length ? `WHERE ${conds.join(' AND ')}` : ''
      const from = 'FROM accounts_withdraw w JOIN member m ON m.memberNo = w.memberNo'
      const { start, limit } = paging(page.start, page.limit, 20)
      // applyNo breaks ties between applications created in the same millisecond, so the order
      // stays the same from page to page.
      const rows = db.prepare(`SELECT w.*, m.loginName ${from} ${where} ORDER BY w.created DESC, w.applyNo DESC LIMIT ? OFFSET ?`).all(...args, limit, start) as (WithdrawRow & { loginName: string })[]
      const total = (db.prepare(`SELECT COUNT(*) AS n ${from} ${where}`).get(...args) as { n: number }).n
      return { rows, total, limit }
    },
  )

  ctx.operator(
    '/withdraw/review',
    {
      summary: '处理提现申请：pass 1 已打款（手续费记入 fee 账户），0 驳回并退回冻结金额（须写明原因）',
      params: { applyNo: text('申请单号', 64), pass: oneOf('处理结果', ['1', '0']), reason: optText('驳回原因', 200) },
      reply: Withdrawal,
    },
    ({ applyNo, pass, reason }) =>
      ctx.tx(() => {
        const row = getWithdraw.get(applyNo) as WithdrawRow | undefined
        if (!row) throw new ApiError(MSG.applyNotFound)
        // The state is read and changed in one transaction, so an application is settled once; a
        // repeated review stops here before anything is posted again.
        if (row.state !== 'apply') throw new ApiError(MSG.applyHandled)
        const why = (reason ?? '').trim()
        if (pass === '0' && !why) throw new ApiError(MSG.reasonMissing)
        // The legs balance because arriveAmt was stored as applyAmt - fee. For 100 yuan with a fee
        // of 1, the posting is -100, +1 and +99.
        if (pass === '1') {
          // paid out of the platform: the fee stays with it, the rest leaves through the issue account
          ledger.post({
            source: 'withdrawPaid',
            sourceCn: '提现打款',
            ref: applyNo,
            legs: [
              { system: 'withdraw', code: row.category, delta: -row.applyAmt },
              { system: 'fee', code: row.category, delta: row.fee },
              { system: 'issue', code: row.category, delta: row.arriveAmt },
            ],
          })
        } else {
          // Returns the full applied amount to the account it came from; no fee is kept on a
          // refusal.
          ledger.post({
            source: 'withdrawRefused',
            sourceCn: '提现驳回退回',
            ref: applyNo,
            remark: why,
            legs: [
              { system: 'withdraw', code: row.category, delta: -row.applyAmt },
              { memberNo: row.memberNo, code: row.category, delta: row.applyAmt },
            ],
          })
        }
        const state = pass === '1' ? 'pass' : 'reject'
        db.prepare('UPDATE accounts_withdraw SET state = ?, reason = ?, reviewed = ? WHERE applyNo = ?').run(state, why, ctx.now(), applyNo)
        const what = `${LABELS[row.category]}提现 ￥${yuanText(row.applyAmt)}`
        notifyMember(
          ctx,
          row.memberNo,
          pass === '1'
            ? NOTICE.withdrawPaid(what, row.nameMMphone, yuanText(row.arriveAmt), yuanText(row.fee))
            : NOTICE.withdrawRefused(what, why),
        )
        // Read again so the reply carries the new state, reason and review time, which row lacks.
        return getWithdraw.get(applyNo) as WithdrawRow
      }),
  )

  // ---- Alipay authorisation (sandbox in place of the Alipay service)

  ctx.serve(AccountsCalls.alipaySign, (_p, member) => {
    // This random string is the key of the authorisation row, and the completion step finds the
    // row by it. The row's created time starts the one time limit that the later steps all measure
    // against.
    const authInfo = `SANDBOX-ALIPAY-AUTH-${randomBytes(12).toString('hex')}`
    db.prepare('INSERT INTO accounts_alipay_auth (authInfo, memberNo, created) VALUES (?, ?, ?)').run(authInfo, member.memberNo, ctx.now())
    return authInfo
  })

  // An authorisation moves from wait to approved, exchanged and registered, or from wait to
  // refused. Each handler accepts only the state before its own, so steps cannot be skipped or
  // repeated.
  const authRow = db.prepare('SELECT * FROM accounts_alipay_auth WHERE authInfo = ?')

  // the sandbox authorisation page: approve gives the app an authorisation code, refuse gives none
  ctx.serve(SandboxCalls.alipayAuthComplete, ({ authInfo, approve }) => {
      const row = authRow.get(authInfo) as { memberNo: string; state: string; created: number } | undefined
      if (!row || ctx.now() - row.created > AUTH_TTL_MS) throw new ApiError(MSG.authExpired)
      if (row.state !== 'wait') throw new ApiError(MSG.authHandled)
      // Anything but '1' is a refusal, and it is final: the row leaves wait, so the member has to
      // sign again.
      if (approve !== '1') {
        db.prepare("UPDATE accounts_alipay_auth SET state = 'refused' WHERE authInfo = ?").run(authInfo)
        return { authCode: null }
      }
      const authCode = `sandbox-code-${randomBytes(10).toString('hex')}`
      db.prepare("UPDATE accounts_alipay_auth SET state = 'approved', authCode = ? WHERE authInfo = ?").run(authCode, authInfo)
      return { authCode }
  })

  ctx.serve(AccountsCalls.alipayUser, ({ code }) =>
    ctx.tx(() => {
      const row = db.prepare('SELECT * FROM accounts_alipay_auth WHERE authCode = ?').get(code) as
        | { authInfo: string; memberNo: string; state: string; created: number }
        | undefined
      // A code works once, since the exchange below moves the row out of approved. An unknown,
      // used or expired code gets the same message.
      if (!row || row.state !== 'approved' || ctx.now() - row.created > AUTH_TTL_MS) throw new ApiError(MSG.codeInvalid)
      const member = members.byNo(row.memberNo)!
      const userId = sandboxUserId(member)
      const nickname = `沙盒用户${member.loginName.slice(0, 3)}***`
      // Kept on the row because registration later looks it up by userId and takes the nickname
      // from here, not from the client.
      db.prepare("UPDATE accounts_alipay_auth SET state = 'exchanged', userId = ?, nickname = ? WHERE authInfo = ?").run(userId, nickname, row.authInfo)
      return { userId, nickname }
    }),
  )

  ctx.serve(AccountsCalls.addAuthConfig, ({ unionid }, member) =>
    ctx.tx(() => {
      // only an account this member has just authorised may be registered, never one named by the client
      const row = db
        .prepare(
          `SELECT authInfo, nickname FROM accounts_alipay_auth WHERE memberNo = ? AND userId = ? AND state = 'exchanged' AND created >= ?
           ORDER BY created DESC LIMIT 1`,
        )
        .get(member.memberNo, unionid, ctx.now() - AUTH_TTL_MS) as { authInfo: string; nickname: string } | undefined
      if (!row) throw new ApiError(MSG.authFirst)
      // Uses up the authorisation, so registering again needs a new one.
      db.prepare("UPDATE accounts_alipay_auth SET state = 'registered' WHERE authInfo = ?").run(row.authInfo)
      // A member has one registered Alipay account; a later registration replaces it.
      db.prepare(
        `INSERT INTO accounts_alipay (memberNo, unionid, nameMMphone, updated) VALUES (?, ?, ?, ?)
         ON CONFLICT(memberNo) DO UPDATE SET unionid = excluded.unionid, nameMMphone = excluded.nameMMphone, updated = excluded.updated`,
      ).run(member.memberNo, unionid, row.nickname, ctx.now())
      return success({ unionid, nameMMphone: row.nickname }, MSG.authDone)
    }),
  )

  // ---- logout

  ctx.serve(AccountsCalls.logout, (_p, _member, req) => {
    // The token is read from the raw request body; a missing body or token becomes an empty string
    // instead of throwing here.
    const token = String((req.body as Record<string, unknown> | undefined)?.token ?? '')
    members.endSession(token)
    return null
  })
}
