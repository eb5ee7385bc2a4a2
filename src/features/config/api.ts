import { endpoint } from '@/common/api/call'
import type { MenuRecord } from './sysconfig'

/** One configuration item by its number (fees, texts, switches); asked without the token. */
export const getMenu = endpoint<{ menuNo: string }, MenuRecord | null>('/api/menu/getMenu', { auth: false })

/** A menu entry by its number (categories, fee texts), with its second-level entries. */
export const getMenuByNo = endpoint<{ menuNo: string }, MenuRecord | null>('/api/menu/getMenuByNo', { auth: false })

/** one kind of configuration entries (the app screen's banners are 'advertisement') */
export const getMenuByType = endpoint<{ menuType: string }, MenuRecord[] | null>('/api/menu/getMenuByType', { auth: false })

/** A configuration field as text; empty when absent. */
export function menuText(item: MenuRecord | null | undefined, field: 'introduction' | 'other' = 'introduction'): string {
  const v = item?.[field]
  return v === undefined || v === null ? '' : String(v)
}
