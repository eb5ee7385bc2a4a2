import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { SplashScreen } from '@capacitor/splash-screen'
import type { RuntimeFacility } from './definitions'
import { isHttpUrl } from '../router/url'
import { showQuitPage } from './web'

export function createNativeRuntime(): RuntimeFacility {
  return {
    native: true,
    openURL(url) {
      // The system browser: an outside page never reaches the app's bridge.
      if (isHttpUrl(url)) void Browser.open({ url, presentationStyle: 'fullscreen' })
    },
    quit() {
      // iOS offers no way to end the app (the plug-in refuses): the app then leaves its screens instead
      App.exitApp().catch(showQuitPage)
    },
    leaveOnBack() {
      void App.exitApp()
    },
    closeSplash() {
      void SplashScreen.hide()
      document.getElementById('vt-splash')?.remove()
    },
    reload() {
      location.reload()
    },
    onShow(listener) {
      void App.addListener('resume', listener)
    },
    onHide(listener) {
      void App.addListener('pause', listener)
    },
    onBack(listener) {
      void App.addListener('backButton', () => listener())
    },
    onOpenUrl(listener) {
      void App.addListener('appUrlOpen', (e) => listener(e.url))
      // a link that started the app arrives as its launch address, before any listener
      void App.getLaunchUrl().then((launch) => launch?.url && listener(launch.url))
    },
  }
}
