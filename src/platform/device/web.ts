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
  // Read once per window size: reading the frame's size forces a layout, and design units are
  // converted while a screen is being built, right after its elements went in.
  let known: WindowInfo | undefined
  window.addEventListener('resize', () => (known = undefined))
  return {
    platform: () => platformFromUserAgent(navigator.userAgent),
    windowInfo(): WindowInfo {
      if (known) return { ...known }
      const frame = document.getElementById('app')
      const info = {
        windowWidth: frame?.clientWidth || window.innerWidth,
        windowHeight: frame?.clientHeight || window.innerHeight,
        statusBarHeight: measureStatusBar(),
        pixelRatio: window.devicePixelRatio || 1,
      }
      // a frame not laid out yet says nothing of its size: ask again next time
      if (frame?.clientWidth && frame.clientHeight) known = info
      return { ...info }
    },
    advertisingId: async () => '',
    deviceUuid: async () => '',
    platformUuid: () => '',
  }
}
