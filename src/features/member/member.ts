import { http } from '../../common/api/http'
import { asRecord, type Envelope, type Params } from '../../common/api/envelope'
import { toast } from '../../common/util/toast'
import { useSession } from '../../common/store/session'

type Ok = (data: Record<string, any>) => void // eslint-disable-line @typescript-eslint/no-explicit-any
type Expired = () => void

function memberCall(path: string, params: Params, ok?: Ok, expired?: Expired, complete?: () => void): void {
  http.post(
    path,
    params,
    (res: Envelope) => {
      if (res.status === 1) ok?.(asRecord(res.data))
      else if (res.status === 2) expired?.()
      else toast(res.msg)
    },
    undefined,
    complete,
  )
}

const token = () => ({ token: useSession().userInfo.token })

/** Member data queries; ok and expired come from the calling screen. */
export const MemberQueries = {
  loadUserDetail: (ok?: Ok, expired?: Expired) => memberCall('/api/memberInfo/getMemberInfo', token(), ok, expired),
  loadMemberDetail: (ok?: Ok, expired?: Expired) => memberCall('/api/member/getMemberDetail', token(), ok, expired),
  loadMemberAccount: (ok?: Ok, expired?: Expired) => memberCall('/api/member/memberStatistics', token(), ok, expired),
  loadAccountDetail: (ok?: Ok, expired?: Expired) => memberCall('/api/account/queryAccountDetail', token(), ok, expired),
  detailQianbao: (mobileNo: string, ok?: Ok) => memberCall('/api/member/detailQianbao', { mobileNo }, ok),
  modifyMemberInfo: (params: Params, ok?: Ok, expired?: Expired, complete?: () => void) =>
    memberCall('/api/memberInfo/updateMemberInfo', params, ok, expired, complete),
}
