/**
 * Member accounts: moves between a member's own accounts (eight fixed directions, fee from the
 * configuration), the account histories and earnings summaries read from the ledger's flows,
 * cash and commission withdrawals to an authorised Alipay account (held in the `withdraw` system
 * account until the operator pays them out or refuses them), the Alipay authorisation sandbox,
 * the member-centre fields of the member detail, and logout.
 *
 * Tables:
 * - `accounts_withdraw`   one row per withdrawal application and where it stands
 * - `accounts_alipay`     the Alipay account a member registered (user id and nickname)
 * - `accounts_alipay_auth` one sandbox authorisation: signed for a member, approved into a code, exchanged once
 */
import { createHash, randomBytes } from 'node:crypto'
import { ACCOUNTS, isAccountCode, type AccountCode, type AccountFlow } from '../core/accounts'
import { ApiError, success } from '../core/errors'
import { cnDayStart } from '../core/ids'
import { defineModule, type Ctx } from '../core/module'
import type { Member } from '../core/members'
import { upsertMenu } from './menu'
import { notifyMember } from './news'
import { decimalMillionths, feeUp, MILLIONTHS_PER_FEN, PER_RATE, yuanText } from '../core/money'

/** millionths in one fen: withdrawals are whole fen */
const FEN = MILLIONTHS_PER_FEN

/**
 * The eight directions: the source account, its destination and the configuration item of the fee.
 * `baodanbi` is priced by the member's grade (yulevip0Fee … yulevip8Fee).
 */
export const DIRECTIONS: ReadonlyArray<{ from: AccountCode; to: AccountCode; fee: string | ((grade: number) => string) }> = [
  { from: 'balance_amt_freeze', to: 'overdraw_limit', fee: 'chaoshiExchange' },
  { from: 'baodanbi', to: 'overdraw_limit', fee: (grade) => `yulevip${grade}Fee` },
  { from: 'last_pwd_error', to: 'score', fee: 'guoyuanExchange' },
  { from: 'score', to: 'extra', fee: 'veltraguoWalletFee' },
  { from: 'overdraw_limit', to: 'total_extra', fee: 'veltradouWalletFee' },
  { from: 'total_extra', to: 'overdraw_limit', fee: 'veltradouBackWalletFee' },
  { from: 'extra', to: 'score', fee: 'veltraguoBackWalletFee' },
  { from: 'total_extra', to: 'recharge_amt_freeze', fee: 'veltradou2FulijinFee' },
]

/** the accounts' names on the member's screens */
export const LABELS: Record<AccountCode, string> = {
  balance: '余额',
  yongjin: '佣金',
  recharge_amt_freeze: '福利金',
  total_extra: 'Veltra豆余额',
  extra: 'Veltra果余额',
  overdraw_limit: '钱包Veltra豆',
  score: '钱包Veltra果',
  baodanbi: '娱乐Veltra豆',
  balance_amt_freeze: '超市Veltra豆',
  last_pwd_error: '果园Veltra果',
}

/** Withdrawal settings (yuan): the smallest application. The fee percentages are `withdrawConfig`. */
export const WITHDRAW_MIN_CONFIG = 'withdrawMinAmt'
/** Group-buy purchases a member may make per day. */
export const PINGO_DAY_LIMIT_CONFIG = 'pingoDayLimit'

/**
 * Counted from the moment of signing in all three later steps (approval, exchange of the code,
 * registration). No step renews it, so the whole authorisation has to finish within ten minutes.
 */
const AUTH_TTL_MS = 10 * 60_000

/**
 * Amounts are in millionths and applyAmt = fee + arriveAmt. A row starts as `apply` and is settled
 * once, to `pass` or `reject`; `reviewed` stays null until then. unionid and nameMMphone are
 * copies taken at application, so registering another Alipay account later does not redirect a
 * waiting withdrawal.
 */
