import { endpointOf } from '@/common/api/call'
import type { InfoCalls, MemberDetailReply, MemberStatisticsReply } from '@/common/contracts/info'
import type { ArticleReply, ArticleSummaryRow, MemberMessageRow, NewsCalls as C } from '@/common/contracts/news'
import { formatDate } from '@/common/util/date'
import { img } from '@/common/util/filters'

/** A row of the article list as the server sends it. */
export type ArticleRow = ArticleSummaryRow
export type Article = ArticleReply
/** A row of the member's messages. */
export type MessageRow = MemberMessageRow

export interface NewsItem {
  id: string
  title: string
  summary: string
  /** full image address, or empty when the article has no picture */
  image: string
  timestamp: string
}

export interface MessageItem {
  key: string
  time: string
  title: string
  content: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function newsItem(row: ArticleRow): NewsItem {
  return {
    id: text(row.articleNo),
    title: text(row.articleTitle),
    summary: text(row.articleSubTitle),
    image: row.articleImg ? img(row.articleImg) : '',
    timestamp: formatDate(row.createTime ?? ''),
  }
}

/** The operator's message records carry the heading in messageContent and the text in messageTitle. */
export function messageItem(row: MessageRow, index: number): MessageItem {
  return {
    key: text(row.id ?? index),
    time: formatDate(row.createTime ?? '', 'yyyy-MM-dd hh:mm:ss'),
    title: text(row.messageContent),
    content: text(row.messageTitle),
  }
}

// Articles are public: no token.
const articlePage = endpointOf<typeof C.articles>('/api/article/query', false)
export const queryArticles = (start: number, limit: number) => articlePage({ start, limit })
export const articleDetail = endpointOf<typeof C.article>('/api/article/detail', false)

const messagePage = endpointOf<typeof C.messages>('/api/message/membermsg', true)
export const memberMessages = (start: number, limit: number, after?: string) => messagePage(after === undefined ? { start, limit } : { start, limit, after })
export const updateReadMsgTime = endpointOf<typeof C.read>('/api/member/updateReadMsgTime', true)
/** when the newest message came (0: none), for the user centre's mark */
export const hasNewMessage = endpointOf<typeof C.newest>('/api/message/hasNewMessage', true)

export type { MemberDetailReply, MemberStatisticsReply }
// The member's own record: the user centre reads it beside the message mark (its `blacklist` is the read time).
/** grade, verification, mobile, team role, message read time, group-buy allowance */
export const getMemberDetail = endpointOf<typeof InfoCalls.detail>('/api/member/getMemberDetail', true)
/** the member's account figures in millionths, with the income so far and the team counts */
export const memberStatistics = endpointOf<typeof InfoCalls.statistics>('/api/member/memberStatistics', true)
