import type { Db } from '../core/db'
import { ApiError } from '../core/errors'
import { defineModule, type Ctx } from '../core/module'
import { addMemberFields } from '../core/memberFields'

const DAY = 86_400_000

/** One published article. */
interface ArticleRow {
  articleNo: string
  articleTitle: string
  articleSubTitle: string
  articleImg: string
  articleContent: string
  createTime: number
}

export interface MemberMessage {
  /** a short heading: what happened */
  title: string
  /** the text that follows it */
  text: string
}

/**
 * Writes a message to one member's message centre. Every area calls this for its own events
 * (order shipped, refund decided, group-buy draw, withdrawal decided, tree approved, stall order taken).
 * The operator's records carry the heading in `messageContent` and the text in `messageTitle`,
 * which is how the app reads them.
 */
export function notifyMember(ctx: Pick<Ctx, 'db' | 'now'>, memberNo: string, m: MemberMessage): void {
  notifyMembers(ctx, [{ memberNo, ...m }])
}

const BATCH = 200
const centres = new WeakMap<Db, boolean>()

/** The same for many members at once (a day's settlement): a few statements of many rows each. */
export function notifyMembers(ctx: Pick<Ctx, 'db' | 'now'>, messages: readonly (MemberMessage & { memberNo: string })[]): void {
  // an area served without the message centre (a server of a few areas) has no one to tell
  let centre = centres.get(ctx.db)
  if (centre === undefined) {
    centre = ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'news_message'").get() !== undefined
    centres.set(ctx.db, centre)
  }
  if (!centre) return
  const t = ctx.now()
  for (let i = 0; i < messages.length; i += BATCH) {
    const part = messages.slice(i, i + BATCH)
    ctx.db
      .prepare(`INSERT INTO news_message (memberNo, messageContent, messageTitle, createTime) VALUES ${part.map(() => '(?, ?, ?, ?)').join(', ')}`)
      .run(...part.flatMap((m) => [m.memberNo, m.title.slice(0, 60), m.text.slice(0, 500), t]))
  }
}

/** When the member last opened the message centre (0: never); the user centre compares it with the newest message. */
export function readMessageTime(db: Db, memberNo: string): number {
  const row = db.prepare('SELECT readTime FROM news_read WHERE memberNo = ?').get(memberNo) as { readTime: number } | undefined
  return row?.readTime ?? 0
}

const START = { type: 'integer', minimum: 0, description: '起始行' } as const
const LIMIT = { type: 'integer', minimum: 1, maximum: 50, description: '每页条数' } as const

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

