import { AppConfig } from '@/common/config'
import { Settings } from '@/common/settings'

/**
 * The tracking page of a parcel: the deployment's tracking address (a kuaidi100-style page taking
 * `type` and `postid`), or the stand-in server's own page when none is set.
 */
export function trackingUrl(type: string, postid: string, base = Settings.trackingUrl): string {
  const page = base || `${AppConfig.BASE_CONTEXT_PATH}/logistics/track`
  const sep = page.includes('?') ? '&' : '?'
  return `${page}${sep}type=${encodeURIComponent(type)}&postid=${encodeURIComponent(postid)}`
}
