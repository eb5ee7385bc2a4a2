// The demo news and a few messages of the demo members' own history.
import type { Ctx } from '../../core/module'
import { notifyMember, type MemberMessage } from './rules'

/**
 * One day in milliseconds, the unit of createTime.
 */
const DAY = 86_400_000

// [title, subtitle, picture (empty: none), days ago, body]
const ARTICLES: Array<[string, string, string, number, string]> = [
  ['Veltrane 2.0 上线：超市、果园与地摊街全面升级', '新版本带来更快的商城与全新的果园玩法', '/seed/news/n1.jpg', 1,
    '<p>Veltrane 2.0 今日正式上线。本次升级重写了超市首页与商品详情，打开速度提升一倍。</p><h3>果园</h3><p>Veltra树的养分添加改为一次确认，产果记录可按天查看。</p><h3>地摊街</h3><p>挂单与吃单在同一笔记账中完成，撤单时未成交部分立即退回。</p>'],
  ['冬季助农专场：高山苹果产地直发', '与甘肃静宁合作社合作，48 小时内发货', '/seed/news/n2.jpg', 2,
    '<p>本周起，超市上架甘肃静宁高山苹果，由合作社直接打包发货。</p><p>每单满 59 元包邮，支持 Veltra豆 抵扣。</p>'],
  ['关于 Veltra果 交易手续费调整的公告', '自 1 月 1 日起执行新的费率', '/seed/news/n3.jpg', 3,
    '<p>为维护地摊街的交易秩序，自 1 月 1 日起，Veltra果 挂单成交的手续费调整为成交额的 2%。</p><p>已挂出的订单按原费率结算。</p>'],
  ['实名认证流程优化，人脸核验一次完成', '认证费用支付后可直接进入人脸核验', '/seed/news/n4.jpg', 5,
    '<p>实名认证现支持支付后直接进入人脸核验，无需再次填写身份信息。</p><p>认证通过后即可开通团长、申请提现。</p>'],
  ['团长计划：直推下单享 2% 佣金', '完成实名并达到 V2 即可申请', '/seed/news/n5.jpg', 7,
    '<p>团长计划正式开放申请。完成实名认证、等级达到 V2 的会员，可在“我的”页点击“申请团长”。</p><ul><li>直推下单 2% 佣金</li><li>间推下单 1% 佣金</li><li>专业运营团队协助社群运营</li></ul>'],
  ['果园攻略：如何让 Veltra树 多产果', '按时添加养分、完成每日任务', '/seed/news/n6.jpg', 9,
    '<p>每棵 Veltra树 的产果量与养分有关。建议每天登录添加养分，并完成观看视频等每日任务获得娱乐 Veltra豆。</p>'],
  ['春节假期发货安排', '除夕至初五暂停发货，初六起陆续恢复', '/seed/news/n7.jpg', 12,
    '<p>受物流影响，除夕至正月初五期间下单的商品，将于初六起按下单顺序陆续发出。</p><p>假期内客服照常在线。</p>'],
  ['钱包安全提示：请勿向任何人透露助记词', '平台工作人员不会索要您的助记词或交易密码', '', 14,
    '<p>助记词是找回钱包的唯一凭证。任何索要助记词、交易密码或短信验证码的行为都是诈骗。</p><p>如遇可疑情况，请立即联系官方客服。</p>'],
  ['超值拼团新玩法：拼不中全额退', '拼团未中的订单原路退回', '/seed/news/n8.jpg', 18,
    '<p>超值拼团开奖后，未拼中的订单款项将全额退回至原支付账户，一般即时到账。</p>'],
  ['会员等级说明', 'V0 到 V8，每一级的权益', '/seed/news/n1.jpg', 22,
    '<p>会员等级由消费与团队规模共同决定，等级越高，每日可拼购次数越多。</p><p>具体规则以“我的”页展示为准。</p>'],
  ['Veltra超市 年货节开幕', '坚果礼盒、茶叶、滋补品限时直降', '/seed/news/n2.jpg', 26,
    '<p>年货节期间，精选坚果礼盒、茶叶与滋补品限时直降，积分商品同步上新。</p>'],
  ['手机号绑定功能上线', '绑定后可用于找回账号与接收通知', '/seed/news/n3.jpg', 30,
    '<p>“我的”页新增“手机号码”入口，绑定手机后可接收订单与提现通知。每个手机号只能绑定一个账号。</p>'],
]

// a few messages of the member's own history, so the message centre is not empty on a fresh start
const MESSAGES: Array<[string, number, MemberMessage]> = [
  ['alice', 6, { title: '欢迎加入 Veltrane', text: '感谢您注册 Veltrane，完成实名认证即可体验全部功能。' }],
  ['alice', 3, { title: '实名认证通过', text: '您的实名认证已通过审核，现在可以申请团长与提现。' }],
  ['alice', 1, { title: '订单已发货', text: '您购买的商品已交由顺丰速运配送，请留意查收。' }],
  ['bob', 2, { title: '欢迎加入 Veltrane', text: '感谢您注册 Veltrane，完成实名认证即可体验全部功能。' }],
]

/**
 * Fills the articles first and then the messages. The messages need the demo members to exist
 * already, as they are looked up by login name.
 */
export function seedNews(ctx: Ctx): void {
  // Read once, so that all ages count back from the same moment.
  const now = ctx.now()
  const add = ctx.db.prepare('INSERT INTO news_article VALUES (?, ?, ?, ?, ?, ?)')
  // Numbers run from A1001 to A1012 in list order. Each article is also moved back by its index in
  // hours: the third, with i = 2 and 3 days, is dated 3 days and 2 hours ago. The ages grow down
  // the list, so newest first gives the order written above.
  ARTICLES.forEach(([title, sub, img, days, body], i) =>
    add.run(`A${String(1001 + i)}`, title, sub, img, body, now - days * DAY - i * 3_600_000),
  )
  for (const [login, days, m] of MESSAGES) {
    const member = ctx.members.byLoginName(login)
    // notifyMember needs just db and now, so a clock set back by the given days dates the message
    // in the past while it takes the usual way into the table. A login that does not exist is
    // skipped without an error.
    if (member) notifyMember({ db: ctx.db, now: () => now - days * DAY }, member.memberNo, m)
  }
}
