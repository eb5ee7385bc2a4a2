import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import type { Member } from '../../core/members'
import type { VideoRow } from '../../../src/common/contracts/media'
import { MSG } from './messages'

/** Refuses a video that is not there or not on show. */
export function exists(ctx: Pick<Ctx, 'db'>, videoNo: string): void {
  if (!ctx.db.prepare('SELECT 1 FROM media_video WHERE videoNo = ? AND onShow = 1').get(videoNo)) throw new ApiError(MSG.videoNotFound)
}

function hasTable(ctx: Pick<Ctx, 'db'>, name: string): boolean {
  return !!ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
}

/**
 * The shown rows of one video type that match `where` (over `v`), with the member's collect mark and
 * their slot; the product name comes from the catalogue when it is there.
 */
export function videoRows(ctx: Pick<Ctx, 'db'>, where: string, tail: string, params: Record<string, unknown>): Array<VideoRow & { seq: number }> {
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

export const withoutSeq = ({ seq: _, ...row }: VideoRow & { seq: number }): VideoRow => row

/** the name a member's comment shows */
export function nameOf(member: Member): string {
  return member.nickname || member.loginName
}
