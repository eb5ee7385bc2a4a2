/*
 * Serves the fee orders and the face check, with rewardService holding the rules and the payment
 * sandbox acting as cashier and face checker. A fee order is created first and then paid either
 * through the sandbox callback or from the balance; both ways end in markPaid followed by book.
 * Paying the real-name fee opens faceToken, whose bizToken links the identity typed in to the
 * later faceResult, and only a passed result writes that identity to the member.
 */
import { RewardCalls } from '../../../src/common/contracts/reward'
import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { FEE_NAME, MSG } from './messages'
import { rewardService } from './rules'
import type { FaceRow } from './schema'

export function routes(ctx: Ctx): void {
  const { db, members, sandbox } = ctx
  const r = rewardService(ctx)

  sandbox.onPaid('reward', (rewardNo) => {
    // markPaid is evaluated first and throws for an order that is unknown, paid or no longer
    // needed, so book then posts nothing.
    r.book(r.markPaid(rewardNo, 'zhifubao'), { system: 'clearing' })
  })

  ctx.serve(RewardCalls.makeAuthFee, ({ name, idcard }, member) => {
    r.mustStillNeed({ memberNo: member.memberNo, kind: 'auth' })
    const id = r.identity(name, idcard)
    r.mustBeFreeCard(member.memberNo, id.idcard)
    return r.newOrder(member.memberNo, 'auth', r.authFee(), id.name, id.idcard)
  })

  ctx.serve(RewardCalls.makeActiveMember, (_p, member) => {
    r.mustStillNeed({ memberNo: member.memberNo, kind: 'active' })
    return r.newOrder(member.memberNo, 'active', r.activeFee(), null, null)
  })

  ctx.serve(RewardCalls.activeFee, () => ({ amount: r.activeFee() }))

  ctx.serve(RewardCalls.alipay, ({ rewardNo }, member) => {
    // The amount charged is the one stored on the order, so a fee changed in the configuration
    // later does not alter it.
    const o = r.mustOwn(member.memberNo, rewardNo)
    return sandbox.createPayment({ kind: 'reward', ref: o.rewardNo, subject: FEE_NAME[o.kind], amount: o.amount, memberNo: member.memberNo })
  })

  ctx.serve(RewardCalls.balancePay, async ({ rewardNo, payCode }, member) => {
    await members.requirePayCode(member, payCode)
    return ctx.tx(() => {
      // Ownership has to be checked here because markPaid looks only at the order, not at who is
      // paying.
      r.mustOwn(member.memberNo, rewardNo)
      // refuses a paid order before the balance is looked at
      r.book(r.markPaid(rewardNo, 'yu_e'), { memberNo: member.memberNo })
      return null
    })
  })

  ctx.serve(RewardCalls.faceToken, ({ name, idcard }, member) => {
    if (member.nameAuthFlag === 1) throw new ApiError(MSG.alreadyVerified)
    if (member.nameAuthFlag !== 2) throw new ApiError(MSG.payFeeFirst)
    const id = r.identity(name, idcard)
    r.mustBeFreeCard(member.memberNo, id.idcard)
    const bizToken = sandbox.createFaceToken(member.memberNo)
    db.prepare('INSERT INTO reward_face (bizToken, memberNo, name, idcard, created) VALUES (?, ?, ?, ?, ?)').run(bizToken, member.memberNo, id.name, id.idcard, ctx.now())
    return { bizToken }
  })

  ctx.serve(RewardCalls.faceResult, ({ bizToken }, member) =>
    ctx.tx(() => {
      const face = sandbox.faceResult(bizToken)
      const row = db.prepare('SELECT * FROM reward_face WHERE bizToken = ?').get(bizToken) as FaceRow | undefined
      if (!face || !row || face.memberNo !== member.memberNo || row.memberNo !== member.memberNo) throw new ApiError(MSG.checkNotFound)
      // A check that has not passed stays unjudged, so the same token can be asked about again.
      if (face.state !== 'pass') return 0
      if (row.judged) return members.byNo(member.memberNo)!.nameAuthFlag === 1 ? 1 : 0
      // Another member may have been verified with this card since the token was issued.
      r.mustBeFreeCard(member.memberNo, row.idcard)
      db.prepare('UPDATE reward_face SET judged = ? WHERE bizToken = ?').run(ctx.now(), bizToken)
      members.update(member.memberNo, { nameAuthFlag: 1, memberName: row.name, certNo: row.idcard, memberGrade: Math.max(1, member.memberGrade) })
      return 1
    }),
  )
}
