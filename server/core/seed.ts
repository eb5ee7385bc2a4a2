/*
 * Creates three members in a chain of inviters and then credits two of them with opening amounts.
 * The members come first because each invited one stores its inviter's memberNo, and the grants
 * need those numbers too. The amounts go through ctx.accounts.change one account at a time, so
 * each of them leaves a movement of its own.
 */
import type { AccountCode } from './accounts'
import { MILLIONTHS } from './money'
import type { Ctx } from './module'

/** Dev-only demo members; their credentials are listed in server/README.md. */
export const SEED_MEMBERS = {
  root: { loginName: 'veltrane', password: 'veltrane888', payCode: '888888', inviteCode: 'VT8888' },
  alice: { loginName: 'alice', password: 'alice123', payCode: '123456', inviteCode: 'VTA001' },
  bob: { loginName: 'bob', password: 'bob12345', payCode: '654321', inviteCode: 'VTB002' },
} as const

const M = MILLIONTHS

export function seedCore(ctx: Ctx): void {
  const root = ctx.members.create({
    ...SEED_MEMBERS.root,
    nickname: 'Veltrane官方',
    memberGrade: 8,
    nameAuthFlag: 1,
    memberName: '林维川',
    certNo: '330106198507081214',
    mobileNo: '13900000000',
  })
  const alice = ctx.members.create({
    ...SEED_MEMBERS.alice,
    inviterNo: root.memberNo,
    nickname: '爱丽丝',
    memberGrade: 2,
    nameAuthFlag: 1,
    memberName: '艾丽',
    certNo: '110105199203154020',
    mobileNo: '13800138001',
  })
  ctx.members.update(alice.memberNo, { isOldUsr: 1, activeUsr: 1 })
  // Makes the chain root → alice → bob, two levels deep. No grade or name details are passed, so
  // bob has what create gives by default.
  const bob = ctx.members.create({ ...SEED_MEMBERS.bob, inviterNo: alice.memberNo, nickname: '小博' })

  // Partial: an account left out of a record gets no change call at all, not a change of zero.
  const grants: [string, Partial<Record<AccountCode, number>>][] = [
    [
      alice.memberNo,
      {
        balance: 1288.5 * M,
        yongjin: 356.2 * M,
        recharge_amt_freeze: 88 * M,
        total_extra: 12000 * M,
        extra: 520.5 * M,
        overdraw_limit: 3000 * M,
        score: 860 * M,
        baodanbi: 150 * M,
        balance_amt_freeze: 600 * M,
        last_pwd_error: 45.6 * M,
      },
    ],
    [bob.memberNo, { balance: 200 * M, yongjin: 12.5 * M, total_extra: 3500 * M, overdraw_limit: 500 * M, score: 30 * M, baodanbi: 20 * M }],
  ]
  for (const [memberNo, amounts] of grants) {
    for (const [code, amount] of Object.entries(amounts)) {
      // A product such as 45.6 * M is floating point and may miss the whole number by a fraction,
      // so it is rounded before it is booked.
      ctx.accounts.change(memberNo, code, Math.round(amount), 'adminRecharge', '平台充值', '演示数据')
    }
  }
}
