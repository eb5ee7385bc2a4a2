import { http } from '../../common/api/http'
import { asRecord, type Envelope } from '../../common/api/envelope'
import { toast } from '../../common/util/toast'

export interface MenuRecord {
  menuNo?: string
  name?: string
  logo?: string
  introduction?: string
  other?: string
  parentNo?: string
  secondMenus?: MenuRecord[]
  data?: unknown
  [key: string]: unknown
}

export const SysConfigQuery = {
  loadSysConfig(menuNo: string, ok?: (entry: MenuRecord) => void): void {
    http.post('/api/menu/getMenuByNo', { menuNo }, (res: Envelope) => {
      if (res.status === 1) ok?.(asRecord<MenuRecord>(res.data))
      else toast(res.msg)
    })
  },
}

/** The configuration item lookup as a promise of its value; empty text when absent or refused. */
export async function configValue(menuNo: string, field: 'introduction' | 'other' = 'introduction'): Promise<string | undefined> {
  const res = await http.call('/api/menu/getMenu', { menuNo })
  if (!res) return undefined
  if (res.status !== 1) return ''
  const v = asRecord<MenuRecord>(res.data)[field]
  return v === undefined || v === null ? '' : String(v)
}
