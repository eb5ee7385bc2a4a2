/*
 * Connects the shared ad bookkeeping to the native plug-in, passing the same adId to load and
 * show.
 */
import { registerPlugin } from '@capacitor/core'
import type { AdsFacility } from './definitions'
import { rewardedAd } from './common'

interface RewardedPlugin {
  load(o: { adId: string }): Promise<void>
  show(o: { adId: string }): Promise<{ isEnded: boolean }>
}

const Rewarded = registerPlugin<RewardedPlugin>('VeltraneRewardedAd')

export function createNativeAds(): AdsFacility {
  return {
    createRewardedVideoAd(adId) {
      const ad = rewardedAd(
        () => Rewarded.load({ adId }),
        () => Rewarded.show({ adId }),
      )
      // Deferred to a microtask so the caller can attach listeners before the first load starts.
      queueMicrotask(() => ad.load())
      return ad
    },
  }
}
