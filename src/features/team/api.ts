import { endpointOf, type Outcome } from '@/common/api/call'
import type { FanRow, TeamCalls as C, TeamStats } from '@/common/contracts/team'

export type { FanRow, TeamStats }

export const EMPTY_STATS: TeamStats = Object.freeze({ directCount: 0, directAuthCount: 0, teamCount: 0, teamAuthCount: 0 })

export interface FansPage {
  stats: TeamStats
  rows: FanRow[]
}

const getRecSecondMemberList = endpointOf<typeof C.fans>('/api/member/getRecSecondMemberList', true)

/**
 * One page of a member's direct referrals. The answer is a list of two: the team statistics and
 * a page record whose rows are the referrals; the outcome's data becomes that page record.
 */
export async function fansPage(memberNo: string, start: number, limit: number, after?: string): Promise<Outcome<FansPage>> {
  const r = await getRecSecondMemberList(after === undefined ? { memberNo, start, limit } : { memberNo, start, limit, after })
  if (!r.ok) return r
  const [first, second] = r.data
  const stats = first && !('rows' in first) ? first : EMPTY_STATS
  const rows = second && 'rows' in second ? second.rows : []
  return { ...r, data: { stats, rows } }
}

export const applyTeamManager = endpointOf<typeof C.applyTeamManager>('/api/agent/applyTeamManager', true)

/** The code request carries the number only (the screen may be used before anything else is known). */
export const sendBindMobileSms = endpointOf<typeof C.sendBindMobileSms>('/api/member/sendBindMobileSMS', false)

export const bindMobile = endpointOf<typeof C.bindMobile>('/api/member/bindMobile', true)

export const addFeedback = endpointOf<typeof C.addFeedback>('/api/feedback/addFeedback', true)
