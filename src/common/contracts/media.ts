/*
 * Describes the video feed and its comments: reading a page of videos, listing and adding
 * comments, and toggling a favourite. The row schemas feed the replies of MediaCalls, and the
 * types beside them are derived from the same schemas. COMMENT_MAX comes from the limits module,
 * which holds plain values, so the app can check the same number without loading any schema.
 */
import { COMMENT_MAX } from './limits'
import { call, oneOf, optInt, optText, PAGE_FIELDS, pageOf, text, Type, type Static } from './contract'

/** The kinds of video row: a feed clip, or a downloadable app. */
export const VIDEO_TYPES = ['merchant', 'download'] as const
/**
 * Resolves to 'merchant' | 'download'. The same list is the enum of the videos call, so the type
 * and the field check change together.
 */
export type VideoType = (typeof VIDEO_TYPES)[number]

/** The most characters a comment keeps, once trimmed. */
export { COMMENT_MAX }

/**
 * Required for comments, collect and comment. The videos call declares its own optional videoNo,
 * since there it merely picks the clip shown first.
 */
const VIDEO_NO = text('视频编号', 40)

/** One row of the video query: a feed clip, or a downloadable app (whose `videoUrl` is its download address). */
export const Video = Type.Object({
  videoNo: Type.String(),
  videoType: Type.String({ description: 'merchant 商家视频，download 下载应用' }),
  videoUrl: Type.String({ description: '文件服务路径或 http(s) 地址；应用为下载地址' }),
  videoPoster: Type.String(),
  videoName: Type.String(),
  videoDesc: Type.String(),
  productNo: Type.String({ description: '推广的商品，没有为空' }),
  productName: Type.String(),
  collected: Type.Integer({ description: '1 为本人已收藏（未登录为 0）' }),
  collectNum: Type.Integer(),
  commentNum: Type.Integer({ description: '评论条数，与评论列表的 total 一致' }),
  shareNum: Type.Integer(),
})
export type VideoRow = Static<typeof Video>

/** One page of videos in the viewer's own order. */
export const VideoPage = Type.Object({
  rows: Type.Array(Video),
  total: Type.Integer({ description: '在架总数' }),
  limit: Type.Integer({ description: '每页条数' }),
  next: Type.Integer({ description: '下一页的 start' }),
  round: Type.Optional(Type.Integer({ description: '顺序的轮次（random），下一页带回' })),
  ended: Type.Optional(Type.Integer({ description: '1 表示这一轮已读完（random）' })),
})
/**
 * Send next back as start, and round with it, instead of adding limit to the old start: once ended
 * is 1, both values already belong to the new round. round and ended are optional because they
 * describe the random order.
 */
export type VideoPageReply = Static<typeof VideoPage>

/**
 * content is kept exactly as the member typed it, so a screen must render it as text and never as
 * HTML.
 */
export const Comment = Type.Object({
  commentNo: Type.String(),
  nickname: Type.String(),
  headPath: Type.String(),
  content: Type.String({ description: '按原文保存，作为文本显示' }),
  likeNum: Type.Integer(),
  createTime: Type.Integer({ description: '毫秒' }),
})
export type CommentRow = Static<typeof Comment>

/**
 * collect is a toggle, so its request key matters: without one, a resend after a lost reply would
 * undo the first call. The comment field takes 2000 raw characters because the limit of 100 counts
 * the text after trimming: 100 characters with 50 spaces around them pass the field check.
 */
export const MediaCalls = {
  videos: call('/api/video/queryVideoList', {
    summary: '短视频列表（商家视频 merchant / 下载应用 download）',
    description:
      'sortType "random"：每位会员（未登录时每台设备，deviceId）一种顺序，看完全部视频之前不变、不重复；start 为该顺序中的位置，' +
      '回答 next（下一页的 start）与 round（顺序的轮次，下一页带回）；不给 start 时从上次看到的位置接着读。ended 为 1 表示这一轮已读完，' +
      'next 与 round 已是新一轮的。给出 videoNo 且为首页（start 为空或 0）时，该视频（在架时）排在第一位，本轮中不再出现在它原来的位置。' +
      'sortType "sort"：按运营顺序，start 为偏移。登录时 collected 标出本人是否已收藏。',
    auth: 'optional',
    params: {
      videoType: oneOf('视频类型', VIDEO_TYPES),
      sortType: Type.Optional(oneOf('排序方式', ['random', 'sort'] as const)),
      ...PAGE_FIELDS,
      videoNo: optText('首个视频编号', 40),
      round: optInt('顺序轮次', { minimum: 0 }),
      deviceId: optText('设备编号', 64, { pattern: '^[\\x21-\\x7e]+$' }),
    },
    reply: VideoPage,
  }),
  comments: call('/api/video/queryCommentList', {
    summary: '视频评论列表（最新在前）',
    auth: 'optional',
    params: { videoNo: VIDEO_NO, ...PAGE_FIELDS },
    reply: pageOf(Comment),
  }),
  collect: call('/api/video/collectVideo', {
    summary: '收藏 / 取消收藏视频（切换）',
    description: '每位会员对每个视频至多一条收藏；回答切换后的 collected 与 collectNum。',
    auth: true,
    keyed: true,
    params: { videoNo: VIDEO_NO },
    reply: Type.Object({ collected: Type.Integer({ description: '1 为已收藏' }), collectNum: Type.Integer() }),
  }),
  comment: call('/api/video/addComment', {
    summary: '发表视频评论',
    description: `内容去掉首尾空白后 1 至 ${COMMENT_MAX} 个字；按原文保存，由客户端作为文本显示。回答新评论的编号。`,
    auth: true,
    keyed: true,
    params: { videoNo: VIDEO_NO, comment: optText('评论内容', 2000) },
    reply: Type.String({ description: '新评论的编号' }),
  }),
}

