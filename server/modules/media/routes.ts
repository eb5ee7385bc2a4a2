/*
 * Registers the video area's calls: the feed, comments and collects for the app, and adding,
 * showing or hiding, and generating clips for the operator. The feed either pages by the
 * operator's sort or, for 'random', loads the viewer's round, puts a directly opened clip first
 * and lets `readRound` fill the page and save the cursor. Handlers whose reads decide their later
 * writes, such as the random feed, the collect toggle and the slot assignments, do so inside one
 * transaction. A new clip must take its slot from `nextSlot`, because the feed finds clips by
 * slot.
 */
import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { paging } from '../../core/paging'
import { int, oneOf, oneOfInt, optText, text, Type } from '../../../src/common/contracts/contract'
import { COMMENT_MAX, MediaCalls, VIDEO_TYPES, type CommentRow, type VideoRow } from '../../../src/common/contracts/media'
import { earlySlots, markEarly, nextSlot, positionOf, readRound, roundOf, type Viewer } from './order'
import { exists, nameOf, videoRows, withoutSeq } from './rules'
import { SEED_VIDEOS } from './seed'
import { MSG } from './messages'

const VIDEO_FIELDS = {
  videoName: text('标题', 40),
  videoDesc: optText('简介', 200),
  productNo: optText('商品编号', 40),
}
const URL_PATTERN = '^(/|https?://)'

