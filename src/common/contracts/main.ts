/*
 * Declares two calls that work without a login, one answering a platform's current version and one
 * turning a text into a QR picture. Neither sets auth, so call() makes it false and no token is
 * sent.
 */
import { call, oneOf, text, Type, type Static } from './contract'

/** the platforms whose current version the app asks for */
export const VERSION_KEYS = ['androidVersion', 'iosVersion'] as const

/**
 * versionName holds the download address; the version to show is versionNum.
 */
export const Version = Type.Object({
  versionNum: Type.String({ description: '版本号' }),
  versionContent: Type.String({ description: '更新说明（<br> 换行）' }),
  versionName: Type.String({ description: '下载地址' }),
})
export type VersionReply = Static<typeof Version>

export const MainCalls = {
  version: call('/api/main/getVersionInfo', {
    summary: '当前版本：versionNum 版本号，versionContent 更新说明（<br> 换行），versionName 下载地址',
    params: { version: oneOf('版本键', VERSION_KEYS) },
    reply: Version,
  }),
  qrcode: call('/api/main/genQrcodeImg', {
    summary: '生成二维码图片（PNG，纠错级别 H），回答其相对文件服务的路径',
    params: { content: text('二维码内容', 1000) },
    reply: Type.String({ description: '相对 /upload 的路径' }),
  }),
}
