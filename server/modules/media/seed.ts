// The demo feed: twelve clips, four downloadable apps, a few comments and one collect.
import type { Ctx } from '../../core/module'
import { nextSlot } from './order'

/**
 * `file` is a bare stem that gives both addresses of a clip: 'v1' becomes /seed/videos/v1.mp4 and
 * /seed/videos/v1.jpg.
 */
interface SeedVideo {
  no: string
  file: string
  name: string
  desc: string
  product?: string
  /**
   * Written straight to collectNum; no media_collect rows stand behind the number.
   */
  collects: number
  shares: number
}

/**
 * The position in the array becomes `sort`, so VD0001 gets 0 and VD0012 gets 11. SEED_COMMENTS and
 * the seeded collect refer to these numbers.
 */
export const SEED_VIDEOS: SeedVideo[] = [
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

/**
 * Here `file` names the picture only; the address to download is `url`, stored unchanged as
 * videoUrl.
 */
const SEED_APPS = [
  { no: 'VA0001', file: 'app1', name: 'Veltra商城', desc: '会员专享好物，下单即送Veltra豆', url: 'https://apps.veltrane.example/mall.apk' },
  { no: 'VA0002', file: 'app2', name: 'Veltra果园', desc: '种树、施肥、收果子，每天都有收获', url: 'https://apps.veltrane.example/orchard.apk' },
  { no: 'VA0003', file: 'app3', name: 'Veltra短视频', desc: '发现身边的好店好物', url: 'https://apps.veltrane.example/video.apk' },
  { no: 'VA0004', file: 'app4', name: 'Veltra钱包', desc: '安全存放你的Veltra豆和Veltra果', url: 'https://apps.veltrane.example/wallet.apk' },
]

/**
 * Ages count back from the moment of seeding, so the order of the rows is not the order in time:
 * 60 * 30 is 1800 minutes, or 30 hours.
 */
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

/**
 * Clips go in before the comments and the collect, whose videoNo refers to them. The inserts are
 * plain, so a second run over the same tables fails on the key VD0001. A demo member who is
 * missing is tolerated: their comments are stored without a member number.
 */
export function seedMedia(ctx: Ctx): void {
  const now = ctx.now()
  const video = ctx.db.prepare(
    `INSERT INTO media_video (videoNo, videoType, videoUrl, videoPoster, videoName, videoDesc, productNo, collectNum, shareNum, sort, seq, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // productNo is NOT NULL, so a clip without a product stores an empty string.
  SEED_VIDEOS.forEach((v, i) =>
    video.run(v.no, 'merchant', `/seed/videos/${v.file}.mp4`, `/seed/videos/${v.file}.jpg`, v.name, v.desc, v.product ?? '', v.collects, v.shares, i, nextSlot(ctx.db, 'merchant'), now),
  )
  // The index starts again at 0, which is harmless because rows are read within one videoType.
  SEED_APPS.forEach((a, i) => video.run(a.no, 'download', a.url, `/seed/apps/${a.file}.jpg`, a.name, a.desc, '', 0, 0, i, nextSlot(ctx.db, 'download'), now))
  const comment = ctx.db.prepare(
    'INSERT INTO media_comment (commentNo, videoNo, memberNo, nickname, headPath, content, likeNum, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // the demo members' comments carry their member number; the others are guests of the seed
  const byNick = new Map<string, string>()
  // The match is by exact nickname; were two of these members to share one, the later login would
  // win.
  for (const login of ['veltrane', 'alice', 'bob']) {
    const m = ctx.members.byLoginName(login)
    if (m?.nickname) byNick.set(m.nickname, m.memberNo)
  }
  // Numbers run from VC000001 to VC000012, and likes cycle through 0 to 4, so the sixth comment (i
  // = 5) has 0 again. An age of 95 minutes puts createTime 5,700,000 ms before `now`.
  SEED_COMMENTS.forEach(([videoNo, nickname, head, content, minutes], i) =>
    comment.run(`VC${String(i + 1).padStart(6, '0')}`, videoNo, byNick.get(nickname) ?? null, nickname, head, content, i % 5, now - minutes * 60_000),
  )
  // bob has collected the orchard clip already
  const bob = ctx.members.byLoginName('bob')
  // This row is what makes `collected` true for bob in videoRows; the collect count comes from the
  // collectNum column, which stays at 25000.
  if (bob) ctx.db.prepare('INSERT INTO media_collect (videoNo, memberNo, created) VALUES (?, ?, ?)').run('VD0001', bob.memberNo, now)
}
