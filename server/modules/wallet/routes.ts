/*
 * Answers the members' wallet calls through ctx.serve and gives operators two routes for listing
 * and settling withdrawals. Password work is asynchronous here, so handlers await it first and
 * then do their ledger and table writes in a ctx.tx callback that contains no await. Refusals are
 * thrown as ApiError with texts from MSG, and members are told of incoming money and settled
 * withdrawals through NOTICE. A withdrawal passes through two handlers, which share the
 * wallet_withdraw row and the amount held in the system withdraw account.
 */
import { ApiError, success } from '../../core/errors'
import { paging } from '../../core/paging'
import type { Ctx } from '../../core/module'
import type { Member } from '../../core/members'
import { decimalMillionths, feeUp, PER_RATE, plainMillionths } from '../../core/money'
import { oneOf, optText, PAGE_FIELDS, pageOf, text, Type } from '../../../src/common/contracts/contract'
import { WalletCalls } from '../../../src/common/contracts/wallet'
import { notifyMember } from '../news'
import { newPhrase, openPhrase, readPhrase, walletKeys } from './keys'
import { MSG, NOTICE } from './messages'
import {
  bindNoOf, blank, LOGIN_NAME, PASSWORD, TRANSFER_KINDS, WALLETS_PER_MEMBER, WITHDRAW_ADDRESS, walletName, walletPassword, walletStore, withdrawFee,
} from './rules'
import { WITHDRAW_STATES, WithdrawApplication, type WithdrawRow } from './schema'

