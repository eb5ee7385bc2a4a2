/**
 * Short videos: the merchants' feed, the downloadable apps (rows of the same table with
 * `videoType` "download", whose `videoUrl` is the download address), comments and collects.
 *
 * Tables:
 * - `media_video`    videoNo, videoType ('merchant' | 'download'), videoUrl (a file-service path or an
 *                    absolute address), videoPoster, videoName, videoDesc, productNo (the advertised
 *                    product, '' when none), collectNum and shareNum (kept counts), onShow, sort
 * - `media_comment`  commentNo, videoNo, memberNo (null for the seeded ones), nickname, headPath,
 *                    content (stored as typed; the app shows it as text), likeNum, createTime
 * - `media_collect`  one row per member and video
 *
 * The video list answers `commentNum` as the number of stored comments, so it always matches the
 * comment list's total; `collectNum` moves by one only when a member's collect row really changes.
 */
import { ApiError } from '../core/errors'
import { defineModule, type Ctx } from '../core/module'
import type { Member } from '../core/members'
import { VIDEO_TYPES, type VideoRow } from '../../src/common/contracts/media'
import { ORDER_SCHEMA, SEQ_MIGRATION, earlySlots, markEarly, nextSlot, positionOf, readRound, roundOf, type Viewer } from './media/order'

export const COMMENT_MAX = 100
const PAGE_MAX = 50

interface SeedVideo {
  no: string
  file: string
  name: string
  desc: string
  product?: string
  collects: number
  shares: number
}

const SEED_VIDEOS: SeedVideo[] = [
  { no: 'VD0001', file: 'v1', name: 'Veltra果园的一天', desc: '果树随风摇曳，果子一天天变红，来果园看看你的树吧', collects: 25000, shares: 1320 },
  { no: 'VD0002', file: 'v2', name: '鲜果直达', desc: '产地采摘，冷链直发，新鲜水果送到家', product: 'P0001', collects: 9999, shares: 860 },
  { no: 'VD0003', file: 'v3', name: 'Veltra地摊街夜市', desc: '灯笼亮起，果子换好物，夜市开张啦', collects: 12800, shares: 2044 },
  { no: 'VD0004', file: 'v4', name: '橙子丰收季', desc: '赣南脐橙现摘现发，果肉细嫩，酸甜适口', product: 'P0002', collects: 3680, shares: 412 },
  { no: 'VD0005', file: 'v5', name: '有机蔬菜', desc: '从田间到餐桌，只需一天', collects: 1520, shares: 96 },
  { no: 'VD0006', file: 'v6', name: 'Veltra钱包', desc: '安全便捷的会员钱包，资产随身带', collects: 880, shares: 57 },
  { no: 'VD0007', file: 'v7', name: '限时抢购', desc: '每天十点准时开抢，好物低至五折', product: 'P0028', collects: 46210, shares: 5120 },
  { no: 'VD0008', file: 'v8', name: '葡萄庄园', desc: '云南建水阳光玫瑰，无籽脆甜，颗颗饱满', product: 'P0004', collects: 2210, shares: 188 },
  { no: 'VD0009', file: 'v9', name: '五常大米', desc: '黑龙江五常稻花香2号，一口入魂', product: 'P0008', collects: 7300, shares: 640 },
  { no: 'VD0010', file: 'v10', name: '海鲜直供', desc: '冷链到家，新鲜看得见', collects: 530, shares: 31 },
  { no: 'VD0011', file: 'v11', name: '果园日记', desc: '每一棵树都在长大，记录它的每一天', collects: 15030, shares: 903 },
  { no: 'VD0012', file: 'v12', name: '茶山早春', desc: '明前头采，一芽一叶，豆香清雅', product: 'P0009', collects: 4120, shares: 276 },
]

const SEED_APPS = [
  { no: 'VA0001', file: 'app1', name: 'Veltra商城', desc: '会员专享好物，下单即送Veltra豆', url: 'https://apps.veltrane.example/mall.apk' },
  { no: 'VA0002', file: 'app2', name: 'Veltra果园', desc: '种树、施肥、收果子，每天都有收获', url: 'https://apps.veltrane.example/orchard.apk' },
  { no: 'VA0003', file: 'app3', name: 'Veltra短视频', desc: '发现身边的好店好物', url: 'https://apps.veltrane.example/video.apk' },
  { no: 'VA0004', file: 'app4', name: 'Veltra钱包', desc: '安全存放你的Veltra豆和Veltra果', url: 'https://apps.veltrane.example/wallet.apk' },
]

