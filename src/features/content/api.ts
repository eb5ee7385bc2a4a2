import { callApi, endpoint, type Outcome } from '@/common/api/call'
import { formatDate } from '@/common/util/date'
import { img } from '@/common/util/filters'

/** A row of the article list as the server sends it. */
export interface ArticleRow {
  articleNo: string
  articleTitle?: string
  articleSubTitle?: string
  articleImg?: string
  createTime?: number | string
}

export interface NewsItem {
  id: string
  title: string
  summary: string
  /** full image address, or empty when the article has no picture */
  image: string
  timestamp: string
}

export interface Article {
  articleTitle?: string
  articleContent?: string
  createTime?: number | string
}

/** A row of the member's messages. */
export interface MessageRow {
  id?: number | string
  messageTitle?: string
  messageContent?: string
  createTime?: number | string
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
export const queryArticles = (start: number, limit: number): Promise<Outcome<unknown>> => callApi('/api/article/query', { start, limit }, { auth: false })
export const articleDetail = endpoint<{ articleNo: string }, Article>('/api/article/detail', { auth: false })

export const memberMessages = (start: number, limit: number): Promise<Outcome<unknown>> => callApi('/api/message/membermsg', { start, limit })
export const updateReadMsgTime = endpoint<void, unknown>('/api/member/updateReadMsgTime')
