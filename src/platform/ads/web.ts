/*
 * Plays ads in the sandbox, whose answer becomes isEnded. Loading fetches nothing and succeeds.
 */
import type { AdsFacility } from './definitions'
import { rewardedAd } from './common'
import { openSandbox } from '../sandbox/host'

export function createWebAds(): AdsFacility {
  return {
    createRewardedVideoAd(adId) {
      const ad = rewardedAd(
        async () => {},
        async () => ({ isEnded: await openSandbox<boolean>('ad', { adId }) }),
      )
      queueMicrotask(() => ad.load())
      return ad
    },
  }
}
