import { endpointOf } from '@/common/api/call'
import type { MenuCalls as C } from '@/common/contracts/menu'
import type { MenuRecord } from '@/common/contracts/menu'

/** One configuration item by its number (fees, texts, switches); asked without the token. */
export const getMenu = endpointOf<typeof C.menu>('/api/menu/getMenu', false)

/** A menu entry by its number (categories, fee texts), with its second-level entries. */
export const getMenuByNo = endpointOf<typeof C.menuByNo>('/api/menu/getMenuByNo', false)

/** one kind of configuration entries (the app screen's banners are 'advertisement') */
export const getMenuByType = endpointOf<typeof C.byType>('/api/menu/getMenuByType', false)

/** A configuration field as text; empty when absent. */
export function menuText(item: Partial<MenuRecord> | null | undefined, field: 'introduction' | 'other' = 'introduction'): string {
  const v = item?.[field]
  return v === undefined || v === null ? '' : String(v)
}
