import type { UiFacility } from '@/platform/ui/definitions'

/** The warning shown over an exported phrase or key. */
export function showSecretWarning(ui: UiFacility) {
  return ui.showModal({
    title: '温馨提示',
    content: '获得私钥、助记词等于拥有钱包资产所有权,请抄写并妥善保管。请勿截屏分享和存储；这将可能被某些商家恶意软件手机，造成财产损失！',
    showCancel: false,
    confirmText: '我已知晓',
  })
}