interface WithdrawRow {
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

/** The fields of the member detail that the user centre reads beside the member record. */
export function memberCentreFields(ctx: Pick<Ctx, 'db' | 'config' | 'now'>, memberNo: string) {
  let dayCount = 0
  try {
    // Counts from midnight in Beijing. An order without a payTime is left out, since a comparison
    // with NULL is not true in SQL.
    dayCount = (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM order_mall WHERE memberNo = ? AND pType = 'pingo' AND payTime >= ?`)
        .get(memberNo, cnDayStart(ctx.now())) as { n: number }
    ).n
  } catch {
    dayCount = 0 // no order area installed
  }
  // expiresIn holds the daily purchase limit, not a time. It is cut to a whole number and kept
  // from going below zero: 3.7 gives 3, -2 gives 0.
  return {
    expiresIn: Math.max(0, Math.trunc(ctx.config.number(PINGO_DAY_LIMIT_CONFIG, 0))),
    dayCount,
  }
}

/**
 * `menu` has to come first because the seed writes its settings through upsertMenu. Wherever money
 * moves here it goes through ledger.post, with legs that sum to zero for each account code; a
 * change to one leg needs a matching change to another.
 */
export default defineModule({
  name: 'accounts',
  after: ['menu'],
  schema: `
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
  `,

  // The two settings are written only where they are missing, so a value changed later survives
  // another run of the seed.
  seed(ctx) {
    if (!ctx.config.get(WITHDRAW_MIN_CONFIG)) {
      upsertMenu(ctx.db, { menuNo: WITHDRAW_MIN_CONFIG, name: '最低提现金额（元）', introduction: '10', menuType: 'sysconf', sort: 910 })
    }
    if (!ctx.config.get(PINGO_DAY_LIMIT_CONFIG)) {
      upsertMenu(ctx.db, { menuNo: PINGO_DAY_LIMIT_CONFIG, name: '每日可拼购次数', introduction: '3', menuType: 'sysconf', sort: 911 })
    }
    // Moves one posted entry to another time. The entry is found by its id and its flows by
    // entryId; all three tables must move together, or the histories would show another time than
    // the ledger. A table name cannot be a bound parameter, so the names come from this fixed
    // list.
    const backdate = (entryId: number, at: number) => {
      for (const table of ['ledger_entry', 'account_flow', 'system_flow']) {
        ctx.db.prepare(`UPDATE ${table} SET created = ? WHERE ${table === 'ledger_entry' ? 'id' : 'entryId'} = ?`).run(at, entryId)
      }
    }
    // movements in every account of the demo members, so every history has pages
    const awards: Record<AccountCode, string> = {
      balance: '购物返现',
      yongjin: '推广佣金',
      recharge_amt_freeze: '福利金发放',
      total_extra: '活动奖励',
      extra: '活动奖励',
      overdraw_limit: '钱包充值',
      score: '钱包充值',
      baodanbi: '任务奖励',
      balance_amt_freeze: '购物奖励',
      last_pwd_error: '果树产果',
    }
    for (const login of ['alice', 'bob']) {
      const member = ctx.members.byLoginName(login)
      if (!member) continue
      for (const code of Object.keys(ACCOUNTS) as AccountCode[]) {
        for (let i = 1; i <= 12; i++) {
          // Varies the amounts by account and halves them for bob. For `balance`, seven letters
          // give 7 % 5 = 2, so the first award is 1,250,000 + 20,000 = 1,270,000 for alice and
          // 635,000 for bob. The sum is even for every i, so the half stays whole.
          const delta = (i * 1_250_000 + (code.length % 5) * 10_000) / (login === 'alice' ? 1 : 2)
          const entry = ctx.ledger.post({
            source: 'seedAward',
            sourceCn: awards[code],
            ref: `seed-${code}-${i}`,
            remark: '演示数据',
            legs: [
              { memberNo: member.memberNo, code, delta },
              { system: 'issue', code, delta: -delta },
            ],
          })
          // spread over the last days (the newest today), so the times and "today" read like real use
          backdate(entry, ctx.now() - (12 - i) * 9 * 3_600_000 - 60_000)
        }
        // a few outgoing movements too, so both signs show
        for (let i = 1; i <= 2; i++) {
          // 500,000 and then 1,000,000, together far less than the twelve awards just credited to
          // the same account.
          const delta = 500_000 * i
          const entry = ctx.ledger.post({
            source: 'seedSpend',
            sourceCn: '消费',
            ref: `seed-${code}-out-${i}`,
            remark: '演示数据',
            legs: [
              { memberNo: member.memberNo, code, delta: -delta },
              { system: 'sales', code, delta },
            ],
          })
          // The first lies 20 seconds back and the second is now, both after the newest award,
          // which lies a minute back. So the order by id and the order by time agree.
          backdate(entry, ctx.now() - (2 - i) * 20_000)
        }
      }
    }
  },

  routes(ctx) {
    const { db, members, ledger } = ctx
    // SQLite compiles a statement against tables that exist, so the schema must have run before
    // the routes are set up. Tables of areas that may be absent (order_mall, wallet,
    // orchard_yield) are therefore queried inside the functions that need them, not prepared here.
    const getWithdraw = db.prepare('SELECT * FROM accounts_withdraw WHERE applyNo = ?')
    const alipayOf = db.prepare('SELECT unionid, nameMMphone FROM accounts_alipay WHERE memberNo = ?')

    // ---- transfers between a member's own accounts

    ctx.api(
      '/account/exchangeMyAccounts',
      {
        summary: '账户划转：八个方向之一，手续费由服务器按配置计算',
        description:
          'amt 为转出账户的百万分之一；amtType→amtInType 须为划转方向表中的一对；exchangeAccountType 须与该方向的手续费配置一致' +
          '（娱乐Veltra豆按会员等级 yulevipNFee）。配置 other 为 "0" 时手续费从数量中扣除，否则另行扣除。',
        auth: true,
        keyed: true,
        params: {
          amt: { type: 'integer', required: true, minimum: 1, maximum: 1e15, description: '划转数量' },
          payPassword: { type: 'string', maxLength: 64, description: '交易密码' },
          passwordType: { type: 'string', maxLength: 16, description: '密码类型' },
          exchangeAccountType: { type: 'string', maxLength: 64, description: '手续费类型' },
          amtType: { type: 'string', maxLength: 32, description: '转出账户' },
          amtInType: { type: 'string', maxLength: 32, description: '转入账户' },
        },
      },
      ({ amt, payPassword, passwordType, exchangeAccountType, amtType, amtInType }, member) => {
        // Both ends have to match: total_extra is the source of two directions, which differ in
        // destination and fee.
        const dir = DIRECTIONS.find((d) => d.from === amtType && d.to === amtInType)
        if (!dir) throw new ApiError('不支持的划转类型')
        // For a member of grade 2 the `baodanbi` direction gives yulevip2Fee.
        const feeKey = typeof dir.fee === 'function' ? dir.fee(member.memberGrade) : dir.fee
        // The fee always follows the server's own key. The client's key is only compared with it,
        // so a page showing the fee of another grade or direction is refused instead of charging
        // something unexpected. A missing key counts as '' and is refused as well.
        if ((exchangeAccountType ?? '') !== feeKey) throw new ApiError('手续费类型不正确')
        if ((passwordType ?? 'PayCode') !== 'PayCode') throw new ApiError('密码类型不正确')
        members.requirePayCode(member, payPassword)
        const item = ctx.config.get(feeKey)
        // A missing item means a rate of zero. A text that cannot be read gives null and stops the
        // transfer, so a typing error in the configuration does not make transfers free.
        const rate = decimalMillionths(item?.introduction ?? '0')
        if (rate === null) throw new ApiError('划转暂不可用，请稍后再试')
        const fee = feeUp(amt, rate, PER_RATE)
        // True when the fee is taken out of `amt` itself. A missing item gives '' and so puts the
        // fee on top.
        const outside = (item?.other ?? '').trim() === '0'
        // With amt 1,000,000 and a fee of 50,000, `other` "0" debits 1,000,000 and credits
        // 950,000; otherwise 1,050,000 is debited and 1,000,000 credited. In both cases debit -
        // credit is the fee.
        const debit = outside ? amt : amt + fee
        const credit = outside ? amt - fee : amt
        // Can only happen when the fee comes out of the amount; otherwise credit equals amt, which
        // is at least 1.
        if (credit <= 0) throw new ApiError('划转数量不足以支付手续费')
        const from = dir.from
        const to = dir.to
        return ctx.tx(() => {
          const ref = ctx.ids.next('EX')
          const sourceCn = `${LABELS[from]}划转${LABELS[to]}`
          // Each account code balances by itself. With the fee on top of 1,000,000, the source has
          // -1,050,000 + 50,000 + 1,000,000 = 0 and the destination -1,000,000 + 1,000,000 = 0.
          // debit - fee equals credit either way, so the `exchange` account takes in as much of
          // one code as it gives out of the other.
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
      },
    )

    // ---- histories, read from the member's flows

    const flowView = (f: AccountFlow) => ({
      accountWaterNo: `AW${f.id}`,
      accountSource: f.sourceCn,
      accountSourceCn: f.sourceCn,
      accountType: f.change > 0 ? 'shouru' : 'zhichu',
      amtType: f.code,
      amt: Math.abs(f.change),
      platBalance: f.balanceAfter,
      remark: f.remark ?? '',
      createTime: f.created,
    })

    // Narrows text from the client to an AccountCode; undefined and unknown names are refused
    // before a query runs.
    const code = (text: string | undefined): AccountCode => {
      if (!isAccountCode(text)) throw new ApiError('账户类型不正确')
      return text
    }

    // Without the wallet table the list is empty, so a request that names an address is then
    // answered as an unknown wallet.
    const walletAddresses = (memberNo: string): string[] => {
      try {
        return (db.prepare('SELECT address FROM wallet WHERE memberNo = ?').all(memberNo) as { address: string }[]).map((w) => w.address)
      } catch {
        return [] // no wallet area installed
      }
    }

    ctx.api(
      '/accountWater/queryTransactionRecord',
      {
        summary: '账户明细：一个账户的流水，新的在前',
        description: 'accountSource 为 coupon 时只列福利金抵扣；钱包账户（overdraw_limit、score）可带 businessType 钱包地址，须为本人的钱包。',
        auth: true,
        params: {
          amtType: { type: 'string', required: true, maxLength: 32, description: '账户类型' },
          accountSource: { type: 'string', maxLength: 32, description: '流水来源' },
          businessType: { type: 'string', maxLength: 128, description: '钱包地址' },
          start: { type: 'integer', minimum: 0, maximum: 1e9, description: '起始' },
          limit: { type: 'integer', minimum: 1, maximum: 100, description: '条数' },
        },
      },
      ({ amtType, accountSource, businessType, start, limit }, member) => {
        const c = code(amtType)
        // The address is looked at for the two wallet accounts only. It decides whether the
        // request is allowed and does not narrow the rows: the history covers the account as a
        // whole.
        if ((c === 'overdraw_limit' || c === 'score') && businessType && businessType.trim()) {
          if (!walletAddresses(member.memberNo).includes(businessType.trim())) throw new ApiError('钱包不存在')
        }
        const coupon = accountSource === 'coupon'
        // Only fixed text is put into the SQL here; the member and the account are bound through
        // `args`. The count and the page share this condition, so `total` always belongs to the
        // rows being paged.
        const where = `memberNo = ? AND code = ?${coupon ? " AND source LIKE '%Coupon%'" : ''}`
        const args = [member.memberNo, c]
        const n = limit ?? 10
        const total = (db.prepare(`SELECT COUNT(*) AS n FROM account_flow WHERE ${where}`).get(...args) as { n: number }).n
        // Sorted by id, not by time, so movements of the same millisecond keep one order from page
        // to page. The values after `args` must follow the placeholders: limit first, then offset.
        const rows = db.prepare(`SELECT * FROM account_flow WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, n, start ?? 0) as AccountFlow[]
        return { rows: rows.map(flowView), total, limit: n }
      },
    )

