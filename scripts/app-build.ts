// The web app as the phone apps load it: from the WebView's root (https://localhost/ on Android,
// capacitor://localhost/ on iOS) instead of the web build's /veltrane/, into dist-app/ (the
// webDir of capacitor.config.ts), without the build manifest that only the stand-in server reads.
import { build, loadEnv } from 'vite'

const mode = process.env.NODE_ENV === 'development' ? 'development' : 'production'
const { VITE_BASE_DOMAIN } = { ...loadEnv(mode, process.cwd()), ...process.env }
if (!VITE_BASE_DOMAIN?.trim()) {
  // the WebView's own origin serves no API: without the setting the app reaches no server
  console.warn('app:build: VITE_BASE_DOMAIN is not set, so this copy of the app reaches no server; set it (or .env.production) to the operator\'s https origin before a build you hand out')
}
await build({ mode, base: '/', logLevel: 'warn', build: { outDir: 'dist-app', emptyOutDir: true, manifest: false } })
console.log('app:build: dist-app/ built for the native projects')
