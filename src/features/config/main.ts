import { endpointOf } from '@/common/api/call'
import type { MainCalls as C } from '@/common/contracts/main'

// asked before any login: no token
export const getVersionInfo = endpointOf<typeof C.version>('/api/main/getVersionInfo', false)
/** the file-service path of a QR image of the content */
export const genQrcodeImg = endpointOf<typeof C.qrcode>('/api/main/genQrcodeImg', false)
