import { callApi } from '@/common/api/call'
import { asRecord } from '@/common/api/envelope'
import { AppConfig } from '@/common/config'
import { platform } from '@/platform'

export interface VersionRecord {
  versionNum?: string | null
  versionContent?: string
  versionName?: string
}

export type VersionKey = 'androidVersion' | 'iosVersion'

export const VersionCheck = {
  checkAppVersion(version: VersionKey, result: (record: VersionRecord) => void): void {
    void callApi<VersionRecord>('/api/main/getVersionInfo', { version }, { auth: false }).then((r) => {
      if (r.ok) result(asRecord<VersionRecord>(r.data))
    })
  },
}

export function releaseNotes(content: unknown): string {
  return String(content ?? '').replace(/<br\s*\/?>/gi, '\n')
}

/**
 * The update prompt: shown whenever the server's version differs from this client's, in either direction.
 * An answer without a version publishes none, so it prompts for nothing.
 */
export async function promptUpdate(record: VersionRecord): Promise<void> {
  const published = record.versionNum === undefined || record.versionNum === null ? '' : String(record.versionNum)
  if (published === '' || published === AppConfig.PROJECT_VERSION) return
  const { confirm } = await platform.ui.showModal({ title: '更新提示', content: releaseNotes(record.versionContent), showCancel: true })
  if (confirm && record.versionName) platform.runtime.openURL(String(record.versionName))
}
