import { asRecord, asRows } from '@/common/api/envelope'
import { callApi, endpoint, type Outcome } from '@/common/api/call'

/** Team statistics of one member. */
export interface TeamStats {
  directCount: number
  directAuthCount: number
  teamCount: number
  teamAuthCount: number
}

/** One direct referral. */
export interface FanRow {
  memberNo: string
  loginName: string
  nameAuthFlag: number | string
  memberGrade: number | string
}

export const EMPTY_STATS: TeamStats = Object.freeze({ directCount: 0, directAuthCount: 0, teamCount: 0, teamAuthCount: 0 })

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function statsOf(data: unknown): TeamStats {
  const s = asRecord<Partial<Record<keyof TeamStats, unknown>>>(data)
  return { directCount: count(s.directCount), directAuthCount: count(s.directAuthCount), teamCount: count(s.teamCount), teamAuthCount: count(s.teamAuthCount) }
}

export interface FansPage {
  /** the statistics element of the answer (an empty record when missing) */
  stats: TeamStats
  rows: FanRow[]
}

/**
 * One page of a member's direct referrals. The answer is a list of two: the team statistics and
 * a page record whose rows are the referrals; the outcome's data becomes that page record.
 */
export async function fansPage(memberNo: string, start: number, limit: number): Promise<Outcome<FansPage>> {
  const r = await callApi<unknown>('/api/member/getRecSecondMemberList', { memberNo, start, limit })
  if (!r.ok) return r
  const parts = Array.isArray(r.data) ? r.data : []
  return { ...r, data: { stats: statsOf(parts[0]), rows: asRows<FanRow>(parts[1]) } }
}

export const applyTeamManager = endpoint<void, null>('/api/agent/applyTeamManager')

/** The code request carries the number only (the screen may be used before anything else is known). */
export const sendBindMobileSms = endpoint<{ mobileNo: string }, null>('/api/member/sendBindMobileSMS', { auth: false })

export const bindMobile = endpoint<{ mobileNo: string; code: string }, unknown>('/api/member/bindMobile')

export const addFeedback = endpoint<{ title: string; content: string }, null>('/api/feedback/addFeedback')
