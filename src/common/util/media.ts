import { platform } from '@/platform'
import type { Position } from '@/platform/location/definitions'
import { send } from '../api/transport'
import { NetworkTimeout } from '../config'
import { toast } from './toast'

/** The largest picture the file service stores. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024

export interface UploadAnswer {
  success: boolean
  data: string
  msg: string
}

/** Reads the file service's upload answer; null when unreadable. */
export function parseUploadAnswer(text: string): UploadAnswer | null {
  try {
    const v = JSON.parse(text) as Partial<UploadAnswer>
    return v && typeof v === 'object' ? { success: v.success === true, data: typeof v.data === 'string' ? v.data : '', msg: typeof v.msg === 'string' ? v.msg : '' } : null
  } catch {
    return null
  }
}

export const MediaUtil = {
  /** Lets the member pick one image and uploads it; ok gets the stored path. */
  async uploadImage(url: string, ok: (path: string) => void): Promise<void> {
    const picked = await platform.image.pickImage()
    if (!picked) return
    // the picker's filter is only a hint: say why a file is not taken instead of dropping it
    const type = picked.blob.type
    if (type && !type.startsWith('image/')) return toast('请选择图片文件（jpg、png、gif、webp）')
    if (picked.blob.size > MAX_IMAGE_BYTES) return toast('图片不能超过10MB，请重新选择')
    platform.ui.showLoading({ title: '上传中...' })
    let said = ''
    try {
      const form = new FormData()
      form.append('uploadToImportFile', picked.blob, picked.name)
      form.append('id', String(Date.now()))
      const res = await send({ url, method: 'POST', headers: {}, body: form, timeout: NetworkTimeout.uploadFile })
      const answer = parseUploadAnswer(res.text)
      if (answer?.success) ok(answer.data)
      else said = answer?.msg || '图片上传失败，请重试'
    } catch {
      said = '图片上传失败，请检查网络后重试'
    } finally {
      platform.ui.hideLoading()
    }
    if (said) toast(said)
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
