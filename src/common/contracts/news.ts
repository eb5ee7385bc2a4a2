/*
 * Describes the public news and the member's message centre. The two article calls set no auth and
 * so send no token, while the message calls and read need a login. Lists are pages of the row
 * schemas, from which the exported types are derived.
 */
import { call, KEYSET_FIELDS, PAGE_FIELDS, pageOf, text, Type, type Static } from './contract'

/** A news article as the list shows it. */
export const ArticleSummary = Type.Object({
  articleNo: Type.String(),
  articleTitle: Type.String(),
  articleSubTitle: Type.String(),
  articleImg: Type.String({ description: '图片路径，没有为空' }),
  createTime: Type.Integer({ description: '毫秒' }),
})
export type ArticleSummaryRow = Static<typeof ArticleSummary>

/** A whole article; `articleContent` is HTML. */
export const Article = Type.Object({ ...ArticleSummary.properties, articleContent: Type.String({ description: 'HTML' }) })
/**
 * The schema copies the summary's properties, so a field added to ArticleSummary becomes required
 * in the detail reply as well.
 */
export type ArticleReply = Static<typeof Article>

/** One message of the member's message centre: the heading is `messageContent`, the text `messageTitle`. */
export const MemberMessage = Type.Object({
  id: Type.Integer(),
  messageTitle: Type.String({ description: '消息正文' }),
  messageContent: Type.String({ description: '消息标题' }),
  createTime: Type.Integer({ description: '毫秒' }),
})
/**
 * id is a number here, but it goes back as text in the after field to fetch the next page.
 */
export type MemberMessageRow = Static<typeof MemberMessage>

/**
 * messages is the one list here that takes after; once it is given, start is not read. newest
 * answers 0 when there is no message, so test for 0 before showing updateTime as a date. read
 * declares no reply, so its data is null.
 */
export const NewsCalls = {
  articles: call('/api/article/query', { summary: '平台新闻列表（新的在前）', params: PAGE_FIELDS, reply: pageOf(ArticleSummary) }),
  article: call('/api/article/detail', {
    summary: '新闻详情（articleContent 为 HTML）',
    params: { articleNo: text('文章编号', 40) },
    reply: Article,
  }),
  messages: call('/api/message/membermsg', {
    summary: '我的消息（新的在前；after 为上一页最后一条的 id 时，回答其后的一页）',
    auth: true,
    params: KEYSET_FIELDS,
    reply: pageOf(MemberMessage),
  }),
  newest: call('/api/message/hasNewMessage', {
    summary: '最新一条消息的时间 updateTime（毫秒，没有消息为 0）',
    auth: true,
    reply: Type.Object({ updateTime: Type.Integer({ description: '毫秒，没有消息为 0' }) }),
  }),
  read: call('/api/member/updateReadMsgTime', { summary: '记录会员打开消息中心的时间', auth: true }),
}
