import { callApi } from '@/common/api/call'
import { asRecord, type Params } from '@/common/api/envelope'
import { toast } from '@/common/util/toast'

type Ok = (data: Record<string, any>) => void // eslint-disable-line @typescript-eslint/no-explicit-any
type Expired = () => void

/** status 1 to ok, an expired login to expired, another refusal to a toast; no answer says nothing */
function memberCall(path: string, params: Params, ok?: Ok, expired?: Expired, complete?: () => void, auth = true): void {
  void callApi(path, params, { auth }).then((r) => {
    try {
      if (r.ok) ok?.(asRecord(r.data))
      else if (r.lost) return
      else if (r.status === 2) expired?.()
      else toast(r.msg)
    } finally {
      complete?.()
    }
  })
}

/** Member data queries; ok and expired come from the calling screen. */
export const MemberQueries = {
  loadUserDetail: (ok?: Ok, expired?: Expired) => memberCall('/api/memberInfo/getMemberInfo', {}, ok, expired),
  loadMemberDetail: (ok?: Ok, expired?: Expired) => memberCall('/api/member/getMemberDetail', {}, ok, expired),
  loadMemberAccount: (ok?: Ok, expired?: Expired) => memberCall('/api/member/memberStatistics', {}, ok, expired),
  loadAccountDetail: (ok?: Ok, expired?: Expired) => memberCall('/api/account/queryAccountDetail', {}, ok, expired),
  detailQianbao: (mobileNo: string, ok?: Ok) => memberCall('/api/member/detailQianbao', { mobileNo }, ok, undefined, undefined, false),
  modifyMemberInfo: (params: Params, ok?: Ok, expired?: Expired, complete?: () => void) =>
    memberCall('/api/memberInfo/updateMemberInfo', params, ok, expired, complete),
}
