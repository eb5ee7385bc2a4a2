import type { AdsFacility } from './definitions'
import { rewardedAd } from './common'

/**
 * A fake rewarded ad. `ended` (and `fail`) may be changed between plays: the next close reports it.
 */
export function createFakeAds(opts: { fail?: boolean; ended?: boolean } = {}): AdsFacility & { created: string[]; shown: number; ended: boolean; fail: boolean } {
  const f = {
    created: [] as string[],
    shown: 0,
    ended: opts.ended ?? true,
    fail: opts.fail ?? false,
    createRewardedVideoAd(adId: string) {
      f.created.push(adId)
      const ad = rewardedAd(
        async () => {
          if (f.fail) throw new Error('no fill')
        },
        async () => {
          f.shown++
          return { isEnded: f.ended }
        },
      )
      queueMicrotask(() => ad.load())
      return ad
    },
  }
  return f
}
