export interface WebShare {
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

/** how a share went: handed to the system's share sheet, or (a browser without one) the link copied */
export type ShareOutcome = 'shared' | 'copied'

/** why a share did not happen: the person closed the sheet, or this device can neither share nor copy */
export class ShareError extends Error {
  constructor(readonly reason: 'cancelled' | 'unavailable' | 'failed') {
    super(`share ${reason}`)
  }
}

/** Shares a web page to a chat; rejects (a `ShareError` where the reason is known) when sharing failed or was cancelled. */
export interface ShareFacility {
  shareWeb(share: WebShare): Promise<ShareOutcome>
}
