import type { AdsFacility } from './definitions'
import { rewardedAd } from './common'

export function createFakeAds(opts: { fail?: boolean; ended?: boolean } = {}): AdsFacility & { created: string[]; shown: number } {
  const f = {
    created: [] as string[],
    shown: 0,
    createRewardedVideoAd(adId: string) {
      f.created.push(adId)
      const ad = rewardedAd(
        async () => {
          if (opts.fail) throw new Error('no fill')
        },
        async () => {
          f.shown++
          return { isEnded: opts.ended ?? true }
        },
      )
      queueMicrotask(() => ad.load())
      return ad
    },
  }
  return f
}
