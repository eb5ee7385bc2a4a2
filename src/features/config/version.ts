import { endpointOf } from '@/common/api/call'
import { AppConfig } from '@/common/config'
import type { ParamsOf } from '@/common/contracts/contract'
import type { MainCalls as C, VersionReply } from '@/common/contracts/main'
import { platform } from '@/platform'

/** a version as the prompt reads it (a record without a version number publishes none) */
export type VersionRecord = Partial<VersionReply>

export type VersionKey = ParamsOf<typeof C.version>['version']

export const VersionCheck = {
  checkAppVersion(version: VersionKey, result: (record: VersionRecord) => void): void {
    // asked before any login: no token
    void endpointOf<typeof C.version>('/api/main/getVersionInfo', false)({ version }).then((r) => {
      if (r.ok) result(r.data)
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
