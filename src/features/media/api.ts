import { endpointOf, type Outcome } from '@/common/api/call'
import { Constants } from '@/common/constants'
import type { ParamsOf } from '@/common/contracts/contract'
import type { CommentRow, MediaCalls as C, VideoPageReply, VideoRow, VideoType } from '@/common/contracts/media'
import { platform } from '@/platform'
import { completeDownloadTask } from '@/features/orchard/api'

export type { CommentRow, VideoRow, VideoType }

/** A page of the viewer's own order: where the next page starts, in which round, and whether this one ended a round. */
export type OrderPage = VideoPageReply
/** the fields of a video query */
export type VideoQuery = ParamsOf<typeof C.videos>

export const queryVideos = endpointOf<typeof C.videos>('/api/video/queryVideoList', 'optional')

/** The device's id (fixed at launch) for a guest's order; a member's order goes by the login. */
export const guestDevice = (hasLogin: boolean): string | undefined => (hasLogin ? undefined : platform.storage.get(Constants.DEVICE_UUID) || undefined)
export const queryComments = endpointOf<typeof C.comments>('/api/video/queryCommentList', 'optional')
export const toggleCollect = endpointOf<typeof C.collect>('/api/video/collectVideo', true)
/** answers the new comment's number */
export const postComment = endpointOf<typeof C.comment>('/api/video/addComment', true)

/**
 * Reports a watched clip or a download to the task service. Fire-and-forget: whatever comes back
 * (or nothing) the screen goes on.
 */
export function reportTask(commonTaskNo: string, videoNo: string): void {
  void completeDownloadTask({ commonTaskNo, videoNo })
}

export type { Outcome }
