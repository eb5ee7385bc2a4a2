import { http } from '../../common/api/http'
import { asRecord, type Envelope } from '../../common/api/envelope'
import { toast } from '../../common/util/toast'
import { useSession } from '../../common/store/session'

function call(path: string, params: Record<string, unknown>, ok?: (data: any) => void, raw = false, complete?: () => void): void { // eslint-disable-line @typescript-eslint/no-explicit-any
  http.post(
    path,
    params,
    (res: Envelope) => {
      if (res.status === 1) ok?.(raw ? res.data : asRecord(res.data))
      else toast(res.msg)
    },
    undefined,
    complete,
  )
}

export const PayCodeQueries = {
  /** ok gets the file-service path of a QR image of the content */
  genQrcode: (content: string, ok?: (path: string) => void) => call('/api/main/genQrcodeImg', { content }, ok, true),
  /** complete runs once the check has ended, whatever its outcome (callers release a busy flag there) */
  validPayCode: (payCode: string, ok?: (data: Record<string, unknown>) => void, complete?: () => void) =>
    call('/api/member/checkPayCode', { token: useSession().userInfo.token, payCode }, ok, false, complete),
  validWalletPassword: (memberNo: string, loginPwd: string, ok?: (data: Record<string, unknown>) => void) =>
    call('/api/member/checkWalletPassword', { memberNo, loginPwd }, ok),
}
