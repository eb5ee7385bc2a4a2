import type { Db } from './db'

export interface ConfigItem {
  introduction: string | null
  other: string | null
}

/** Server-side reads of the configuration values that the menu module keeps in its `menu` table. */
export interface Config {
  get(menuNo: string): ConfigItem | undefined
  /** introduction as text, fallback when absent */
  text(menuNo: string, fallback?: string): string
  /** introduction as a number, fallback when absent or not a number */
  number(menuNo: string, fallback: number): number
}

export function createConfig(db: Db): Config {
  const get = (menuNo: string): ConfigItem | undefined => {
    try {
      return db.prepare('SELECT introduction, other FROM menu WHERE menuNo = ?').get(menuNo) as ConfigItem | undefined
    } catch {
      return undefined // no menu module installed
    }
  }
  return {
    get,
    text: (menuNo, fallback = '') => get(menuNo)?.introduction ?? fallback,
    number(menuNo, fallback) {
      const text = get(menuNo)?.introduction?.trim()
      const n = text ? Number(text) : NaN
      return Number.isFinite(n) ? n : fallback
    },
  }
}
