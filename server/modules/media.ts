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
 * The parts live in ./media/: schema, rules, routes, seed, messages, and the viewers' own orders (order).
 */
import { defineModule } from '../core/module'
import { routes } from './media/routes'
import { MEDIA_SCHEMA, SEQ_MIGRATION, SHOWN_MIGRATION } from './media/schema'
import { seedMedia } from './media/seed'

export { COMMENT_MAX } from '../../src/common/contracts/media'

export default defineModule({
  name: 'media',
  after: ['catalog'],
  migrations: [SEQ_MIGRATION, SHOWN_MIGRATION],
  schema: MEDIA_SCHEMA,
  seed: (ctx) => seedMedia(ctx),
  routes: (ctx) => routes(ctx),
})
