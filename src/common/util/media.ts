import { platform } from '@/platform'
import type { Position } from '@/platform/location/definitions'
import { send } from '../api/transport'
import { NetworkTimeout } from '../config'

export interface UploadAnswer {
  success: boolean
  data: string
}

/** Reads the file service's upload answer; null when unreadable. */
export function parseUploadAnswer(text: string): UploadAnswer | null {
  try {
    const v = JSON.parse(text) as Partial<UploadAnswer>
    return v && typeof v === 'object' ? { success: v.success === true, data: typeof v.data === 'string' ? v.data : '' } : null
  } catch {
    return null
  }
}

export const MediaUtil = {
  /** Lets the member pick one image and uploads it; ok gets the stored path. */
  async uploadImage(url: string, ok: (path: string) => void): Promise<void> {
    const picked = await platform.image.pickImage()
    if (!picked) return
    platform.ui.showLoading({ title: '上传中...' })
    try {
      const form = new FormData()
      form.append('uploadToImportFile', picked.blob, picked.name)
      form.append('id', String(Date.now()))
      const res = await send({ url, method: 'POST', headers: {}, body: form, timeout: NetworkTimeout.uploadFile })
      const answer = parseUploadAnswer(res.text)
      if (answer?.success) ok(answer.data)
    } catch {
      /* no answer: nothing to report */
    } finally {
      platform.ui.hideLoading()
    }
  },

  async getLocation(ok: (position: Position) => void, failed?: () => void): Promise<void> {
    let position: Position
    try {
      position = await platform.location.getLocation()
    } catch {
      setTimeout(() => platform.ui.showToast({ title: '获取位置信息失败', duration: 2000, mask: false, icon: 'none', position: 'bottom' }), 50)
      failed?.()
      return
    }
    const p: Position = { latitude: position.latitude, longitude: position.longitude }
    if (position.province || position.city || position.area) {
      p.county = position.county || '中国'
      p.province = position.province
      p.city = position.city
      p.area = position.area
    }
    ok(p)
  },
}
