// The same build becomes the Android and iOS apps; the README gives the SDK steps.
// (Typed locally: the Capacitor CLI runs only on the machine with the SDKs.)
interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
  android?: Record<string, unknown>
  ios?: Record<string, unknown>
}

const config: NativeShellConfig = {
  appId: 'com.veltrane.app',
  appName: 'Veltrane',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF' },
    Keyboard: { resize: 'body' },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

export default config
