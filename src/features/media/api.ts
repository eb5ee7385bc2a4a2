import { callApi, endpoint, type Outcome } from '@/common/api/call'
import type { VideoRow, VideoType } from '@/common/contracts/media'

export type { VideoRow, VideoType }

export interface CommentRow {
  commentNo?: string
  nickname: string
  content: string
  headPath: string
  createTime: number | string
  likeNum?: number
}

export interface Paged<R> {
  rows: R[]
  total?: number
  limit?: number
}

export interface VideoQuery {
  videoType: VideoType
  start: number
  limit: number
  sortType: 'random'
  /** the clip the feed opens at: the server puts it first in the first page */
  videoNo?: string
}

export const queryVideos = endpoint<VideoQuery, Paged<VideoRow>>('/api/video/queryVideoList')
export const queryComments = endpoint<{ videoNo: string; start: number; limit: number }, Paged<CommentRow>>('/api/video/queryCommentList')
export const toggleCollect = endpoint<{ videoNo: string }, unknown>('/api/video/collectVideo')
/** answers the new comment's number */
export const postComment = endpoint<{ videoNo: string; comment: string }, string>('/api/video/addComment')

/**
 * Reports a watched clip or a download to the task service. Fire-and-forget: whatever comes back
 * (or nothing) the screen goes on.
 */
export function reportTask(commonTaskNo: string, videoNo: string): void {
  void callApi('/api/commonTask/completeDownloadTask', { commonTaskNo, videoNo })
}

export type { Outcome }
export { callApi }
