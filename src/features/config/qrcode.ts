import { endpointOf } from '@/common/api/call'
import type { MainCalls as C } from '@/common/contracts/main'

/** the file-service path of a QR image of the content; asked without the token */
export const genQrcodeImg = endpointOf<typeof C.qrcode>('/api/main/genQrcodeImg', false)
