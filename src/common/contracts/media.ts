/** The kinds of video row: a feed clip, or a downloadable app. */
export const VIDEO_TYPES = ['merchant', 'download'] as const
export type VideoType = (typeof VIDEO_TYPES)[number]

/** One row of the video query: a feed clip, or a downloadable app (whose `videoUrl` is its download address). */
export interface VideoRow {
  videoNo: string
  videoType: string
  videoUrl: string
  videoPoster: string
  videoName: string
  videoDesc: string
  productNo: string
  productName: string
  collected: number
  collectNum: number
  commentNum: number
  shareNum: number
}

export const MediaCalls = {}
