import { endpointOf } from '@/common/api/call'
import type { InfoCalls as C, MemberDetailReply, MemberStatisticsReply } from '@/common/contracts/info'

export type { MemberDetailReply, MemberStatisticsReply }

/** the member record of the user centre (grade, verification, mobile, team role, message mark, group-buy allowance) */
export const getMemberDetail = endpointOf<typeof C.detail>('/api/member/getMemberDetail', true)
/** the member's account figures in millionths, with the income so far and the team counts */
export const memberStatistics = endpointOf<typeof C.statistics>('/api/member/memberStatistics', true)