const SEED_COMMENTS: Array<[string, string, string, string, number]> = [
  // [videoNo, nickname, portrait, content, minutes ago]
  ['VD0001', '爱丽丝', '/seed/portraits/3.jpg', '我的树也结果了！', 3],
  ['VD0001', '小博', '/seed/portraits/5.jpg', '画面好治愈', 95],
  ['VD0001', '果园新人', '/seed/portraits/7.jpg', '怎么领第一棵树？', 60 * 30],
  ['VD0002', '爱丽丝', '/seed/portraits/3.jpg', '上周买的苹果很甜', 12],
  ['VD0002', 'Veltrane官方', '/seed/portraits/1.jpg', '感谢支持，产地直发更新鲜', 10],
  ['VD0003', '小博', '/seed/portraits/5.jpg', '今晚去逛逛', 240],
  ['VD0004', '橙子爱好者', '/seed/portraits/9.jpg', '已下单两箱', 1500],
  ['VD0007', '爱丽丝', '/seed/portraits/3.jpg', '定好闹钟了', 30],
  ['VD0007', '小博', '/seed/portraits/5.jpg', '耳机抢到了！', 5],
  ['VD0007', '数码控', '/seed/portraits/11.jpg', '降噪效果怎么样？', 8],
  ['VD0009', 'Veltrane官方', '/seed/portraits/1.jpg', '新米上市，欢迎品尝', 2880],
  ['VD0011', '果园新人', '/seed/portraits/7.jpg', '坚持浇水', 720],
]

function exists(ctx: Pick<Ctx, 'db'>, videoNo: string): void {
  if (!ctx.db.prepare('SELECT 1 FROM media_video WHERE videoNo = ? AND onShow = 1').get(videoNo)) throw new ApiError('视频不存在')
}

function hasTable(ctx: Pick<Ctx, 'db'>, name: string): boolean {
  return !!ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
}

/**
 * The shown rows of one video type that match `where` (over `v`), with the member's collect mark and
 * their slot; the product name comes from the catalogue when it is there.
 */
function videoRows(ctx: Pick<Ctx, 'db'>, where: string, tail: string, params: Record<string, unknown>): Array<VideoRow & { seq: number }> {
  const product = hasTable(ctx, 'product')
  return ctx.db
    .prepare(
      `SELECT v.videoNo, v.videoType, v.videoUrl, v.videoPoster, v.videoName, v.videoDesc, v.productNo,
              ${product ? "COALESCE((SELECT p.productName FROM product p WHERE p.productNo = v.productNo), '')" : "''"} AS productName,
              EXISTS (SELECT 1 FROM media_collect c WHERE c.videoNo = v.videoNo AND c.memberNo = @memberNo) AS collected,
              v.collectNum,
              (SELECT COUNT(*) FROM media_comment m WHERE m.videoNo = v.videoNo) AS commentNum,
              v.shareNum, v.seq
         FROM media_video v WHERE v.videoType = @videoType AND v.onShow = 1 AND ${where} ${tail}`,
    )
    .all({ memberNo: '', ...params }) as Array<VideoRow & { seq: number }>
}

const withoutSeq = ({ seq: _, ...row }: VideoRow & { seq: number }): VideoRow => row

function nameOf(member: Member): string {
  return member.nickname || member.loginName
}

