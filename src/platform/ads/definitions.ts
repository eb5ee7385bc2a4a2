/**
 * A rewarded ad is loaded, shown and destroyed by its owner, while load, error and close results
 * arrive through listeners.
 */
export interface RewardedVideoAd {
  onLoad(listener: () => void): void
  onError(listener: (error: { code: number; message: string }) => void): void
  /** isEnded: watched to the end */
  onClose(listener: (result: { isEnded: boolean }) => void): void
  load(): void
  show(): Promise<void>
  destroy(): void
}

export interface AdsFacility {
  createRewardedVideoAd(adId: string): RewardedVideoAd
}
