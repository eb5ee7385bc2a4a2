// The agreement and help pages.
import type { Ctx } from '../../core/module'
import { upsertMenu } from '../menu'

// Agreement texts are menu records of type "agreement", named by their title; the page is plain HTML.
const AGREEMENTS: Array<[string, string]> = [
  ['用户协议', '<h2>Veltrane 用户协议</h2><p>欢迎使用 Veltrane。您在注册、登录和使用本应用前，应仔细阅读并同意本协议。</p><h3>一、账号</h3><p>您应妥善保管账号、登录密码、交易密码与钱包助记词，因保管不善造成的损失由您自行承担。</p><h3>二、交易</h3><p>商城订单、账户划转、地摊街挂单等交易以服务器记录为准，平台按公示的规则收取手续费。</p><h3>三、行为规范</h3><p>您不得利用本应用从事违法违规活动，不得干扰平台的正常运行。</p><h3>四、其他</h3><p>本协议的解释、变更以平台公告为准。</p>'],
  ['隐私政策', '<h2>Veltrane 隐私政策</h2><p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><h3>一、我们收集的信息</h3><p>账号名称、设备标识、收货地址、实名认证所需的姓名与身份证号，以及您主动提交的反馈内容。</p><h3>二、信息的使用</h3><p>用于提供登录、下单配送、支付与风控服务，不会出售您的个人信息。</p><h3>三、信息的保护</h3><p>密码与交易密码仅以加盐散列形式保存；传输过程采用加密通道。</p><h3>四、您的权利</h3><p>您可以查询、更正您的信息，或联系客服注销账号。</p>'],
  ['帮助中心', '<h2>帮助中心</h2><h3>如何设置交易密码？</h3><p>注册后按提示设置六位数字交易密码，用于余额支付、提现与转账。</p><h3>订单多久发货？</h3><p>付款后一般48小时内发货，可在“我的订单”中查看物流。</p><h3>如何申请退款？</h3><p>在订单详情中点击“申请退款”，按提示填写原因并上传凭证。</p>'],
  ['Veltra果园攻略', '<h2>Veltra果园攻略</h2><p>领取或兑换 Veltra树后，按时添加养分即可持续产出 Veltra果。</p><ol><li>每多一棵树，兑换所需 Veltra豆 翻倍。</li><li>完成每日任务和观看激励视频可获得娱乐 Veltra豆。</li><li>Veltra果 可在地摊街与其他会员交易。</li></ol>'],
]

/**
 * Numbers and sort values come from the array position, i + 1: 用户协议 gets agreement_1, Veltra果园攻略
 * agreement_4. Append new texts at the end, since one inserted earlier would move the following
 * titles to other numbers. The agreement page looks a text up by menuType and name, not by menuNo,
 * so changing a title here also changes the name a request has to send.
 */
export function seedInfo(ctx: Pick<Ctx, 'db'>): void {
  AGREEMENTS.forEach(([name, html], i) => upsertMenu(ctx.db, { menuNo: `agreement_${i + 1}`, name, menuType: 'agreement', introduction: html, sort: i + 1 }))
}
