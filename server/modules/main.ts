/*
 * Keeps one current-version record per mobile platform and draws QR codes as PNG files. Version
 * records are seeded into app_version, read by a public call and changed by an operator call, both
 * of which answer through the same prepared select. QR images go into the qrcode folder of the
 * upload directory under a name derived from their content, so the folder itself serves as the
 * cache.
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { ApiError } from '../core/errors'
import { defineModule } from '../core/module'

/**
 * Shared by the public read and the operator write, so both accept the same two keys. The const
 * assertion keeps the enum values as literal types instead of plain strings.
 */
const VERSION_KEY = {
  type: 'string',
  required: true,
  enum: ['androidVersion', 'iosVersion'],
  description: '版本键',
} as const

const VERSION_SEED = [
  { version: 'androidVersion', versionName: 'https://example.com/veltrane/download/veltrane-1.0.0.apk' },
  { version: 'iosVersion', versionName: 'https://example.com/veltrane/download/ios' },
]

const RELEASE_NOTES = '1. Veltrane会员应用正式上线<br>2. 新增Veltra果园、Veltra地摊街与Veltra超市<br>3. 修复已知问题，提升稳定性'

export default defineModule({
  name: 'main',
  schema: `
    CREATE TABLE IF NOT EXISTS app_version (
      version        TEXT PRIMARY KEY,
      versionNum     TEXT NOT NULL,
      versionContent TEXT NOT NULL DEFAULT '',
      versionName    TEXT NOT NULL DEFAULT ''
    );
  `,

  seed({ db }) {
    // Replacing on conflict means that running the seed again puts both platforms back to 1.0.0
    // with the seeded notes and addresses.
    const insert = db.prepare(
      'INSERT OR REPLACE INTO app_version (version, versionNum, versionContent, versionName) VALUES (?, ?, ?, ?)',
    )
    for (const v of VERSION_SEED) insert.run(v.version, '1.0.0', RELEASE_NOTES, v.versionName)
  },

  routes(ctx) {
    const get = ctx.db.prepare('SELECT versionNum, versionContent, versionName FROM app_version WHERE version = ?')

    ctx.api(
      '/main/getVersionInfo',
      { summary: '当前版本：versionNum 版本号，versionContent 更新说明（<br> 换行），versionName 下载地址', params: { version: VERSION_KEY } },
      ({ version }) => {
        const row = get.get(version)
        // The enum check has already passed here, so this covers an accepted key that has no row
        // in the table.
        if (!row) throw new ApiError('版本信息不存在')
        return row
      },
    )

    ctx.api(
      '/main/genQrcodeImg',
      {
        summary: '生成二维码图片（PNG，纠错级别 H），回答其相对文件服务的路径',
        params: { content: { type: 'string', required: true, maxLength: 1000, description: '二维码内容' } },
      },
      async ({ content }) => {
        // Named by the content's hash: the same content gives the same file, drawn once.
        const name = `${createHash('sha256').update(content).digest('hex')}.png`
        const dir = join(ctx.uploadDir, 'qrcode')
        const file = join(dir, name)
        if (!existsSync(file)) {
          // The image is completely drawn in memory before anything is written, so a drawing error
          // leaves no file that the existence check would later take for a finished one.
          const png = await QRCode.toBuffer(content, { type: 'png', errorCorrectionLevel: 'H', margin: 2, width: 430 })
          mkdirSync(dir, { recursive: true })
          writeFileSync(file, png)
        }
        // The path is relative to the file service: the image is fetched by putting /upload in
        // front of it.
        return `/qrcode/${name}`
      },
    )

    ctx.admin(
      '/version',
      {
        summary: '设置某平台的当前版本',
        params: {
          version: VERSION_KEY,
          versionNum: { type: 'string', required: true, maxLength: 32, description: '版本号' },
          versionContent: { type: 'string', maxLength: 4000, description: '更新说明' },
          versionName: { type: 'string', maxLength: 1000, description: '下载地址' },
        },
      },
      ({ version, versionNum, versionContent, versionName }) => {
        // Notes and address are bound twice. A new row gets an empty string when one is omitted,
        // as the columns are NOT NULL; an existing row gets null, which COALESCE turns into the
        // stored value. Sending only versionNum 1.0.1 therefore keeps the old notes and address,
        // while an explicit empty string clears them.
        ctx.db
          .prepare(
            `INSERT INTO app_version (version, versionNum, versionContent, versionName) VALUES (?, ?, ?, ?)
             ON CONFLICT(version) DO UPDATE SET versionNum = excluded.versionNum,
               versionContent = COALESCE(?, versionContent), versionName = COALESCE(?, versionName)`,
          )
          .run(version, versionNum, versionContent ?? '', versionName ?? '', versionContent ?? null, versionName ?? null)
        // Reads the row back so the operator sees the merged record, including fields that were
        // not sent.
        return get.get(version)
      },
    )
  },
})
