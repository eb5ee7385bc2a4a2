import type { Component } from 'vue'

export type TitleMode = 'system' | 'own' | 'transparent' | 'none'

export interface PageRecord {
  path: string
  title: string
  titleMode: TitleMode
  leftButton?: string
  rightButton?: string
  pullDown?: boolean
  noBounce?: boolean
  tab?: boolean
  root?: boolean
  native?: boolean
  background?: string
  /** shows a secret (a recovery phrase, a private key, a trade password): kept out of screenshots while on top */
  secret?: boolean
}

export type PageLoader = () => Promise<{ default: Component }>

export interface WindowDefaults {
  titleColor: string
  titleBackground: string
  background: string
}

/** What the app registers and hands to the router at start-up: its screens and how to load them. */
export interface PageTable {
  pages: readonly PageRecord[]
  home: string
  launch: string
  windowDefaults: WindowDefaults
  /** a screen's component (or its lazy loader); undefined while the screen is not built */
  loader(path: string): PageLoader | Component | undefined
  /** shown for a registered screen whose code does not exist yet (or its lazy loader) */
  notBuilt: PageLoader | Component
}

let table: PageTable | null = null
let byPath = new Map<string, PageRecord>()

export function installPageTable(t: PageTable): void {
  if (table === t) return
  table = t
  byPath = new Map(t.pages.map((p) => [p.path, p]))
}

export function pageTable(): PageTable {
  if (!table) throw new Error('no page table installed')
  return table
}

export function pageRecord(path: string): PageRecord | undefined {
  return byPath.get(path)
}

export function homeRoute(): string {
  return pageTable().home
}

export function launchRoute(): string {
  return pageTable().launch
}
