/*
 * Seeds the agreement and help texts into the menu table and serves them as HTML pages, next to a
 * download page, two member-only records and an operator call that changes an account. A text is
 * found again by menuType and name, so the seeded title doubles as the lookup key. Both HTML
 * routes build their reply with one page wrapper, which escapes the title but inserts the body as
 * given. The member records are joined by object spread, where a later source replaces an equal
 * key of an earlier one.
 */
import { defineModule } from '../core/module'
import { ApiError } from '../core/errors'
import type { AccountCode } from '../core/accounts'
import { upsertMenu } from './menu'
import { taskFigures } from './orchard'
import { LABELS, memberCentreFields } from './accounts'
import { notifyMember } from './news'
import { plainMillionths } from '../core/money'
import { extraFields } from '../core/memberFields'

/** the registry lives in core, below this area and the ones that add fields */
export { addMemberFields } from '../core/memberFields'

// Agreement texts are menu records of type "agreement", named by their title; the page is plain HTML.
const AGREEMENTS: Array<[string, string]> = [
  ['用户协议', '<h2>Veltrane 用户协议</h2><p>欢迎使用 Veltrane。您在注册、登录和使用本应用前，应仔细阅读并同意本协议。</p><h3>一、账号</h3><p>您应妥善保管账号、登录密码、交易密码与钱包助记词，因保管不善造成的损失由您自行承担。</p><h3>二、交易</h3><p>商城订单、账户划转、地摊街挂单等交易以服务器记录为准，平台按公示的规则收取手续费。</p><h3>三、行为规范</h3><p>您不得利用本应用从事违法违规活动，不得干扰平台的正常运行。</p><h3>四、其他</h3><p>本协议的解释、变更以平台公告为准。</p>'],
  ['隐私政策', '<h2>Veltrane 隐私政策</h2><p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><h3>一、我们收集的信息</h3><p>账号名称、设备标识、收货地址、实名认证所需的姓名与身份证号，以及您主动提交的反馈内容。</p><h3>二、信息的使用</h3><p>用于提供登录、下单配送、支付与风控服务，不会出售您的个人信息。</p><h3>三、信息的保护</h3><p>密码与交易密码仅以加盐散列形式保存；传输过程采用加密通道。</p><h3>四、您的权利</h3><p>您可以查询、更正您的信息，或联系客服注销账号。</p>'],
  ['帮助中心', '<h2>帮助中心</h2><h3>如何设置交易密码？</h3><p>注册后按提示设置六位数字交易密码，用于余额支付、提现与转账。</p><h3>订单多久发货？</h3><p>付款后一般48小时内发货，可在“我的订单”中查看物流。</p><h3>如何申请退款？</h3><p>在订单详情中点击“申请退款”，按提示填写原因并上传凭证。</p>'],
  ['Veltra果园攻略', '<h2>Veltra果园攻略</h2><p>领取或兑换 Veltra树后，按时添加养分即可持续产出 Veltra果。</p><ol><li>每多一棵树，兑换所需 Veltra豆 翻倍。</li><li>完成每日任务和观看激励视频可获得娱乐 Veltra豆。</li><li>Veltra果 可在地摊街与其他会员交易。</li></ol>'],
]

