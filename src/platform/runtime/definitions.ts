/** The app's runtime: external links, quitting, the splash screen and foreground events. */
export interface RuntimeFacility {
  /** inside the Android or iOS app (outside pages must then stay out of the app's web view) */
  readonly native: boolean
  /** opens an http(s) address outside the app */
  openURL(url: string): void
  quit(): void
  /** the back key on a root page: the phone leaves the app, a browser tab stays */
  leaveOnBack(): void
  closeSplash(): void
  /** starts the app again at the address it shows */
  reload(): void
  onShow(listener: () => void): void
  onHide(listener: () => void): void
  /** the system back key (Android) or the browser's back */
  onBack(listener: () => void): void
  /** a link that opens the app while it runs or starts it (the app's scheme or a verified https link) */
  onOpenUrl(listener: (url: string) => void): void
}
