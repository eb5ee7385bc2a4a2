// Version 1.0.0 of both platforms' apps.
import type { Ctx } from '../../core/module'

const VERSION_SEED = [
  { version: 'androidVersion', versionName: 'https://example.com/veltrane/download/veltrane-1.0.0.apk' },
  { version: 'iosVersion', versionName: 'https://example.com/veltrane/download/ios' },
]

const RELEASE_NOTES = '1. Veltrane会员应用正式上线<br>2. 新增Veltra果园、Veltra地摊街与Veltra超市<br>3. 修复已知问题，提升稳定性'

/**
 * Both platforms get the same number and notes and differ only in key and download address. OR
 * REPLACE lets the seed run on existing rows without failing on the primary key.
 */
export function seedMain({ db }: Pick<Ctx, 'db'>): void {
  const insert = db.prepare('INSERT OR REPLACE INTO app_version (version, versionNum, versionContent, versionName) VALUES (?, ?, ?, ?)')
  for (const v of VERSION_SEED) insert.run(v.version, '1.0.0', RELEASE_NOTES, v.versionName)
}
