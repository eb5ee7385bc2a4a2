/*
 * An in-memory runtime that only records: outward calls raise a counter or land in `opened`, and
 * the fire methods run the stored listeners in registration order.
 */
import type { RuntimeFacility } from './definitions'

export interface FakeRuntime extends RuntimeFacility {
  /**
   * Redeclared without readonly, so the flag can be switched on an existing fake.
   */
  native: boolean
  opened: string[]
  quits: number
  leaves: number
  splashClosed: number
  reloads: number
  fireShow(): void
  fireBack(): void
  fireOpenUrl(url: string): void
}

export function createFakeRuntime(): FakeRuntime {
  const show: Array<() => void> = []
  const back: Array<() => void> = []
  const links: Array<(url: string) => void> = []
  const r: FakeRuntime = {
    native: false,
    opened: [],
    quits: 0,
    leaves: 0,
    splashClosed: 0,
    reloads: 0,
    openURL: (url) => void r.opened.push(url),
    quit: () => void r.quits++,
    leaveOnBack: () => void r.leaves++,
    closeSplash: () => void r.splashClosed++,
    reload: () => void r.reloads++,
    onShow: (l) => void show.push(l),
    onHide: () => {},
    onBack: (l) => void back.push(l),
    onOpenUrl: (l) => void links.push(l),
    fireShow: () => show.forEach((l) => l()),
    fireBack: () => back.forEach((l) => l()),
    // Reaches only listeners registered by now; an earlier link is not kept for later ones.
    fireOpenUrl: (url) => links.forEach((l) => l(url)),
  }
  return r
}