/**
 * Replaces in one pass, so the ampersand of an entity just written is not escaped again: 'a&b'
 * gives 'a&amp;b'. The non-null assertion relies on the table having a key for each character in
 * the pattern; extend both together.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Only the title is escaped here, so a caller must escape any plain text it puts into body. The
 * policy starts from default-src 'none', which keeps scripts blocked; 'unsafe-inline' is there for
 * the page's own style block.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'">
<title>${escapeHtml(title)}</title><style>body{margin:0;padding:16px 18px 32px;font:15px/1.75 -apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;color:#333}
h2{font-size:19px;margin:4px 0 12px}h3{font-size:16px;margin:18px 0 6px}p,li{color:#555}a{color:#457af9}</style></head><body>${body}</body></html>`
}

export default defineModule({
  name: 'info',
  after: ['menu'],
  seed(ctx) {
    // The position gives both number and order: the first entry becomes agreement_1 with sort 1,
    // the fourth agreement_4 with sort 4. An entry put in the middle would renumber those after
    // it.
    AGREEMENTS.forEach(([name, html], i) =>
      upsertMenu(ctx.db, { menuNo: `agreement_${i + 1}`, name, menuType: 'agreement', introduction: html, sort: i + 1 }),
    )
  },
  routes(ctx) {
    const byName = ctx.db.prepare("SELECT introduction FROM menu WHERE menuType = ? AND name = ?")

    // The agreement text is operator-written HTML shown as a page of its own; the frame showing it runs no scripts.
    ctx.app.get<{ Querystring: { menuType?: string; name?: string } }>('/veltrane/api/main/getAgreement', { config: { embeddable: true } }, async (req, reply) => {
      const { menuType = 'agreement', name = '' } = req.query
      const row = byName.get(menuType, name) as { introduction: string } | undefined
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache')
      // The raw name is passed as the title because page escapes it; escaping it twice would show
      // '&' as '&amp;'. In the fallback body the name has to be escaped at this point.
      return page(name || '协议', row ? row.introduction : `<p>暂无“${escapeHtml(name)}”的内容。</p>`)
    })

    ctx.app.get<{ Querystring: { ivcode?: string } }>('/veltrane/wap/appdownload', async (req, reply) => {
      // A parameter given twice can arrive as an array, which String() joins into one text. The
      // cut to 32 comes before escaping, so it cannot split an entity.
      const code = String(req.query.ivcode ?? '').slice(0, 32)
      reply.type('text/html; charset=utf-8')
      return page(
        '下载 Veltrane',
        `<h2>下载 Veltrane</h2><p>扫码下载并注册，邀请码：<strong>${escapeHtml(code)}</strong></p>
<p><a href="https://example.com/veltrane/download/veltrane-1.0.0.apk">Android 下载</a></p><p><a href="https://example.com/veltrane/download/ios">iOS 下载</a></p>`,
      )
    })

    ctx.api('/member/memberStatistics', { summary: '会员统计：现金余额 balance 与累计现金收入 totalBalance（百万分之一）', auth: true, params: {} }, (_p, member) => {
      const accounts = ctx.accounts.get(member.memberNo)
      return {
        ...accounts,
        totalBalance: ctx.accounts.income(member.memberNo, 'balance'),
        totalYongjin: ctx.accounts.income(member.memberNo, 'yongjin'),
        ...extraFields(ctx.db, 'statistics', member.memberNo),
      }
    })

    // Lets the operator (and the end-to-end tests) fund a member's account.
    ctx.admin(
      '/account/adjust',
      {
        summary: '调整会员账户（百万分之一，可为负）',
        params: {
          loginName: { type: 'string', required: true, maxLength: 32, description: '账号' },
          code: { type: 'string', required: true, maxLength: 32, description: '账户代码' },
          amount: { type: 'integer', required: true, description: '变动数额' },
          remark: { type: 'string', maxLength: 100, description: '备注' },
        },
      },
      ({ loginName, code, amount, remark }) => {
        const member = ctx.members.byLoginName(loginName)
        if (!member) throw new ApiError('会员不存在')
        // The notice is written in the same ctx.tx callback as the change, so keep the two
        // together. What the callback returns becomes the reply's amount.
        return {
          amount: ctx.tx(() => {
            const after = ctx.accounts.change(member.memberNo, code as AccountCode, amount, 'adminAdjust', '后台调整', remark ?? '')
            const why = (remark ?? '').trim()
            // The verb alone tells the sign: -2500000 takes 调减 and hands 2500000 to
            // plainMillionths. A remark of only spaces trims to '' and adds no colon.
            notifyMember(ctx, member.memberNo, {
              title: '账户调整',
              text: `平台${amount < 0 ? '调减' : '调增'}了您的${LABELS[code as AccountCode]} ${plainMillionths(Math.abs(amount))}${why ? `：${why}` : ''}。`,
            })
            return after
          }),
        }
      },
    )

    ctx.api('/member/getMemberDetail', { summary: '会员详情：邀请码、等级、实名与手机号；memberType、blacklist（消息阅读时间）、expiresIn 与 dayCount（每日可拼购与今日已拼购）', auth: true, params: {} }, (_p, member) => {
      const info = ctx.members.toUserInfo(member, '')
      // Destructuring takes the token out, so the spread in the reply cannot carry it along.
      const { token: _token, ...detail } = info
      return { ...detail, memberName: member.memberName ?? '', mobileNo: member.mobileNo ?? '', ...taskFigures(ctx.db, member.memberNo, ctx.now()), ...memberCentreFields(ctx, member.memberNo), ...extraFields(ctx.db, 'detail', member.memberNo) }
    })
  },
})
