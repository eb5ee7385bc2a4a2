/** The product list's sort bar: tab 0 综合排序, 1 销量优先, 2 价格; price order 1 up, 2 down, 0 none. */
export interface SortState {
  tab: 0 | 1 | 2
  priceOrder: 0 | 1 | 2
}

/** The state after a tap, or null when the tap changes nothing (the active tab other than 价格). */
export function nextSort(s: SortState, tab: 0 | 1 | 2): SortState | null {
  if (tab === s.tab) return tab === 2 ? { tab, priceOrder: s.priceOrder === 1 ? 2 : 1 } : null
  return { tab, priceOrder: tab === 2 ? 1 : 0 }
}

/** The order the server is asked for. */
export function orderByOf(s: SortState): '' | 'sales' | 'priceAsc' | 'priceDesc' {
  if (s.tab === 1) return 'sales'
  if (s.tab === 2) return s.priceOrder === 2 ? 'priceDesc' : 'priceAsc'
  return ''
}
