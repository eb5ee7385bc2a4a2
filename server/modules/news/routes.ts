/*
 * Registers the member calls for articles and messages and the operator calls that write them.
 * Lists are read with statements prepared once at registration, and their binding order follows
 * the SQL, limit before offset. Messages page either by offset or by the id of the last one shown,
 * both newest first. The time of the last opening is kept apart from the messages and handed to
 * the member detail, where the app compares it with the newest message.
 */
import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { afterKey, paging } from '../../core/paging'
import { int, oneOf, optText, text, Type } from '../../../src/common/contracts/contract'
import { NewsCalls, type ArticleReply, type ArticleSummaryRow, type MemberMessageRow } from '../../../src/common/contracts/news'
import { addMemberFields } from '../info'
import { MSG } from './messages'
import { notifyMember, readMessageTime } from './rules'

/**
 * Required when messages are generated, optional when one is sent, because all can take its place
 * there.
 */
const LOGIN_NAME = (required: boolean) => (required ? text('账号', 32) : optText('账号', 32))

export function routes(ctx: Ctx): void {
  const { db } = ctx
  // the user centre compares it with the newest message
  addMemberFields(db, 'detail', 'news', (memberNo) => ({ blacklist: readMessageTime(db, memberNo) }))
  // articleNo settles ties in createTime, so an article cannot change places between two pages.
  // The body is left out of the list.
  const articlePage = db.prepare(
    'SELECT articleNo, articleTitle, articleSubTitle, articleImg, createTime FROM news_article ORDER BY createTime DESC, articleNo DESC LIMIT ? OFFSET ?',
  )
  const articleCount = db.prepare('SELECT count(*) AS n FROM news_article')
  // Messages written in one go share a createTime; id makes the order definite, and the index
  // news_message_member has the same order.
  const messagePage = db.prepare(
    'SELECT id, messageTitle, messageContent, createTime FROM news_message WHERE memberNo = ? ORDER BY createTime DESC, id DESC LIMIT ? OFFSET ?',
  )
  // a page after a message shown: the ones older than it, in the same order
  const messagesAfter = db.prepare(
    `SELECT m.id, m.messageTitle, m.messageContent, m.createTime FROM news_message m, news_message k
      WHERE k.id = ? AND k.memberNo = ? AND m.memberNo = k.memberNo AND (m.createTime, m.id) < (k.createTime, k.id)
      ORDER BY m.createTime DESC, m.id DESC LIMIT ?`,
  )
  // The count is kept by triggers on news_message. pluck() gives the bare number, and a member
  // without any message has no row, hence the fallback to 0 below.
  const messageCount = db.prepare('SELECT n FROM news_message_count WHERE memberNo = ?').pluck()
  // max() returns a row even when there are no messages, with t null; the call turns that into 0.
  const newest = db.prepare('SELECT max(createTime) AS t FROM news_message WHERE memberNo = ?')

  ctx.serve(NewsCalls.articles, (p) => {
    const { start, limit } = paging(p.start, p.limit)
    return { rows: articlePage.all(limit, start) as ArticleSummaryRow[], total: (articleCount.get() as { n: number }).n, limit }
  })

  ctx.serve(NewsCalls.article, ({ articleNo }) => {
    const a = db.prepare('SELECT * FROM news_article WHERE articleNo = ?').get(articleNo) as ArticleReply | undefined
    if (!a) throw new ApiError(MSG.articleGone)
    return a
  })

  ctx.serve(NewsCalls.messages, (p, member) => {
    const { start, limit } = paging(p.start, p.limit)
    // A key takes precedence and start is then ignored. Paging by key does not shift when a new
    // message arrives between two pages. An id that is unknown or belongs to another member
    // matches no row k and yields an empty page, not an error.
    const after = afterKey(p.after, '')
    return {
      rows: (after === undefined ? messagePage.all(member.memberNo, limit, start) : messagesAfter.all(after, member.memberNo, limit)) as MemberMessageRow[],
      total: (messageCount.get(member.memberNo) as number | undefined) ?? 0,
      limit,
    }
  })

  ctx.serve(NewsCalls.newest, (_p, member) => ({ updateTime: (newest.get(member.memberNo) as { t: number | null }).t ?? 0 }))

  ctx.serve(NewsCalls.read, (_p, member) => {
    // One row per member: the first opening inserts it, later ones overwrite the time.
    db.prepare('INSERT INTO news_read (memberNo, readTime) VALUES (?, ?) ON CONFLICT(memberNo) DO UPDATE SET readTime = excluded.readTime').run(
      member.memberNo,
      ctx.now(),
    )
    return null
  })

  // ---- operator API
  const sent = Type.Object({ sent: Type.Integer({ description: '发出的条数' }) })
  ctx.operator(
    '/message/send',
    {
      summary: '给会员发消息：loginName 指定一位会员，all 为 1 时发给所有会员',
      params: {
        title: text('消息标题', 60),
        content: text('消息内容', 500),
        loginName: LOGIN_NAME(false),
        all: Type.Optional(oneOf('发给所有会员', ['0', '1'] as const)),
      },
      reply: sent,
    },
    ({ title, content, loginName, all }) => {
      // all is looked at first, so a login name sent along with it has no effect.
      if (all === '1') {
        // One statement writes a row per member, with the title bound to messageContent and the
        // content to messageTitle. changes counts these rows alone, not those the count trigger
        // touches, so it is the number sent.
        const n = ctx.tx(
          () =>
            db
              .prepare('INSERT INTO news_message (memberNo, messageContent, messageTitle, createTime) SELECT memberNo, ?, ?, ? FROM member')
              .run(title, content, ctx.now()).changes,
        )
        return { sent: Number(n) }
      }
      if (!loginName) throw new ApiError(MSG.noRecipient)
      const member = ctx.members.byLoginName(loginName)
      if (!member) throw new ApiError(MSG.memberNotFound)
      notifyMember(ctx, member.memberNo, { title, text: content })
      return { sent: 1 }
    },
  )

  ctx.operator(
    '/message/generate',
    {
      summary: '给一位会员生成若干条消息（压测用）',
      params: { loginName: LOGIN_NAME(true), count: int('条数', { minimum: 1, maximum: 100_000 }) },
      reply: Type.Object({ count: Type.Integer() }),
    },
    ({ loginName, count }) => {
      const member = ctx.members.byLoginName(loginName)
      if (!member) throw new ApiError(MSG.memberNotFound)
      const add = db.prepare('INSERT INTO news_message (memberNo, messageContent, messageTitle, createTime) VALUES (?, ?, ?, ?)')
      const t = ctx.now()
      // One transaction for up to 100,000 inserts, so there is a single commit and a failure
      // leaves none of them. Times run up to one second before now: for a count of 3 they are t −
      // 3000, t − 2000 and t − 1000.
      ctx.tx(() => {
        for (let i = 0; i < count; i++) add.run(member.memberNo, `系统通知 ${i + 1}`, `这是第 ${i + 1} 条系统通知。`, t - (count - i) * 1000)
      })
      return { count }
    },
  )

  ctx.operator(
    '/article/add',
    {
      summary: '发布一篇新闻',
      params: {
        articleTitle: text('标题', 80),
        articleSubTitle: optText('副标题', 120),
        articleImg: optText('图片路径', 200),
        articleContent: text('正文 HTML', 100_000),
      },
      reply: Type.Object({ articleNo: Type.String() }),
    },
    ({ articleTitle, articleSubTitle, articleImg, articleContent }) => {
      const articleNo = ctx.ids.next('A')
      // There is no column list, so the values must stay in the column order of news_article.
      // Optional fields become empty strings because those columns are NOT NULL.
      db.prepare('INSERT INTO news_article VALUES (?, ?, ?, ?, ?, ?)').run(articleNo, articleTitle, articleSubTitle ?? '', articleImg ?? '', articleContent, ctx.now())
      return { articleNo }
    },
  )
}
