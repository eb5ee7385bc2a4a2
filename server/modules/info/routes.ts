/*
 * Registers two HTML pages directly on the app, two member records through ctx.serve and an
 * operator call that adjusts an account. The pages read their query, fall back when a value is
 * missing and wrap the result with page; the agreement text comes from the menu table by type and
 * title. The member records merge core data with fields from other areas, including those
 * registered through addMemberFields, so spread order decides which value a shared key keeps.
 */
import { ApiError } from '../../core/errors'
import type { AccountCode } from '../../core/accounts'
import type { Ctx } from '../../core/module'
import { plainMillionths } from '../../core/money'
import { operationIdOf } from '../../core/route'
import { int, optText, text, Type } from '../../../src/common/contracts/contract'
import { InfoCalls } from '../../../src/common/contracts/info'
import { taskFigures } from '../orchard'
import { LABELS, memberCentreFields } from '../accounts'
import { notifyMember } from '../news'
import { MSG } from './messages'
import { escapeHtml, extraFields, page } from './rules'

const AGREEMENT_URL = '/veltrane/api/main/getAgreement'
const DOWNLOAD_URL = '/veltrane/wap/appdownload'
/**
 * Lists no required properties, so a request that leaves them out still reaches the handler, where
 * the defaults apply.
 */
const query = (properties: Record<string, { type: 'string'; description: string }>) => ({ type: 'object', properties })

export function routes(ctx: Ctx): void {
  const byName = ctx.db.prepare('SELECT introduction FROM menu WHERE menuType = ? AND name = ?')

  // The agreement text is operator-written HTML shown as a page of its own; the frame showing it runs no scripts.
  ctx.app.get<{ Querystring: { menuType?: string; name?: string } }>(
    AGREEMENT_URL,
    {
      schema: {
        summary: '协议页（网页）：menuType 记录类型（默认 agreement），name 协议标题',
        operationId: operationIdOf(AGREEMENT_URL),
        tags: [ctx.module],
        security: [],
        querystring: query({ menuType: { type: 'string', description: '记录类型' }, name: { type: 'string', description: '协议标题' } }),
      },
      config: { embeddable: true },
    },
    async (req, reply) => {
      // These defaults apply only when a parameter is absent; a name sent empty stays '' and gets
      // its title from the || fallback.
      const { menuType = 'agreement', name = '' } = req.query
      const row = byName.get(menuType, name) as { introduction: string } | undefined
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache')
      // noAgreement puts its argument into the text unescaped, so the name is escaped before the
      // call.
      return page(name || MSG.agreementTitle, row ? row.introduction : `<p>${MSG.noAgreement(escapeHtml(name))}</p>`)
    },
  )

  ctx.app.get<{ Querystring: { ivcode?: string } }>(
    DOWNLOAD_URL,
    {
      schema: {
        summary: '下载页（网页）：扫邀请二维码打开，显示邀请码与下载地址',
        operationId: operationIdOf(DOWNLOAD_URL),
        tags: [ctx.module],
        security: [],
        querystring: query({ ivcode: { type: 'string', description: '邀请码' } }),
      },
    },
    async (req, reply) => {
      // Cutting before escaping limits the code itself: 32 ampersands stay 32 visible characters
      // although they escape to 160.
      const code = String(req.query.ivcode ?? '').slice(0, 32)
      reply.type('text/html; charset=utf-8')
      return page(
        MSG.downloadTitle,
        `<h2>${MSG.downloadTitle}</h2><p>扫码下载并注册，邀请码：<strong>${escapeHtml(code)}</strong></p>
<p><a href="https://example.com/veltrane/download/veltrane-1.0.0.apk">Android 下载</a></p><p><a href="https://example.com/veltrane/download/ios">iOS 下载</a></p>`,
      )
    },
  )

  ctx.serve(InfoCalls.statistics, (_p, member) => {
    const accounts = ctx.accounts.get(member.memberNo)
    return {
      ...accounts,
      totalBalance: ctx.accounts.income(member.memberNo, 'balance'),
      totalYongjin: ctx.accounts.income(member.memberNo, 'yongjin'),
      ...extraFields(ctx.db, 'statistics', member.memberNo),
    }
  })

  ctx.serve(InfoCalls.detail, (_p, member) => {
    // The token is split off here so that spreading detail leaves it out of the reply.
    const { token: _token, ...detail } = ctx.members.toUserInfo(member, '')
    return {
      ...detail,
      memberName: member.memberName ?? '',
      mobileNo: member.mobileNo ?? '',
      ...taskFigures(ctx.db, member.memberNo, ctx.now()),
      ...memberCentreFields(ctx, member.memberNo),
      ...extraFields(ctx.db, 'detail', member.memberNo),
    }
  })

  // Lets the operator (and the end-to-end tests) fund a member's account.
  ctx.operator(
    '/account/adjust',
    {
      summary: '调整会员账户（百万分之一，可为负）',
      params: { loginName: text('账号', 32), code: text('账户代码', 32), amount: int('变动数额'), remark: optText('备注', 100) },
      reply: Type.Object({ amount: Type.Integer({ description: '调整后的数额' }) }),
    },
    ({ loginName, code, amount, remark }) => {
      const member = ctx.members.byLoginName(loginName)
      // Checked before ctx.tx is entered, so an unknown login name is refused with nothing
      // changed.
      if (!member) throw new ApiError(MSG.memberNotFound)
      return {
        amount: ctx.tx(() => {
          const after = ctx.accounts.change(member.memberNo, code, amount, 'adminAdjust', '后台调整', remark ?? '')
          // The flag carries the direction and the text gets the absolute amount: -500000 is told
          // as 调减 with 500000. A remark left out becomes '', which drops the colon part.
          notifyMember(ctx, member.memberNo, {
            title: MSG.adjustTitle,
            text: MSG.adjusted(amount < 0, LABELS[code as AccountCode], plainMillionths(Math.abs(amount)), (remark ?? '').trim()),
          })
          return after
        }),
      }
    },
  )
}
