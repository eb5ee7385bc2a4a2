import { watch } from 'vue'
import { platform } from '@/platform'
import { Constants } from '@/common/constants'
import { generateUUID } from '@/common/util/date'
import { useSession } from '@/common/store/session'
import { configValue } from '@/features/config/sysconfig'
import { promptUpdate, VersionCheck } from '@/features/config/version'
import { handleBack } from '@/platform/router/back'
import type { Router } from '@/platform/router/runtime'
import { pageRecord } from '@/platform/router/pageTable'
import { parseUrl } from '@/platform/router/url'
import { toast } from '@/common/util/toast'
import { HOME_ROUTE } from '@/pages'
import { linkedUrl } from './address'

async function settle(p: () => Promise<string> | string): Promise<string> {
  try {
    return (await p()) || ''
  } catch {
    return ''
  }
}

/** The leading whole number of a text, or 0. */
export function leadingNumber(text: string): number {
  const m = /^\s*(\d+)/.exec(text)
  return m ? Number(m[1]) : 0
}

/**
 * The app's launch: device id, version check, wallet restore and the two switches.
 * Runs synchronously up to its first wait, so the show event that follows runs meanwhile.
 * Its calls to the server wait for `serverCalls` (the opening screen drawn): sent and answered
 * earlier, they only hold that screen back.
 */
export async function onAppLaunch(serverCalls: Promise<void> = Promise.resolve()): Promise<void> {
  const storage = platform.storage
  // without an id of the device (the web build) the random one made on the first start is kept,
  // so that what is allowed once per device (a first-release tree) means once per browser
  const kept = storage.get(Constants.DEVICE_UUID) || generateUUID()
  storage.set(Constants.DEVICE_UUID, kept)
  let id = await settle(() => platform.device.advertisingId())
  if (!id) id = await settle(() => platform.device.deviceUuid())
  if (!id) id = await settle(() => platform.device.platformUuid())
  if (!id) id = kept
  storage.set(Constants.DEVICE_UUID, id.replace(/,/g, '-'))

  const session = useSession()
  session.restoreWallets()

  await serverCalls
  const name = platform.device.platform()
  VersionCheck.checkAppVersion(name === 'android' ? 'androidVersion' : 'iosVersion', (record) => void promptUpdate(record))

  const adid = await configValue('sysconf_app_adid')
  if (adid === undefined) return
  if (adid) session.setAppAdid(adid)

  const review = await configValue(`sysconf_${name}_review_state`)
  if (review === undefined) return
  if (review) session.setReviewState(leadingNumber(review))
}

/** The app comes to the foreground (and right after launch): the stored member logs in again. */
export function onAppShow(): void {
  useSession().restoreMember()
}

/** Foreground, background and the back key, as the platform reports them. */
export function wireAppEvents(router: Router): void {
  // back in the foreground: the member record is read again and the top page is shown again
  platform.runtime.onShow(() => {
    onAppShow()
    router.context(router.top())?.fire('show')
  })
  platform.runtime.onHide(() => router.context(router.top())?.fire('hide'))
  platform.runtime.onBack(() => handleBack(router))
  // a screen that shows a secret is kept out of screenshots and the app switcher while it is on top
  let secret = false
  watch(
    () => router.version.value,
    () => {
      const top = router.top()
      const now = !!top && !!pageRecord(top.route)?.secret
      if (now === secret) return
      secret = now
      if (now) platform.secureScreen.enable()
      else platform.secureScreen.disable()
    },
    { immediate: true },
  )
  // a link opens its screen on top of what the member has open; one the app does not know opens home
  platform.runtime.onOpenUrl((link) => {
    const target = linkedUrl(link)
    if (target.known && pageRecord(parseUrl(target.url).route)?.tab) router.switchTab(target.url)
    else if (target.known) router.navigateTo(target.url)
    else {
      router.reLaunch(HOME_ROUTE)
      toast('页面不存在')
    }
  })
}
