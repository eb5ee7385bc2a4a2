import { asRecord } from '@/common/api/envelope'
import type { MenuRecord, MenuRow } from '@/common/contracts/menu'
import { getMenu } from './api'

export type { MenuRecord, MenuRow }

/** The configuration item lookup as a promise of its value; empty text when absent or refused. */
export async function configValue(menuNo: string, field: 'introduction' | 'other' = 'introduction'): Promise<string | undefined> {
  const r = await getMenu({ menuNo })
  if (r.lost) return undefined
  if (!r.ok) return ''
  const v = asRecord<Partial<MenuRecord>>(r.data)[field]
  return v === undefined || v === null ? '' : String(v)
}
