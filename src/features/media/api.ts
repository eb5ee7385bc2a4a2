import { callApi, endpoint, type Outcome } from '@/common/api/call'
import { Constants } from '@/common/constants'
import type { VideoRow, VideoType } from '@/common/contracts/media'
import { platform } from '@/platform'
import { completeDownloadTask } from '@/features/orchard/api'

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

/** A page of the viewer's own order: where the next page starts, in which round, and whether this one ended a round. */
export interface OrderPage<R> extends Paged<R> {
  next?: number
  round?: number
  ended?: number
}

export interface VideoQuery {
  videoType: VideoType
  /** a position in the viewer's order; left out, the server reads on from where the viewer is */
  start?: number
  /** the round `start` belongs to */
  round?: number
  limit: number
  sortType: 'random'
  /** the clip the feed opens at: the server puts it first in the first page */
  videoNo?: string
  /** a guest's device, so a guest too keeps one order */
  deviceId?: string
}

export const queryVideos = endpoint<VideoQuery, OrderPage<VideoRow>>('/api/video/queryVideoList')

/** The device's id (fixed at launch) for a guest's order; a member's order goes by the login. */
export const guestDevice = (hasLogin: boolean): string | undefined => (hasLogin ? undefined : platform.storage.get(Constants.DEVICE_UUID) || undefined)
export const queryComments = endpoint<{ videoNo: string; start: number; limit: number }, Paged<CommentRow>>('/api/video/queryCommentList')
export const toggleCollect = endpoint<{ videoNo: string }, unknown>('/api/video/collectVideo')
/** answers the new comment's number */
export const postComment = endpoint<{ videoNo: string; comment: string }, string>('/api/video/addComment')

/**
 * Reports a watched clip or a download to the task service. Fire-and-forget: whatever comes back
 * (or nothing) the screen goes on.
 */
export function reportTask(commonTaskNo: string, videoNo: string): void {
  void completeDownloadTask({ commonTaskNo, videoNo })
}

export type { Outcome }
export { callApi }
