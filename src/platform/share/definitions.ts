export interface WebShare {
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

/** Shares a web page to a chat; rejects when sharing failed or was cancelled. */
export interface ShareFacility {
  shareWeb(share: WebShare): Promise<void>
}
