/*
 * Turns a load function and a play function into an ad object that reports to registered
 * listeners. A load ends in the load or the error listeners, and a finished play hands its result
 * to the close listeners.
 */
import type { RewardedVideoAd } from './definitions'

type Play = () => Promise<{ isEnded: boolean }>

/** Listener bookkeeping shared by the web and native ads. */
export function rewardedAd(load: () => Promise<void>, play: Play): RewardedVideoAd {
  const loaded: Array<() => void> = []
  const errors: Array<(e: { code: number; message: string }) => void> = []
  const closes: Array<(r: { isEnded: boolean }) => void> = []
  // Cleared by destroy(), so a load or play that settles later reaches no listener.
  let alive = true
  const doLoad = () => {
    load().then(
      () => alive && loaded.forEach((l) => l()),
      (e: unknown) => alive && errors.forEach((l) => l({ code: -1, message: e instanceof Error ? e.message : String(e) })),
    )
  }
  return {
    onLoad: (l) => void loaded.push(l),
    onError: (l) => void errors.push(l),
    onClose: (l) => void closes.push(l),
    load: doLoad,
    async show() {
      const r = await play()
      if (alive) closes.forEach((l) => l(r))
    },
    destroy() {
      alive = false
    },
  }
}
