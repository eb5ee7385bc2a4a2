import type { DeviceFacility, PlatformName, WindowInfo } from './definitions'

export function platformFromUserAgent(ua: string): PlatformName {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

let statusBar: number | undefined

/** The top safe-area inset, which is the status bar on a phone; measured once. */
export function measureStatusBar(): number {
  if (statusBar !== undefined) return statusBar
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  statusBar = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return statusBar
}

export function createWebDevice(): DeviceFacility {
  return {
    platform: () => platformFromUserAgent(navigator.userAgent),
    windowInfo(): WindowInfo {
      const frame = document.getElementById('app')
      return {
        windowWidth: frame?.clientWidth || window.innerWidth,
        windowHeight: frame?.clientHeight || window.innerHeight,
        statusBarHeight: measureStatusBar(),
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    advertisingId: async () => '',
    deviceUuid: async () => '',
    platformUuid: () => '',
  }
}