    ctx.api(
      '/accountWater/countAccountWater',
      {
        summary: '账户收入汇总：today 今日（北京时间）与 total 累计，百万分之一',
        auth: true,
        params: {
          amtType: { type: 'string', required: true, maxLength: 32, description: '账户类型' },
          accountType: { type: 'string', enum: ['shouru'], description: '收支类型' },
        },
      },
      ({ amtType }, member) => {
        const c = code(amtType)
        // Adds up incoming movements only: +5 and -3 give 5, not 2. SUM over no rows is NULL,
        // which COALESCE turns into 0.
        const sum = (since: number) =>
          (
            db
              .prepare('SELECT COALESCE(SUM(change), 0) AS s FROM account_flow WHERE memberNo = ? AND code = ? AND change > 0 AND created >= ?')
              .get(member.memberNo, c, since) as { s: number }
          ).s
        // The same query serves both figures; starting at 0 takes in the whole history.
        return { today: sum(cnDayStart(ctx.now())), total: sum(0) }
      },
    )

    ctx.api(
      '/accountWater/queryAccountWaterAward',
      {
        summary: '收入记录：一个账户的入账流水，新的在前（limt 为每页条数）',
        auth: true,
        params: {
          amtType: { type: 'string', required: true, maxLength: 32, description: '账户类型' },
          start: { type: 'integer', minimum: 0, maximum: 1e9, description: '起始' },
          limt: { type: 'integer', minimum: 1, maximum: 100, description: '条数' },
          limit: { type: 'integer', minimum: 1, maximum: 100, description: '条数' },
        },
      },
      ({ amtType, start, limt, limit }, member) => {
        // the orchard writes its yields as "lastPwdError"; both spellings name the same account
        const c = code(amtType.trim().replace(/[A-Z]/g, (ch) => '_' + ch.toLowerCase()))
        // `limt` wins when both spellings are sent; without either, a page has 10 rows.
        const n = limt ?? limit ?? 10
        const where = 'f.memberNo = ? AND f.code = ? AND f.change > 0'
        const total = (db.prepare(`SELECT COUNT(*) AS n FROM account_flow f WHERE ${where}`).get(member.memberNo, c) as { n: number }).n
        // a yield row carries the nutrient that made it, when the orchard area is installed
        const orchard = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'orchard_yield'`).get() !== undefined
        // Naming a table that does not exist fails when the statement is prepared, hence two
        // statements. The second selects NULL as fuel so that the rows have the same shape. The
        // LEFT JOIN keeps income that is not an orchard yield, with a null fuel.
        const rows = db
          .prepare(
            orchard
              ? `SELECT f.*, y.fuel AS fuel FROM account_flow f LEFT JOIN orchard_yield y ON y.entryId = f.entryId AND y.memberNo = f.memberNo
                 WHERE ${where} ORDER BY f.id DESC LIMIT ? OFFSET ?`
              : `SELECT f.*, NULL AS fuel FROM account_flow f WHERE ${where} ORDER BY f.id DESC LIMIT ? OFFSET ?`,
          )
          .all(member.memberNo, c, n, start ?? 0) as Array<AccountFlow & { fuel: number | null }>
        // The fuel is answered under the name rechargeBalance, null for income from elsewhere.
        return { rows: rows.map((f) => ({ ...flowView(f), rechargeBalance: f.fuel })), total, limit: n }
      },
    )

    // ---- withdrawal of cash or commission to Alipay

    const CATEGORY = { type: 'string', enum: ['balance', 'yongjin'], description: '提现账户' } as const

    // One item holds two percentages: `introduction` for cash and `other` for commission. A
    // missing one means no fee.
    const withdrawSettings = () => {
      const item = ctx.config.get('withdrawConfig')
      return { introduction: item?.introduction ?? '0', other: item?.other ?? '0' }
    }
    // Sums what is still waiting for the operator; paid and refused applications are not part of
    // it.
    const pending = db.prepare(
      `SELECT COALESCE(SUM(applyAmt), 0) AS s FROM accounts_withdraw WHERE memberNo = ? AND category = ? AND state = 'apply'`,
    )

    ctx.api(
      '/withdrawApply/withdrawInfo',
      {
        summary: '提现信息：balance 账户总额（含审核中），withdraw 可提现金额（百万分之一），withdrawConfig 手续费（%）',
        auth: true,
        params: { withdrawApplyCategory: CATEGORY },
      },
      ({ withdrawApplyCategory }, member) => {
        const category = withdrawApplyCategory ?? 'balance'
        // The account was already debited when the member applied, so its amount is exactly what
        // can still be withdrawn, and the waiting sum is added back for the total. Of 100 yuan
        // with 30 applied for, `now` is 70 and `held` 30: balance 100, withdraw 70.
        const now = ctx.accounts.amount(member.memberNo, category)
        const held = (pending.get(member.memberNo, category) as { s: number }).s
        return {
          balance: now + held,
          withdraw: now,
          withdrawConfig: withdrawSettings(),
          minAmt: ctx.config.text(WITHDRAW_MIN_CONFIG, '0'),
        }
      },
    )

    ctx.api(
      '/memberInfo/getMemberInfo',
      { summary: '会员信息：unionid、nameMMphone 为已授权的支付宝账户，payCodeStatus 交易密码是否已设置', auth: true, params: {} },
      (_p, member) => {
        // Undefined until the member has registered an Alipay account; the two fields are then
        // answered as empty strings.
        const a = alipayOf.get(member.memberNo) as { unionid: string; nameMMphone: string } | undefined
        return {
          memberNo: member.memberNo,
          loginName: member.loginName,
          nickname: member.nickname ?? '',
          payCodeStatus: member.payCodeHash ? 'yes' : 'no',
          unionid: a?.unionid ?? '',
          nameMMphone: a?.nameMMphone ?? '',
        }
      },
    )

    // The money leaves the member's account at application, not at review. The full applyAmt, fee
    // included, waits in the `withdraw` system account, so it can be neither spent nor applied for
    // a second time in the meantime.
    ctx.api(
      '/withdrawApply/addWithdrawApplyBalance',
      {
        summary: '提交提现申请：金额立即冻结，待运营打款或驳回',
        description:
          'applyAmt 为百万分之一元，最多精确到分，不少于配置 withdrawMinAmt（元），不超过可提现金额；手续费按 withdrawConfig（余额 introduction，佣金 other，%）向上取整到分。' +
          'payCode 为交易密码，与申请一并校验。',
        auth: true,
        keyed: true,
        params: {
          applyAmt: { type: 'integer', required: true, minimum: 0, maximum: 1e15, description: '提现金额' },
          withdrawType: { type: 'string', required: true, enum: ['zhifubao'], description: '提现方式' },
          withdrawApplyCategory: CATEGORY,
          payCode: { type: 'string', maxLength: 64, description: '交易密码' },
        },
      },
      ({ applyAmt, withdrawType, withdrawApplyCategory, payCode }, member) => {
        const category = withdrawApplyCategory ?? 'balance'
        members.requirePayCode(member, payCode)
        // The destination is the registered account; the request has no field for another one.
        const alipay = alipayOf.get(member.memberNo) as { unionid: string; nameMMphone: string } | undefined
        if (!alipay) throw new ApiError('请先授权支付宝账号')
        // One fen is 10,000 millionths: 10,010,000 passes, 10,005,000 leaves 5,000 and is refused.
        // Zero passes here and is stopped at the latest by the check of the arriving amount.
        if (applyAmt % FEN !== 0) throw new ApiError('提现金额最多精确到分')
        // The setting is in yuan and is compared in millionths: "10" becomes 10,000,000n. An
        // unreadable setting counts as no minimum.
        const min = decimalMillionths(ctx.config.text(WITHDRAW_MIN_CONFIG, '0')) ?? 0n
        if (BigInt(applyAmt) < min) throw new ApiError(`最低提现金额为${ctx.config.text(WITHDRAW_MIN_CONFIG, '0')}元`)
        const s = withdrawSettings()
        // An unreadable percentage gives null and refuses the application, unlike an unreadable
        // minimum, which only lifts the limit.
        const rate = decimalMillionths(category === 'balance' ? s.introduction : s.other)
        if (rate === null) throw new ApiError('提现暂不可用，请稍后再试')
        // the fee is whole fen, rounded up
        const fee = feeUp(applyAmt / FEN, rate, 100n) * FEN
        // For 10.01 yuan at 1 % the fee is 10.01 fen, rounded up to 11 of the 1001 fen, so 990 fen
        // arrive. Both parts are whole fen and add up to applyAmt.
        const arrive = applyAmt - fee
        if (arrive <= 0) throw new ApiError('提现金额不足以支付手续费')
        const data = ctx.tx(() => {
          // Read inside the transaction, so that the amount compared is the one the posting below
          // then debits.
          if (ctx.accounts.amount(member.memberNo, category) < applyAmt) throw new ApiError('可提现金额不足')
          const applyNo = ctx.ids.next('WD')
          // The fee is not booked yet: until the review the whole amount is only held, so a
          // refusal can return all of it.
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
          // Fee and arriving amount are stored with the application. The review pays out by these
          // figures, so a change of the percentages does not touch applications already made.
          db.prepare(
            `INSERT INTO accounts_withdraw (applyNo, memberNo, category, applyAmt, fee, arriveAmt, withdrawType, unionid, nameMMphone, state, created)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'apply', ?)`,
          ).run(applyNo, member.memberNo, category, applyAmt, fee, arrive, withdrawType, alipay.unionid, alipay.nameMMphone, ctx.now())
          return { applyNo, applyAmt, fee, arriveAmt: arrive }
        })
        return success(data, '提现申请提交成功')
      },
    )

    ctx.admin(
      '/withdraw/list',
      {
        summary: '余额、佣金提现申请列表，新的在前',
        params: {
          state: { type: 'string', enum: ['apply', 'pass', 'reject'], description: '状态' },
          loginName: { type: 'string', maxLength: 32, description: '账号' },
          start: { type: 'integer', minimum: 0, description: '起始' },
          limit: { type: 'integer', minimum: 1, maximum: 100, description: '条数' },
        },
      },
      ({ state, loginName, start, limit }) => {
        // Conditions and values are added in pairs, because the placeholders are filled by
        // position. With no filter the WHERE is left out and every application is listed.
        const conds: string[] = []
        const args: unknown[] = []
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
        const n = limit ?? 20
        // applyNo settles the order of applications made in the same millisecond, so none is
        // repeated or skipped between pages for that reason.
        const rows = db.prepare(`SELECT w.*, m.loginName ${from} ${where} ORDER BY w.created DESC, w.applyNo DESC LIMIT ? OFFSET ?`).all(...args, n, start ?? 0)
        const total = (db.prepare(`SELECT COUNT(*) AS n ${from} ${where}`).get(...args) as { n: number }).n
        return { rows, total, limit: n }
      },
    )

    ctx.admin(
      '/withdraw/review',
      {
        summary: '处理提现申请：pass 1 已打款（手续费记入 fee 账户），0 驳回并退回冻结金额（须写明原因）',
        params: {
          applyNo: { type: 'string', required: true, maxLength: 64, description: '申请单号' },
          pass: { type: 'string', required: true, enum: ['1', '0'], description: '处理结果' },
          reason: { type: 'string', maxLength: 200, description: '驳回原因' },
        },
      },
      ({ applyNo, pass, reason }) =>
        ctx.tx(() => {
          // The row is read in the transaction that settles it, so the state checked is the state
          // that is changed.
          const row = getWithdraw.get(applyNo) as WithdrawRow | undefined
          if (!row) throw new ApiError('申请单不存在')
          // Without this a second review would empty the held amount again and pay or refund it
          // twice.
          if (row.state !== 'apply') throw new ApiError('申请单已处理')
          const why = (reason ?? '').trim()
          // Only a refusal needs a reason, since it goes into the member's notice and the ledger
          // remark; a payment may go without.
          if (pass === '0' && !why) throw new ApiError('请填写驳回原因')
          // For the 1001 fen with a fee of 11, `withdraw` gives up 1001, `fee` takes 11 and
          // `issue` 990, which sums to zero. The member has no leg here, having been debited at
          // application.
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
            // The full applyAmt goes back, the planned fee included, since nothing was booked to
            // `fee` before.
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
          // In the same transaction as the posting, so an application is never marked settled
          // without its ledger entry, or the other way round.
          db.prepare('UPDATE accounts_withdraw SET state = ?, reason = ?, reviewed = ? WHERE applyNo = ?').run(state, why, ctx.now(), applyNo)
          const what = `${LABELS[row.category]}提现 ￥${yuanText(row.applyAmt)}`
          notifyMember(
            ctx,
            row.memberNo,
            pass === '1'
              ? { title: '提现已到账', text: `您申请的${what}已打款至支付宝 ${row.nameMMphone}，到账 ￥${yuanText(row.arriveAmt)}，手续费 ￥${yuanText(row.fee)}。` }
              : { title: '提现申请未通过', text: `您申请的${what}未通过：${why}。金额已退回账户。` },
          )
          // Read again so that the operator sees the new state, reason and time, not the row
          // loaded at the start.
          return getWithdraw.get(applyNo)
        }),
    )

    // ---- Alipay authorisation (sandbox in place of the Alipay service)

    ctx.api(
      '/zhifubao/auth/signparams',
      { summary: '支付宝授权参数（沙盒：SANDBOX-ALIPAY-AUTH-…，10 分钟内有效）', auth: true, params: {} },
      (_p, member) => {
        // Ties the authorisation to the member at signing. The later steps find the member through
        // this row, whose state starts as `wait` by default.
        const authInfo = `SANDBOX-ALIPAY-AUTH-${randomBytes(12).toString('hex')}`
        db.prepare('INSERT INTO accounts_alipay_auth (authInfo, memberNo, created) VALUES (?, ?, ?)').run(authInfo, member.memberNo, ctx.now())
        return authInfo
      },
    )

    const authRow = db.prepare('SELECT * FROM accounts_alipay_auth WHERE authInfo = ?')
    // The sandbox page is registered on the Fastify app directly, not through ctx.api, so it
    // builds the status envelope itself. A refusal becomes status 0 with its message; any other
    // error is passed on.
    const sandboxAnswer = async (fn: () => unknown) => {
      try {
        return { status: 1, msg: '', data: fn() ?? null }
      } catch (e) {
        if (e instanceof ApiError) return { status: 0, msg: e.message, data: null }
        throw e
      }
    }

    // the sandbox authorisation page: approve gives the app an authorisation code, refuse gives none
    ctx.app.post<{ Body: { authInfo?: string; approve?: string } }>('/veltrane/sandbox/alipayAuth/complete', async (req) =>
      sandboxAnswer(() => {
        const authInfo = String(req.body?.authInfo ?? '')
        const row = authRow.get(authInfo) as { memberNo: string; state: string; created: number } | undefined
        // An unknown authorisation and an expired one get the same answer. One of exactly ten
        // minutes still passes, as the comparison is strict.
        if (!row || ctx.now() - row.created > AUTH_TTL_MS) throw new ApiError('授权已失效，请重新授权')
        // Each authorisation is decided once: a second approval would replace the code already
        // handed out, and a refusal cannot be turned into an approval.
        if (row.state !== 'wait') throw new ApiError('该授权已处理')
        // Anything but "1" refuses, a missing field included.
        if (req.body?.approve !== '1') {
          db.prepare("UPDATE accounts_alipay_auth SET state = 'refused' WHERE authInfo = ?").run(authInfo)
          return { authCode: null }
        }
        const authCode = `sandbox-code-${randomBytes(10).toString('hex')}`
        // The code is kept on the signed row, where the exchange looks it up. The column is
        // UNIQUE, yet rows without a code do not collide, because SQLite lets NULL repeat there.
        db.prepare("UPDATE accounts_alipay_auth SET state = 'approved', authCode = ? WHERE authInfo = ?").run(authCode, authInfo)
        return { authCode }
      }),
    )

    ctx.api(
      '/alipay/userInfo',
      {
        summary: '用授权码换取支付宝用户 userId 与昵称 nickname（每个授权码只能使用一次）',
        params: { code: { type: 'string', required: true, maxLength: 128, description: '授权码' } },
      },
      ({ code }) =>
        ctx.tx(() => {
          // The call carries no session; the code alone leads to the row and so to the member who
          // signed.
          const row = db.prepare('SELECT * FROM accounts_alipay_auth WHERE authCode = ?').get(code) as
            | { authInfo: string; memberNo: string; state: string; created: number }
            | undefined
          // The state makes the code work once: the update below sets `exchanged`, and the same
          // code fails here the next time.
          if (!row || row.state !== 'approved' || ctx.now() - row.created > AUTH_TTL_MS) throw new ApiError('授权码无效或已使用')
          const member = members.byNo(row.memberNo)!
          const userId = sandboxUserId(member)
          const nickname = `沙盒用户${member.loginName.slice(0, 3)}***`
          // The user id is stored so that the registration can compare it with the one the client
          // sends, and the nickname so that it can be taken from here.
          db.prepare("UPDATE accounts_alipay_auth SET state = 'exchanged', userId = ?, nickname = ? WHERE authInfo = ?").run(userId, nickname, row.authInfo)
          return { userId, nickname }
        }),
    )

    ctx.api(
      '/main/addAuthConfig',
      {
        summary: '登记已授权的支付宝账户',
        description: 'unionid 须是本人刚刚授权换得的支付宝 userId。',
        auth: true,
        params: {
          unionid: { type: 'string', required: true, maxLength: 64, description: '支付宝用户' },
          nameMMphone: { type: 'string', maxLength: 64, description: '支付宝昵称' },
        },
      },
      ({ unionid }, member) =>
        ctx.tx(() => {
          // only an account this member has just authorised may be registered, never one named by the client
          const row = db
            .prepare(
              `SELECT authInfo, nickname FROM accounts_alipay_auth WHERE memberNo = ? AND userId = ? AND state = 'exchanged' AND created >= ?
               ORDER BY created DESC LIMIT 1`,
            )
            .get(member.memberNo, unionid, ctx.now() - AUTH_TTL_MS) as { authInfo: string; nickname: string } | undefined
          // The row must belong to this member, carry this user id, be exchanged but not yet
          // registered, and be at most ten minutes old. The nickname registered is the one in the
          // row; the nameMMphone parameter is not used.
          if (!row) throw new ApiError('请先完成支付宝授权')
          // Uses the authorisation up, so registering again needs a new one.
          db.prepare("UPDATE accounts_alipay_auth SET state = 'registered' WHERE authInfo = ?").run(row.authInfo)
          // A member has one Alipay account at a time, and a new authorisation replaces the
          // earlier one. Withdrawals already applied for keep their own copy.
          db.prepare(
            `INSERT INTO accounts_alipay (memberNo, unionid, nameMMphone, updated) VALUES (?, ?, ?, ?)
             ON CONFLICT(memberNo) DO UPDATE SET unionid = excluded.unionid, nameMMphone = excluded.nameMMphone, updated = excluded.updated`,
          ).run(member.memberNo, unionid, row.nickname, ctx.now())
          return success({ unionid, nameMMphone: row.nickname }, '支付宝授权成功')
        }),
    )

    // ---- logout

    ctx.api('/member/logout', { summary: '退出登录：结束本次会话（此后该 token 回答状态 2）', auth: true, params: {} }, (_p, _member, req) => {
      // The handler is given the member but not the token, so the token is read from the request
      // body; without one, the text is empty.
      const token = String((req.body as Record<string, unknown> | undefined)?.token ?? '')
      members.endSession(token)
      return null
    })
  },
})

/** A stable sandbox Alipay user id per member (16 digits starting 2088, as Alipay's are). */
function sandboxUserId(member: Member): string {
  // The same member number always gives the same hash, so the id needs no storage to stay stable.
  // The first eight bytes are read as an unsigned number and cut to twelve digits; padding keeps
  // the length, so a remainder of 42 becomes 000000000042 and the id has 4 + 12 = 16 digits.
  // BigInt is needed because 64 bits exceed what a number holds exactly.
  const h = createHash('sha256').update(`alipay-sandbox:${member.memberNo}`).digest()
  return '2088' + String(h.readBigUInt64BE(0) % 10n ** 12n).padStart(12, '0')
}
