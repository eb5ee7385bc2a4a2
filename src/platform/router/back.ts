import { platform } from '@/platform'
import { closeTopOverlay } from '@/platform/ui/overlays'
import { homeRoute, pageRecord } from './pageTable'
import type { Router } from './runtime'

/**
 * The one back path for the browser's back, Android's back key and the title bar's arrow:
 * the page may keep itself, then an open overlay closes, then the stack pops; a page opened alone
 * goes home, and a root page leaves the app.
 */
export function handleBack(router: Router, from: 'backbutton' | 'navigateBack' = 'backbutton'): void {
  const top = router.top()
  if (!top) return
  if (router.context(top)?.fire('backPress', { from }) === true) return
  if (closeTopOverlay()) return
  if (router.getCurrentPages().length > 1) {
    router.navigateBack(1)
    return
  }
  if (pageRecord(top.route)?.root) platform.runtime.leaveOnBack()
  else router.reLaunch(homeRoute())
}