export function routes(ctx: Ctx): void {
  const store = walletStore(ctx)
  const { members } = ctx
  /** the first of the member's wallets that the password opens */
  const walletOf = async <W extends { passwordHash: string }>(wallets: readonly W[], entry: string): Promise<W | undefined> => {
    // Tries one wallet at a time and stops at the first match, so the order of the array decides
    // between equal passwords. Array.find would not do: its callback would return a promise, which
    // is truthy, and the first wallet would match any password.
    for (const w of wallets) if (await ctx.passwords.verify(entry, w.passwordHash)) return w
    return undefined
  }

  // Each call opens a session, so it belongs after the last check.
  const userInfo = (member: Member, device?: string) => members.toUserInfo(member, members.createSession(member.memberNo, device))

  // Checks the cheap things first; the password is hashed only once the form and the invite code
  // have been accepted.
  ctx.serve(WalletCalls.register, async ({ loginName, password, inviteCode, bindNo }) => {
    if (!LOGIN_NAME.test(loginName ?? '')) throw new ApiError(MSG.loginNameRule)
    if (!PASSWORD.test(password ?? '')) throw new ApiError(MSG.passwordRule)
    if (blank(inviteCode)) throw new ApiError(MSG.inviteCodeMissing)
    const inviter = members.byInviteCode(inviteCode.trim().toUpperCase())
    if (!inviter) throw new ApiError(MSG.inviteCodeUnknown)
    // Hashed before the transaction because the callback of ctx.tx is synchronous and cannot wait
    // for it.
    const passwordHash = await ctx.passwords.hashOffLoop(password!)
    return ctx.tx(() => {
      // Receives the finished hash, not the password.
      const member = members.create({
        loginName: loginName!,
        passwordHash,
        inviterNo: inviter.memberNo,
        bindNo: bindNoOf(bindNo) ?? null,
      })
      return userInfo(member, bindNoOf(bindNo))
    })
  })

  ctx.serve(WalletCalls.login, async ({ mobileNo, password, bindNo }) => {
    if (blank(mobileNo)) throw new ApiError(MSG.loginNameMissing)
    if (blank(password)) throw new ApiError(MSG.passwordMissing)
    const found = members.byLoginName(mobileNo.trim())
    // one answer for an unknown name and a wrong password, so names cannot be probed
    if (!found || !(await members.checkPassword(found, password))) throw new ApiError(MSG.loginWrong)
    // Without a device number the stored one stays as it is and the member is not updated.
    const bound = bindNoOf(bindNo)
    const member = bound ? members.update(found.memberNo, { bindNo: bound }) : found
    return userInfo(member, bound)
  })

  ctx.serve(WalletCalls.setPayCode, async ({ payCode }, member) => {
    if (blank(payCode)) throw new ApiError(MSG.payCodeEmpty)
    if (!PASSWORD.test(payCode)) throw new ApiError(MSG.payCodeRule)
    // a live session alone must not be enough to replace an existing trade password
    if (member.payCodeHash) throw new ApiError(MSG.payCodeSet)
    // The test above used the member as loaded for this request, and hashing takes time. Two
    // requests could both pass it, so unsetOnly has the store refuse the later one, and that is
    // reported as already set.
    if (!(await members.setPayCode(member.memberNo, payCode, { unsetOnly: true }))) throw new ApiError(MSG.payCodeSet)
    return null
  })

  ctx.serve(WalletCalls.checkPayCode, async ({ payCode }, member) => {
    // The await matters: without it the handler would answer success before the check had
    // finished.
    await members.requirePayCode(member, payCode)
    return null
  })

  // The words go to the client and are not stored here; createWallet needs them sent back.
  ctx.serve(WalletCalls.newPhrase, () => newPhrase())

  // Runs without an await, so no other request in this process can slip in between the address
  // lookup, the count and the insert.
  ctx.serve(WalletCalls.createWallet, ({ nickName, password, email }, member) => {
    const name = walletName(nickName, MSG.walletNameEmpty)
    const secret = walletPassword(password, MSG.walletPasswordEmpty)
    const words = readPhrase(email)
    if (!words) throw new ApiError(MSG.phraseInvalid)
    const { address } = walletKeys(words)
    const existing = store.byAddress(address)
    // The message depends on the owner: the member's own wallet calls for an import, someone
    // else's for a new phrase.
    if (existing) throw new ApiError(existing.memberNo === member.memberNo ? MSG.walletExists : MSG.phraseUsed)
    // The limit counts existing wallets, so reaching WALLETS_PER_MEMBER already refuses the next
    // one.
    if (store.count(member.memberNo) >= WALLETS_PER_MEMBER) throw new ApiError(MSG.walletsFull)
    return store.view(store.insert(member.memberNo, name, secret, words))
  })

  // Renames an existing wallet of the caller and gives it a new password. The phrase serves as
  // proof, so the old password is not needed.
  ctx.serve(WalletCalls.importWallet, ({ email, nickName, password }, member) => {
    if (blank(email)) throw new ApiError(MSG.phraseMissing)
    const name = walletName(nickName, MSG.walletNameMissing)
    const secret = walletPassword(password, MSG.walletPasswordMissing)
    const words = readPhrase(email)
    if (!words) throw new ApiError(MSG.phraseWrong)
    // The address is recomputed from the words and used as the search key.
    const wallet = store.byAddress(walletKeys(words).address)
    if (!wallet) throw new ApiError(MSG.walletNotFound)
    if (wallet.memberNo !== member.memberNo) throw new ApiError(MSG.walletOfOther)
    return store.view(store.reset(wallet, name, secret, words))
  })

  ctx.serve(WalletCalls.exportWallet, async ({ password }, member) => {
    if (blank(password)) throw new ApiError(MSG.walletPasswordMissing)
    const wallets = store.ofMember(member.memberNo)
    if (!wallets.length) throw new ApiError(MSG.noWallet)
    const entry = password.trim()
    // the phrase and key are behind this password: wrong ones are counted and locked like the trade password
    const opened: { wallet?: (typeof wallets)[number]; words?: string[] } = {}
    // checkSecret tells only right or wrong, so this callback leaves the wallet and words in
    // opened as it runs.
    const right = async () => {
      const wallet = await walletOf(wallets, entry)
      // Both steps must succeed: a verified hash with a phrase that will not open is treated as a
      // wrong password.
      const words = wallet && openPhrase(wallet.sealedPhrase, entry)
      if (wallet && words) Object.assign(opened, { wallet, words })
      return Boolean(wallet && words)
    }
    // The inner parentheses put the await before the negation. Negating the promise itself would
    // give false and skip the refusal based on checkSecret's verdict.
    if (!(await members.checkSecret('wallet', member, right)) || !opened.wallet || !opened.words) throw new ApiError(MSG.walletPasswordWrong)
    const { wallet, words } = opened
    // The private key is derived from the opened words at this point.
    return { mnemonic: words.join(','), prikey: walletKeys(words).prikey, name: wallet.name, address: wallet.address }
  })

  // The sender pays amt plus the fee and the receiver gets amt. Checks that need no password come
  // first.
  ctx.serve(WalletCalls.transfer, async ({ amt, payPassword, exchangeAccountType, amtType, amtInType }, member) => {
    const kind = TRANSFER_KINDS[amtType]
    // Guards against a client that showed the member the fee of the other currency.
    if (exchangeAccountType !== kind.feeConfig) throw new ApiError(MSG.transferKindWrong)
    if (blank(amtInType)) throw new ApiError(MSG.addressMissing)
    const target = store.byAddress(amtInType.trim().toLowerCase())
    if (!target) throw new ApiError(MSG.addressUnknown)
    // Compares the owners, so any wallet of the sender is refused as a target.
    if (target.memberNo === member.memberNo) throw new ApiError(MSG.transferToSelf)
    await members.requirePayCode(member, payPassword)
    const rate = decimalMillionths(ctx.config.get(kind.feeConfig)?.introduction)
    // Refuses when the rate is null instead of transferring without a fee.
    if (rate === null) throw new ApiError(MSG.transferClosed)
    const fee = feeUp(amt, rate, PER_RATE)
    // By now all waiting is done, so the posting and the notice happen in one synchronous step.
    ctx.tx(() => {
      const transferNo = ctx.ids.next('WT')
      const short = target.address.slice(0, 10)
      // The four legs cancel out. With amt 1,000,000 and a fee of 10,000 they are -1,000,000,
      // -10,000, +10,000 and +1,000,000.
      ctx.ledger.post({
        source: 'walletTransfer',
        sourceCn: '钱包转账',
        ref: transferNo,
        legs: [
          { memberNo: member.memberNo, code: amtType, delta: -amt, source: 'walletTransferOut', sourceCn: '钱包转账转出', remark: `转至 ${short}…` },
          { memberNo: member.memberNo, code: amtType, delta: -fee, source: 'walletTransferFee', sourceCn: '钱包转账手续费', remark: kind.label },
          { system: 'fee', code: amtType, delta: fee },
          { memberNo: target.memberNo, code: amtType, delta: amt, source: 'walletTransferIn', sourceCn: '钱包转账转入' },
        ],
      })
      notifyMember(ctx, target.memberNo, NOTICE.received(plainMillionths(amt), kind.label, transferNo))
      return { transferNo }
    })
    return success(null, MSG.transferDone)
  })

  // Moves the full amount into the system withdraw account and files an application for the
  // operator.
  ctx.serve(WalletCalls.withdraw, async ({ applyAmt, bankcardNo, withdrawApplyCategory, withdrawType }, member) => {
    const address = (withdrawApplyCategory ?? '').trim()
    if (!WITHDRAW_ADDRESS.test(address)) throw new ApiError(MSG.withdrawAddressWrong)
    if (blank(bankcardNo)) throw new ApiError(MSG.walletPasswordMissing)
    const wallets = store.ofMember(member.memberNo)
    if (!wallets.length) throw new ApiError(MSG.walletFirst)
    const entry = bankcardNo.trim()
    // walletOf gives a wallet or undefined, so the comparison turns it into the yes or no that
    // checkSecret expects. Any wallet of the member will do.
    if (!(await members.checkSecret('wallet', member, async () => (await walletOf(wallets, entry)) !== undefined))) {
      throw new ApiError(MSG.walletPasswordWrong)
    }
    const { fee, arrive } = withdrawFee(ctx, applyAmt)
    // Zero is refused too, since the fee would take the whole amount.
    if (arrive <= 0) throw new ApiError(MSG.withdrawTooSmall)
    const applied = ctx.tx(() => {
      const applyNo = ctx.ids.next('WW')
      // held in the withdraw account until the operator pays it out or sends it back
      ctx.ledger.post({
        source: 'walletWithdraw',
        sourceCn: '钱包提出',
        ref: applyNo,
        remark: `申请单 ${applyNo}`,
        legs: [
          { memberNo: member.memberNo, code: 'overdraw_limit', delta: -applyAmt },
          { system: 'withdraw', code: 'overdraw_limit', delta: applyAmt },
        ],
      })
      // fee and arrive are stored with the row, so the review settles the figures of the day of
      // application even if the setting has changed since.
      ctx.db
        .prepare(
          `INSERT INTO wallet_withdraw (applyNo, memberNo, applyAmt, fee, arriveAmt, address, withdrawType, state, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'apply', ?)`,
        )
        .run(applyNo, member.memberNo, applyAmt, fee, arrive, address, withdrawType, ctx.now())
      return { applyNo, applyAmt, fee, arriveAmt: arrive }
    })
    return success(applied, MSG.withdrawApplied)
  })

  ctx.operator(
    '/wallet/withdrawList',
    {
      summary: '钱包提出申请列表，新的在前',
      params: { state: Type.Optional(oneOf('状态', WITHDRAW_STATES)), ...PAGE_FIELDS },
      reply: pageOf(WithdrawApplication),
    },
    ({ state, ...asked }) => {
      const { start, limit } = paging(asked.start, asked.limit, 20)
      // The state is bound as a parameter, and the same clause serves the page and the count, so
      // they cannot disagree on the filter.
      const where = state ? 'WHERE state = ?' : ''
      const args = state ? [state] : []
      const rows = ctx.db
        .prepare(`SELECT * FROM wallet_withdraw ${where} ORDER BY created DESC, applyNo DESC LIMIT ? OFFSET ?`)
        .all(...args, limit, start) as WithdrawRow[]
      // Counts the matching rows without the page limit.
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM wallet_withdraw ${where}`).get(...args) as { n: number }).n
      return { rows, total, limit }
    },
  )

  // Settles one waiting application; the money, the row and the member's notice change in one
  // transaction.
  ctx.operator(
    '/wallet/withdrawReview',
    {
      summary: '处理钱包提出申请：pass 1 已转出，0 驳回并退回钱包Veltra豆',
      params: {
        applyNo: text('申请单号', 64),
        pass: oneOf('处理结果', ['1', '0'] as const),
        reason: optText('驳回原因（写入给会员的消息）', 200),
      },
      reply: WithdrawApplication,
    },
    ({ applyNo, pass, reason }) =>
      ctx.tx(() => {
        const row = ctx.db.prepare('SELECT * FROM wallet_withdraw WHERE applyNo = ?').get(applyNo) as WithdrawRow | undefined
        if (!row) throw new ApiError(MSG.applyNotFound)
        // A second review of the same application stops here, before a ledger posting is made.
        if (row.state !== 'apply') throw new ApiError(MSG.applyDone)
        // The const assertions keep the two literal types, so state still fits the row type in the
        // answer.
        const state = pass === '1' ? ('pass' as const) : ('reject' as const)
        // Takes the whole hold out of the withdraw account. The remaining legs restore the
        // balance: applyAmt on a rejection, fee plus arriveAmt on a pass.
        const held = { code: 'overdraw_limit', delta: -row.applyAmt, system: 'withdraw' } as const
        if (state === 'reject') {
          ctx.ledger.post({
            source: 'walletWithdrawBack',
            sourceCn: '钱包提出退回',
            ref: applyNo,
            remark: `申请单 ${applyNo}`,
            legs: [held, { memberNo: row.memberNo, code: 'overdraw_limit', delta: row.applyAmt }],
          })
        } else {
          // the fee stays with the platform; what arrives at the address leaves the platform's books
          ctx.ledger.post({
            source: 'walletWithdrawPaid',
            sourceCn: '钱包提出已转出',
            ref: applyNo,
            legs: [held, { system: 'fee', code: 'overdraw_limit', delta: row.fee }, { system: 'issue', code: 'overdraw_limit', delta: row.arriveAmt }],
          })
        }
        // Closes the row; from now on the state test above refuses it.
        ctx.db.prepare('UPDATE wallet_withdraw SET state = ?, reviewed = ? WHERE applyNo = ?').run(state, ctx.now(), applyNo)
        const amount = `${plainMillionths(row.applyAmt)} 钱包Veltra豆`
        notifyMember(
          ctx,
          row.memberNo,
          state === 'pass'
            ? NOTICE.withdrawPaid(amount, row.address, plainMillionths(row.arriveAmt), plainMillionths(row.fee))
            : NOTICE.withdrawRejected(amount, (reason ?? '').trim()),
        )
        // Built from the row read at the start with the two changed fields laid over it, so the
        // table is not read again.
        return { ...row, state, reviewed: ctx.now() }
      }),
  )
}
