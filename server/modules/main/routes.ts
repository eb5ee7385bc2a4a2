/*
 * Serves the stored app version of a platform, draws QR codes and lets the operator set a version.
 * The public read and the operator's reply go through the same prepared query, so both answer with
 * the same three columns.
 */
import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { oneOf, optText, text } from '../../../src/common/contracts/contract'
import { MainCalls, Version, VERSION_KEYS, type VersionReply } from '../../../src/common/contracts/main'
import { MSG } from './messages'
import { qrcodeFile } from './rules'

export function routes(ctx: Ctx): void {
  const get = ctx.db.prepare('SELECT versionNum, versionContent, versionName FROM app_version WHERE version = ?')
  const versionOf = (version: string) => get.get(version) as VersionReply | undefined

  ctx.serve(MainCalls.version, ({ version }) => {
    const row = versionOf(version)
    if (!row) throw new ApiError(MSG.versionMissing)
    return row
  })

  ctx.serve(MainCalls.qrcode, ({ content }) => qrcodeFile(ctx.uploadDir, content))

  ctx.operator(
    '/version',
    {
      summary: '设置某平台的当前版本',
      params: {
        version: oneOf('版本键', VERSION_KEYS),
        versionNum: text('版本号', 32),
        versionContent: optText('更新说明', 4000),
        versionName: optText('下载地址', 1000),
      },
      reply: Version,
    },
    ({ version, versionNum, versionContent, versionName }) => {
      // Six values are bound: four for a new row, where an omitted text becomes '' to satisfy NOT
      // NULL, and two that stay null when omitted so COALESCE keeps the stored text. Sending only
      // versionNum '1.1.0' for a row with notes 'A' therefore leaves 'A' in place.
      ctx.db
        .prepare(
          `INSERT INTO app_version (version, versionNum, versionContent, versionName) VALUES (?, ?, ?, ?)
           ON CONFLICT(version) DO UPDATE SET versionNum = excluded.versionNum,
             versionContent = COALESCE(?, versionContent), versionName = COALESCE(?, versionName)`,
        )
        .run(version, versionNum, versionContent ?? '', versionName ?? '', versionContent ?? null, versionName ?? null)
      // Read back because omitted texts may have kept their stored values; the row was just
      // written, so it exists.
      return versionOf(version)!
    },
  )
}