export function routes(ctx: Ctx): void {
  // `pluck` makes `get` answer the bare number instead of a row object; a type with no row gives
  // undefined, which becomes a total of 0.
  const shown = ctx.db.prepare('SELECT n FROM media_shown WHERE videoType = ?').pluck()
  ctx.serve(MediaCalls.videos, ({ videoType, sortType, start, limit, videoNo, round, deviceId }, member) => {
    const size = paging(start, limit).limit
    const memberNo = member?.memberNo ?? ''
    const total = (shown.get(videoType) as number | undefined) ?? 0
    if (sortType !== 'random') {
      const from = paging(start, limit).start
      const rows = videoRows(ctx, '1', 'ORDER BY v.sort, v.videoNo LIMIT @size OFFSET @from', { videoType, memberNo, size, from })
      return { rows: rows.map(withoutSeq), total, limit: size, next: from + rows.length }
    }
    // A login wins over a device id, so a member keeps one order on every device. The prefixes
    // keep the two kinds apart, and `roundOf` relies on 'device:' to find the guest rows it may
    // drop.
    const viewer: Viewer = { id: member ? 'member:' + member.memberNo : deviceId ? 'device:' + deviceId : null, videoType }
    return ctx.tx(() => {
      const now = ctx.now()
      const r = roundOf(ctx.db, viewer, now)
      // Without this return an empty feed would count as a finished round, and every request would
      // begin and save another.
      if (!total) return { rows: [], total, limit: size, next: 0, round: r.round, ended: 0 }
      // no start, or one of a round that has ended since (on another of the member's devices): read on from where the viewer is
      const from = start === undefined || (round !== undefined && round !== r.round) ? r.pos : start
      const skip = earlySlots(ctx.db, viewer)
      const first: VideoRow[] = []
      // Both a missing start and 0 count as opening, so a later page that still sends `videoNo`
      // does not put the clip first again. A number that finds no row gives the ordinary feed.
      const opened = videoNo && !start ? videoRows(ctx, 'v.videoNo = @videoNo', '', { videoType, memberNo, videoNo })[0] : undefined
      if (opened) {
        first.push(withoutSeq(opened))
        // served now, so its own place later in the round is passed over; one already passed is simply seen again
        if (positionOf(r, opened.seq) >= from) markEarly(ctx.db, viewer, opened.seq)
        // `skip` was read before the mark was stored, so this page needs the slot added by hand.
        // For a caller without an id nothing is stored, and only this page passes over it.
        skip.add(opened.seq)
      }
      // Keyed by slot because the query promises no order; `readRound` puts the rows back in the
      // round's order and treats a slot missing from the map as a gap.
      const bySlots = (slots: number[]) =>
        new Map(videoRows(ctx, 'v.seq IN (SELECT value FROM json_each(@slots))', '', { videoType, memberNo, slots: JSON.stringify(slots) }).map((v) => [v.seq, withoutSeq(v)]))
      // The opened clip counts towards the page: with a limit of 5 the round gives 4 more.
      const page = readRound(ctx.db, viewer, r, from, size - first.length, skip, bySlots, now)
      return { rows: [...first, ...page.rows], total, limit: size, next: page.next, round: page.round, ended: page.ended ? 1 : 0 }
    })
  })

  ctx.serve(MediaCalls.comments, ({ videoNo, start: s, limit: l }) => {
    exists(ctx, videoNo)
    const { start, limit } = paging(s, l, 50)
    // `commentNo` settles equal times, so the order stays fixed from page to page.
    const rows = ctx.db
      .prepare(
        `SELECT commentNo, nickname, headPath, content, likeNum, createTime FROM media_comment
          WHERE videoNo = ? ORDER BY createTime DESC, commentNo DESC LIMIT ? OFFSET ?`,
      )
      .all(videoNo, limit, start) as CommentRow[]
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM media_comment WHERE videoNo = ?').get(videoNo) as { n: number }
    return { rows, total: n, limit }
  })

  ctx.serve(MediaCalls.collect, ({ videoNo }, member) =>
    ctx.tx(() => {
      exists(ctx, videoNo)
      // The delete doubles as the test: one removed row means the member had collected the clip,
      // none means this call collects it. A count of 7 goes to 8, and back to 7 on the next call.
      const removed = ctx.db.prepare('DELETE FROM media_collect WHERE videoNo = ? AND memberNo = ?').run(videoNo, member.memberNo).changes
      if (removed) ctx.db.prepare('UPDATE media_video SET collectNum = MAX(collectNum - 1, 0) WHERE videoNo = ?').run(videoNo)
      else {
        ctx.db.prepare('INSERT INTO media_collect (videoNo, memberNo, created) VALUES (?, ?, ?)').run(videoNo, member.memberNo, ctx.now())
        ctx.db.prepare('UPDATE media_video SET collectNum = collectNum + 1 WHERE videoNo = ?').run(videoNo)
      }
      const { collectNum } = ctx.db.prepare('SELECT collectNum FROM media_video WHERE videoNo = ?').get(videoNo) as { collectNum: number }
      return { collected: removed ? 0 : 1, collectNum }
    }),
  )

  ctx.serve(MediaCalls.comment, ({ videoNo, comment }, member) => {
    const content = (comment ?? '').trim()
    if (!content) throw new ApiError(MSG.commentEmpty)
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...content].length > COMMENT_MAX) throw new ApiError(MSG.commentTooLong)
    exists(ctx, videoNo)
    const no = ctx.ids.next('VC')
    // Name and head image are copied into the row, and the comment list reads them from there
    // rather than from the member.
    ctx.db
      .prepare('INSERT INTO media_comment (commentNo, videoNo, memberNo, nickname, headPath, content, likeNum, createTime) VALUES (?, ?, ?, ?, ?, ?, 1, ?)')
      .run(no, videoNo, member.memberNo, nameOf(member), member.headPath ?? '', content, ctx.now())
    return no
  })

  ctx.operator(
    '/media/add',
    {
      summary: '上架一个视频或下载应用',
      description: 'videoUrl 与 videoPoster 为文件服务路径（/seed/…、/files/…）或 http(s) 地址；应用的 videoUrl 是下载地址。',
      params: {
        videoType: oneOf('视频类型', VIDEO_TYPES),
        videoUrl: text('视频地址', 500, { pattern: URL_PATTERN }),
        videoPoster: optText('封面', 500, { pattern: URL_PATTERN }),
        ...VIDEO_FIELDS,
      },
      reply: Type.String({ description: '视频编号' }),
    },
    ({ videoType, videoUrl, videoPoster, videoName, videoDesc, productNo }) =>
      ctx.tx(() => {
        const no = ctx.ids.next(videoType === 'download' ? 'VA' : 'VD')
        // The highest sort is taken over both video types, so a new clip goes last in its own
        // list; in an empty table it gets 1.
        const { sort } = ctx.db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS sort FROM media_video').get() as { sort: number }
        ctx.db
          .prepare(
            `INSERT INTO media_video (videoNo, videoType, videoUrl, videoPoster, videoName, videoDesc, productNo, sort, seq, created)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(no, videoType, videoUrl, videoPoster ?? '', videoName, videoDesc ?? '', productNo ?? '', sort, nextSlot(ctx.db, videoType), ctx.now())
        return no
      }),
  )

  ctx.operator(
    '/media/onShow',
    { summary: '视频上架或下架', params: { videoNo: text('视频编号', 40), onShow: oneOfInt('上架', [0, 1]) }, reply: Type.Null() },
    ({ videoNo, onShow }) => {
      // SQLite counts a matched row as changed even if the value stays the same, so zero means the
      // number is unknown. The clip's slot is left alone, which lets it return to its place in
      // running rounds.
      if (!ctx.db.prepare('UPDATE media_video SET onShow = ? WHERE videoNo = ?').run(onShow, videoNo).changes) throw new ApiError(MSG.videoNotFound)
      return null
    },
  )

  ctx.operator(
    '/media/generate',
    {
      summary: '用演示短片生成一批商家视频（长列表与压力测试用）',
      params: { count: int('数量', { minimum: 1, maximum: 2000 }) },
      reply: Type.Object({ merchant: Type.Integer({ description: '在架的商家视频数' }) }),
    },
    ({ count }) =>
      ctx.tx(() => {
        const insert = ctx.db.prepare(
          `INSERT INTO media_video (videoNo, videoType, videoUrl, videoPoster, videoName, videoDesc, productNo, sort, seq, created)
           VALUES (?, 'merchant', ?, ?, ?, ?, '', ?, ?, ?)`,
        )
        const { sort } = ctx.db.prepare('SELECT COALESCE(MAX(sort), 0) AS sort FROM media_video').get() as { sort: number }
        const slot = nextSlot(ctx.db, 'merchant')
        // Sort and slot are read once and counted up from there: with a highest sort of 12 and a
        // next slot of 12, three clips get sorts 13 to 15 and slots 12 to 14.
        for (let i = 1; i <= count; i++) {
          const v = SEED_VIDEOS[(i - 1) % SEED_VIDEOS.length]!
          insert.run(ctx.ids.next('VD'), `/seed/videos/${v.file}.mp4`, `/seed/videos/${v.file}.jpg`, `${v.name} ${i}`, v.desc, sort + i, slot + i - 1, ctx.now())
        }
        const { n } = ctx.db.prepare("SELECT COUNT(*) AS n FROM media_video WHERE videoType = 'merchant' AND onShow = 1").get() as { n: number }
        return { merchant: n }
      }),
  )
}
