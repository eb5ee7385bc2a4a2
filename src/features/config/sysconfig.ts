import { callApi } from '@/common/api/call'
import { asRecord } from '@/common/api/envelope'

export interface MenuRecord {
  menuNo?: string
  name?: string
  logo?: string
  introduction?: string
  other?: string
  parentNo?: string
  secondMenus?: MenuRecord[]
  data?: unknown
}

/** The configuration item lookup as a promise of its value; empty text when absent or refused. */
export async function configValue(menuNo: string, field: 'introduction' | 'other' = 'introduction'): Promise<string | undefined> {
  const r = await callApi<MenuRecord>('/api/menu/getMenu', { menuNo }, { auth: false })
  if (r.lost) return undefined
  if (!r.ok) return ''
  const v = asRecord<MenuRecord>(r.data)[field]
  return v === undefined || v === null ? '' : String(v)
}
