/** What the app-version area tells the member when it refuses; the texts are the app's own. */
export const MSG = {
  versionMissing: '版本信息不存在',
} as const
