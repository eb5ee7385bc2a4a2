import { callApi } from '@/common/api/call'
import { asRecord } from '@/common/api/envelope'
import { toast } from '@/common/util/toast'

function call(path: string, params: Record<string, unknown>, ok?: (data: any) => void, raw = false, complete?: () => void, auth = false): void { // eslint-disable-line @typescript-eslint/no-explicit-any
  void callApi(path, params, { auth }).then((r) => {
    try {
      if (r.ok) ok?.(raw ? r.data : asRecord(r.data))
      else if (!r.lost) toast(r.msg)
    } finally {
      complete?.()
    }
  })
}

export const PayCodeQueries = {
  /** ok gets the file-service path of a QR image of the content */
  genQrcode: (content: string, ok?: (path: string) => void) => call('/api/main/genQrcodeImg', { content }, ok, true),
  /** complete runs once the check has ended, whatever its outcome (callers release a busy flag there) */
  validPayCode: (payCode: string, ok?: (data: Record<string, unknown>) => void, complete?: () => void) =>
    call('/api/member/checkPayCode', { payCode }, ok, false, complete, true),
  validWalletPassword: (memberNo: string, loginPwd: string, ok?: (data: Record<string, unknown>) => void) =>
    call('/api/member/checkWalletPassword', { memberNo, loginPwd }, ok),
}
