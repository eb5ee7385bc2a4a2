/**
 * Screens that show a secret (the recovery phrase, a private key, the trade password) ask for it to be
 * kept out of screenshots, recordings and the app switcher while they are open.
 */
export interface SecureScreenFacility {
  /** a secret screen opened (or came back on top) */
  enable(): void
  /** it closed or went under another screen */
  disable(): void
}
