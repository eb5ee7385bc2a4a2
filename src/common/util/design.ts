import { platform } from '@/platform'

/** Design units to pixels: 750 units make the window's width. */
export function rpx(units: number): number {
  return (units * platform.device.windowInfo().windowWidth) / 750
}