export default defineModule({
  name: 'news',
  schema: `
    CREATE TABLE IF NOT EXISTS news_article (
      articleNo TEXT PRIMARY KEY, articleTitle TEXT NOT NULL, articleSubTitle TEXT NOT NULL DEFAULT '',
      articleImg TEXT NOT NULL DEFAULT '', articleContent TEXT NOT NULL DEFAULT '', createTime INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS news_article_time ON news_article(createTime DESC, articleNo DESC);
    CREATE TABLE IF NOT EXISTS news_message (
      id INTEGER PRIMARY KEY AUTOINCREMENT, memberNo TEXT NOT NULL REFERENCES member(memberNo),
      messageTitle TEXT NOT NULL, messageContent TEXT NOT NULL, createTime INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS news_message_member ON news_message(memberNo, createTime DESC, id DESC);
    CREATE TABLE IF NOT EXISTS news_read (memberNo TEXT PRIMARY KEY REFERENCES member(memberNo), readTime INTEGER NOT NULL);
  `,
  seed(ctx) {
    const now = ctx.now()
    const add = ctx.db.prepare('INSERT INTO news_article VALUES (?, ?, ?, ?, ?, ?)')
    ARTICLES.forEach(([title, sub, img, days, body], i) =>
      add.run(`A${String(1001 + i)}`, title, sub, img, body, now - days * DAY - i * 3_600_000),
    )
    for (const [login, days, m] of MESSAGES) {
      const member = ctx.members.byLoginName(login)
      if (member) notifyMember({ db: ctx.db, now: () => now - days * DAY }, member.memberNo, m)
    }
  },
  routes(ctx) {
    const { db } = ctx
    // the user centre compares it with the newest message
    addMemberFields(db, 'detail', 'news', (memberNo) => ({ blacklist: readMessageTime(db, memberNo) }))
    const articlePage = db.prepare(
      'SELECT articleNo, articleTitle, articleSubTitle, articleImg, createTime FROM news_article ORDER BY createTime DESC, articleNo DESC LIMIT ? OFFSET ?',
    )
    const articleCount = db.prepare('SELECT count(*) AS n FROM news_article')
    const messagePage = db.prepare(
      'SELECT id, messageTitle, messageContent, createTime FROM news_message WHERE memberNo = ? ORDER BY createTime DESC, id DESC LIMIT ? OFFSET ?',
    )
    const messageCount = db.prepare('SELECT count(*) AS n FROM news_message WHERE memberNo = ?')
    const newest = db.prepare('SELECT max(createTime) AS t FROM news_message WHERE memberNo = ?')

    ctx.api('/article/query', { summary: '平台新闻列表（新的在前）', params: { start: START, limit: LIMIT } }, ({ start = 0, limit = 10 }) => ({
      rows: articlePage.all(limit, start),
      total: (articleCount.get() as { n: number }).n,
      limit,
    }))

    ctx.api(
      '/article/detail',
      { summary: '新闻详情（articleContent 为 HTML）', params: { articleNo: { type: 'string', required: true, maxLength: 40, description: '文章编号' } } },
      ({ articleNo }) => {
        const a = db.prepare('SELECT * FROM news_article WHERE articleNo = ?').get(articleNo) as ArticleRow | undefined
        if (!a) throw new ApiError('文章不存在或已下线')
        return a
      },
    )

    ctx.api('/message/membermsg', { summary: '我的消息（新的在前）', auth: true, params: { start: START, limit: LIMIT } }, ({ start = 0, limit = 10 }, member) => ({
      rows: messagePage.all(member.memberNo, limit, start),
      total: (messageCount.get(member.memberNo) as { n: number }).n,
      limit,
    }))

    ctx.api('/message/hasNewMessage', { summary: '最新一条消息的时间 updateTime（毫秒，没有消息为 0）', auth: true }, (_p, member) => ({
      updateTime: (newest.get(member.memberNo) as { t: number | null }).t ?? 0,
    }))

    ctx.api('/member/updateReadMsgTime', { summary: '记录会员打开消息中心的时间', auth: true }, (_p, member) => {
      db.prepare('INSERT INTO news_read (memberNo, readTime) VALUES (?, ?) ON CONFLICT(memberNo) DO UPDATE SET readTime = excluded.readTime').run(
        member.memberNo,
        ctx.now(),
      )
      return null
    })

    // ---- operator API
    const messageFields = {
      title: { type: 'string', required: true, maxLength: 60, description: '消息标题' },
      content: { type: 'string', required: true, maxLength: 500, description: '消息内容' },
    } as const
    ctx.admin(
      '/message/send',
      {
        summary: '给会员发消息：loginName 指定一位会员，all 为 1 时发给所有会员',
        params: { ...messageFields, loginName: { type: 'string', maxLength: 32, description: '账号' }, all: { type: 'string', enum: ['0', '1'], description: '发给所有会员' } },
      },
      ({ title, content, loginName, all }) => {
        if (all === '1') {
          const n = ctx.tx(
            () =>
              db
                .prepare('INSERT INTO news_message (memberNo, messageContent, messageTitle, createTime) SELECT memberNo, ?, ?, ? FROM member')
                .run(title, content, ctx.now()).changes,
          )
          return { sent: n }
        }
        if (!loginName) throw new ApiError('请指定会员账号，或选择发给所有会员')
        const member = ctx.members.byLoginName(loginName)
        if (!member) throw new ApiError('会员不存在')
        notifyMember(ctx, member.memberNo, { title, text: content })
        return { sent: 1 }
      },
    )

    ctx.admin(
      '/message/generate',
      {
        summary: '给一位会员生成若干条消息（压测用）',
        params: { loginName: { type: 'string', required: true, maxLength: 32, description: '账号' }, count: { type: 'integer', required: true, minimum: 1, maximum: 100_000, description: '条数' } },
      },
      ({ loginName, count }) => {
        const member = ctx.members.byLoginName(loginName)
        if (!member) throw new ApiError('会员不存在')
        const add = db.prepare('INSERT INTO news_message (memberNo, messageContent, messageTitle, createTime) VALUES (?, ?, ?, ?)')
        const t = ctx.now()
        ctx.tx(() => {
          for (let i = 0; i < count; i++) add.run(member.memberNo, `系统通知 ${i + 1}`, `这是第 ${i + 1} 条系统通知。`, t - (count - i) * 1000)
        })
        return { count }
      },
    )

    ctx.admin(
      '/article/add',
      {
        summary: '发布一篇新闻',
        params: {
          articleTitle: { type: 'string', required: true, maxLength: 80, description: '标题' },
          articleSubTitle: { type: 'string', maxLength: 120, description: '副标题' },
          articleImg: { type: 'string', maxLength: 200, description: '图片路径' },
          articleContent: { type: 'string', required: true, maxLength: 100_000, description: '正文 HTML' },
        },
      },
      ({ articleTitle, articleSubTitle, articleImg, articleContent }) => {
        const articleNo = ctx.ids.next('A')
        db.prepare('INSERT INTO news_article VALUES (?, ?, ?, ?, ?, ?)').run(articleNo, articleTitle, articleSubTitle ?? '', articleImg ?? '', articleContent, ctx.now())
        return { articleNo }
      },
    )
  },
})
