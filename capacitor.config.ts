import type { CapacitorConfig } from '@capacitor/cli'

// The same app becomes the Android and iOS apps; the README's phone section gives the steps.
// The native copy is built for the WebView's root (`npm run app:build`), not the web build's
// /veltrane/ base, so it lives in a folder of its own.
const config: CapacitorConfig = {
  appId: 'com.veltrane.app',
  appName: 'Veltrane',
  webDir: 'dist-app',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF' },
    Keyboard: { resize: 'body' },
    // edge to edge with env(safe-area-inset-*) as the web build reads them (viewport-fit=cover);
    // dark status bar text over the white title bar, as the app has no dark theme
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

/**
 * The links that open the app: the share links of the web build (its host and /veltrane/pages/...)
 * as verified https links, and the same paths under the app's own scheme (veltrane://pages/...).
 * The native projects carry these; the sync test holds them to this.
 */
export const appLinks = {
  scheme: 'veltrane',
  host: 'veltrane.app',
  pathPrefix: '/veltrane/pages/',
} as const

export default config