export default defineModule({
  name: 'media',
  after: ['catalog'],
  migrations: [SEQ_MIGRATION],
  schema: `
    CREATE TABLE IF NOT EXISTS media_video (
      videoNo     TEXT PRIMARY KEY,
      videoType   TEXT NOT NULL,
      videoUrl    TEXT NOT NULL,
      videoPoster TEXT NOT NULL DEFAULT '',
      videoName   TEXT NOT NULL,
      videoDesc   TEXT NOT NULL DEFAULT '',
      productNo   TEXT NOT NULL DEFAULT '',
      collectNum  INTEGER NOT NULL DEFAULT 0 CHECK (collectNum >= 0),
      shareNum    INTEGER NOT NULL DEFAULT 0 CHECK (shareNum >= 0),
      onShow      INTEGER NOT NULL DEFAULT 1,
      sort        INTEGER NOT NULL DEFAULT 0,
      created     INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS media_video_type ON media_video(videoType, onShow, sort);
    CREATE TABLE IF NOT EXISTS media_comment (
      commentNo  TEXT PRIMARY KEY,
      videoNo    TEXT NOT NULL REFERENCES media_video(videoNo),
      memberNo   TEXT REFERENCES member(memberNo),
      nickname   TEXT NOT NULL,
      headPath   TEXT NOT NULL DEFAULT '',
      content    TEXT NOT NULL,
      likeNum    INTEGER NOT NULL DEFAULT 0,
      createTime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS media_comment_video ON media_comment(videoNo, createTime);
    CREATE TABLE IF NOT EXISTS media_collect (
      videoNo  TEXT NOT NULL REFERENCES media_video(videoNo),
      memberNo TEXT NOT NULL REFERENCES member(memberNo),
      created  INTEGER NOT NULL,
      PRIMARY KEY (videoNo, memberNo)
    );
    ${ORDER_SCHEMA}
  `,

  seed(ctx) {
    const now = ctx.now()
    const video = ctx.db.prepare(
      `INSERT INTO media_video (videoNo, videoType, videoUrl, videoPoster, videoName, videoDesc, productNo, collectNum, shareNum, sort, seq, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    SEED_VIDEOS.forEach((v, i) =>
      video.run(v.no, 'merchant', `/seed/videos/${v.file}.mp4`, `/seed/videos/${v.file}.jpg`, v.name, v.desc, v.product ?? '', v.collects, v.shares, i, nextSlot(ctx.db, 'merchant'), now),
    )
    SEED_APPS.forEach((a, i) => video.run(a.no, 'download', a.url, `/seed/apps/${a.file}.jpg`, a.name, a.desc, '', 0, 0, i, nextSlot(ctx.db, 'download'), now))
    const comment = ctx.db.prepare(
      'INSERT INTO media_comment (commentNo, videoNo, memberNo, nickname, headPath, content, likeNum, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    // the demo members' comments carry their member number; the others are guests of the seed
    const byNick = new Map<string, string>()
    for (const login of ['veltrane', 'alice', 'bob']) {
      const m = ctx.members.byLoginName(login)
      if (m?.nickname) byNick.set(m.nickname, m.memberNo)
    }
    SEED_COMMENTS.forEach(([videoNo, nickname, head, content, minutes], i) =>
      comment.run(`VC${String(i + 1).padStart(6, '0')}`, videoNo, byNick.get(nickname) ?? null, nickname, head, content, i % 5, now - minutes * 60_000),
    )
    // bob has collected the orchard clip already
    const bob = ctx.members.byLoginName('bob')
    if (bob) ctx.db.prepare('INSERT INTO media_collect (videoNo, memberNo, created) VALUES (?, ?, ?)').run('VD0001', bob.memberNo, now)
  },

  routes(ctx) {
    ctx.api(
      '/video/queryVideoList',
      {
        summary: '短视频列表（商家视频 merchant / 下载应用 download）',
        description:
          'sortType "random"：每位会员（未登录时每台设备，deviceId）一种顺序，看完全部视频之前不变、不重复；start 为该顺序中的位置，' +
          '回答 next（下一页的 start）与 round（顺序的轮次，下一页带回）；不给 start 时从上次看到的位置接着读。ended 为 1 表示这一轮已读完，' +
          'next 与 round 已是新一轮的。给出 videoNo 且为首页（start 为空或 0）时，该视频（在架时）排在第一位，本轮中不再出现在它原来的位置。' +
          'sortType "sort"：按运营顺序，start 为偏移。登录时 collected 标出本人是否已收藏。',
        auth: 'optional',
        params: {
          videoType: { type: 'string', required: true, enum: [...VIDEO_TYPES], description: '视频类型' },
          sortType: { type: 'string', enum: ['random', 'sort'], description: '排序方式' },
          start: { type: 'integer', minimum: 0, description: '起始位置' },
          limit: { type: 'integer', minimum: 1, maximum: 100, description: '每页条数' },
          videoNo: { type: 'string', maxLength: 40, description: '首个视频编号' },
          round: { type: 'integer', minimum: 0, description: '顺序轮次' },
          deviceId: { type: 'string', maxLength: 64, pattern: '^[\\x21-\\x7e]+$', description: '设备编号' },
        },
      },
      ({ videoType, sortType, start, limit, videoNo, round, deviceId }, member) => {
        const size = Math.min(limit ?? 10, PAGE_MAX)
        const memberNo = member?.memberNo ?? ''
        const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM media_video WHERE videoType = ? AND onShow = 1').get(videoType) as { total: number }
        if (sortType !== 'random') {
          const rows = videoRows(ctx, '1', 'ORDER BY v.sort, v.videoNo LIMIT @size OFFSET @from', { videoType, memberNo, size, from: start ?? 0 })
          return { rows: rows.map(withoutSeq), total, limit: size, next: (start ?? 0) + rows.length }
        }
        const viewer: Viewer = { id: member ? 'member:' + member.memberNo : deviceId ? 'device:' + deviceId : null, videoType }
        return ctx.tx(() => {
          const now = ctx.now()
          const r = roundOf(ctx.db, viewer, now)
          if (!total) return { rows: [], total, limit: size, next: 0, round: r.round, ended: 0 }
          // no start, or one of a round that has ended since (on another of the member's devices): read on from where the viewer is
          const from = start === undefined || (round !== undefined && round !== r.round) ? r.pos : start
          const skip = earlySlots(ctx.db, viewer)
          const first: VideoRow[] = []
          const opened = videoNo && !start ? videoRows(ctx, 'v.videoNo = @videoNo', '', { videoType, memberNo, videoNo })[0] : undefined
          if (opened) {
            first.push(withoutSeq(opened))
            // served now, so its own place later in the round is passed over; one already passed is simply seen again
            if (positionOf(r, opened.seq) >= from) markEarly(ctx.db, viewer, opened.seq)
            skip.add(opened.seq)
          }
          const bySlots = (slots: number[]) =>
            new Map(videoRows(ctx, 'v.seq IN (SELECT value FROM json_each(@slots))', '', { videoType, memberNo, slots: JSON.stringify(slots) }).map((v) => [v.seq, withoutSeq(v)]))
          const page = readRound(ctx.db, viewer, r, from, size - first.length, skip, bySlots, now)
          return { rows: [...first, ...page.rows], total, limit: size, next: page.next, round: page.round, ended: page.ended ? 1 : 0 }
        })
      },
    )

    ctx.api(
      '/video/queryCommentList',
      {
        summary: '视频评论列表（最新在前）',
        auth: 'optional',
        params: {
          videoNo: { type: 'string', required: true, maxLength: 40, description: '视频编号' },
          start: { type: 'integer', minimum: 0, description: '起始位置' },
          limit: { type: 'integer', minimum: 1, maximum: 100, description: '每页条数' },
        },
      },
      ({ videoNo, start, limit }) => {
        exists(ctx, videoNo)
        const size = Math.min(limit ?? 50, PAGE_MAX)
        const rows = ctx.db
          .prepare(
            `SELECT commentNo, nickname, headPath, content, likeNum, createTime FROM media_comment
              WHERE videoNo = ? ORDER BY createTime DESC, commentNo DESC LIMIT ? OFFSET ?`,
          )
          .all(videoNo, size, start ?? 0)
        const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM media_comment WHERE videoNo = ?').get(videoNo) as { n: number }
        return { rows, total: n, limit: size }
      },
    )

    ctx.api(
      '/video/collectVideo',
      {
        summary: '收藏 / 取消收藏视频（切换）',
        description: '每位会员对每个视频至多一条收藏；回答切换后的 collected 与 collectNum。',
        auth: true,
        keyed: true,
        params: { videoNo: { type: 'string', required: true, maxLength: 40, description: '视频编号' } },
      },
      ({ videoNo }, member) =>
        ctx.tx(() => {
          exists(ctx, videoNo)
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

    ctx.api(
      '/video/addComment',
      {
        summary: '发表视频评论',
        description: `内容去掉首尾空白后 1 至 ${COMMENT_MAX} 个字；按原文保存，由客户端作为文本显示。回答新评论的编号。`,
        auth: true,
        keyed: true,
        params: {
          videoNo: { type: 'string', required: true, maxLength: 40, description: '视频编号' },
          comment: { type: 'string', maxLength: 2000, description: '评论内容' },
        },
      },
      ({ videoNo, comment }, member) => {
        const text = (comment ?? '').trim()
        if (!text) throw new ApiError('还没填写评论内容哦')
        if ([...text].length > COMMENT_MAX) throw new ApiError(`评论内容不能超过${COMMENT_MAX}个字`)
        exists(ctx, videoNo)
        const no = ctx.ids.next('VC')
        ctx.db
          .prepare('INSERT INTO media_comment (commentNo, videoNo, memberNo, nickname, headPath, content, likeNum, createTime) VALUES (?, ?, ?, ?, ?, ?, 1, ?)')
          .run(no, videoNo, member.memberNo, nameOf(member), member.headPath ?? '', text, ctx.now())
        return no
      },
    )

    const VIDEO_FIELDS = {
      videoName: { type: 'string', required: true, maxLength: 40, description: '标题' },
      videoDesc: { type: 'string', maxLength: 200, description: '简介' },
      productNo: { type: 'string', maxLength: 40, description: '商品编号' },
    } as const

    ctx.admin(
      '/media/add',
      {
        summary: '上架一个视频或下载应用',
        description: 'videoUrl 与 videoPoster 为文件服务路径（/seed/…、/files/…）或 http(s) 地址；应用的 videoUrl 是下载地址。',
        params: {
          videoType: { type: 'string', required: true, enum: [...VIDEO_TYPES], description: '视频类型' },
          videoUrl: { type: 'string', required: true, maxLength: 500, pattern: '^(/|https?://)', description: '视频地址' },
          videoPoster: { type: 'string', maxLength: 500, pattern: '^(/|https?://)', description: '封面' },
          ...VIDEO_FIELDS,
        },
      },
      ({ videoType, videoUrl, videoPoster, videoName, videoDesc, productNo }) =>
        ctx.tx(() => {
          const no = ctx.ids.next(videoType === 'download' ? 'VA' : 'VD')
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

    ctx.admin(
      '/media/onShow',
      { summary: '视频上架或下架', params: { videoNo: { type: 'string', required: true, maxLength: 40, description: '视频编号' }, onShow: { type: 'integer', required: true, enum: [0, 1], description: '上架' } } },
      ({ videoNo, onShow }) => {
        if (!ctx.db.prepare('UPDATE media_video SET onShow = ? WHERE videoNo = ?').run(onShow, videoNo).changes) throw new ApiError('视频不存在')
        return null
      },
    )

    ctx.admin(
      '/media/generate',
      {
        summary: '用演示短片生成一批商家视频（长列表与压力测试用）',
        params: { count: { type: 'integer', required: true, minimum: 1, maximum: 2000, description: '数量' } },
      },
      ({ count }) =>
        ctx.tx(() => {
          const insert = ctx.db.prepare(
            `INSERT INTO media_video (videoNo, videoType, videoUrl, videoPoster, videoName, videoDesc, productNo, sort, seq, created)
             VALUES (?, 'merchant', ?, ?, ?, ?, '', ?, ?, ?)`,
          )
          const { sort } = ctx.db.prepare('SELECT COALESCE(MAX(sort), 0) AS sort FROM media_video').get() as { sort: number }
          const slot = nextSlot(ctx.db, 'merchant')
          for (let i = 1; i <= count; i++) {
            const v = SEED_VIDEOS[(i - 1) % SEED_VIDEOS.length]!
            insert.run(ctx.ids.next('VD'), `/seed/videos/${v.file}.mp4`, `/seed/videos/${v.file}.jpg`, `${v.name} ${i}`, v.desc, sort + i, slot + i - 1, ctx.now())
          }
          const { n } = ctx.db.prepare("SELECT COUNT(*) AS n FROM media_video WHERE videoType = 'merchant' AND onShow = 1").get() as { n: number }
          return { merchant: n }
        }),
    )
  },
})
