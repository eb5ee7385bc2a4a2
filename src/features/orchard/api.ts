import { endpointOf, type Outcome } from '@/common/api/call'
import type { OrchardCalls as C } from '@/common/contracts/orchard'
import { asRecord } from '@/common/api/envelope'
import { Constants } from '@/common/constants'
import { platform } from '@/platform'
import { getMenu, getMenuByNo } from '../config/api'

// the orchard's replies are the contract's own types
export type { Block, ClaimState, DayCount, IncomeLine, Task as TaskRow, Tree, TreeAccount } from '@/common/contracts/orchard'
import { queryAccountWaterAward, type AccountSummary } from '@/features/accounts/api'

/** `/account/queryMemberAccount`: the figures the orchard screens hold (millionths), empty until answered. */
export type TreeAccountSummary = Partial<AccountSummary>

export interface IncomeRow {
  createTime?: number | string
  rechargeBalance?: number | string | null
  amt?: number | string
}

/** The configuration item lookup, its `introduction` as text ('' when absent). */
export async function configText(menuNo: string): Promise<Outcome<string>> {
  const r = await getMenu({ menuNo })
  if (!r.ok) return r
  const v = asRecord<{ introduction?: unknown }>(r.data).introduction
  return { ...r, data: v === undefined || v === null ? '' : String(v) }
}

/** The orchard income board: the platform's figures, the member's, and one page of the member's settled days. */
export const incomeBoard = endpointOf<typeof C.incomeBoard>('/api/orchard/incomeBoard', true)

export { queryMemberAccount as memberAccount, queryAccountDetail as accountDetail } from '@/features/accounts/api'
export const treeAccount = endpointOf<typeof C.treeAccount>('/api/account/queryTreeAccount', true)

const feeders = endpointOf<typeof C.feeders>('/api/feeder/queryFeederList', 'optional')

/** The first tree kind's number, '' when the list is empty. */
export async function firstFeederNo(): Promise<Outcome<string>> {
  const r = await feeders()
  return r.ok ? { ...r, data: r.data.rows[0]?.feederNo ?? '' } : r
}

/** The device id the launch keeps; it names the device of a first-release claim. */
export const deviceId = (): string => platform.storage.get(Constants.DEVICE_UUID) ?? ''

const claim = endpointOf<typeof C.applyCreation>('/api/agent/applyCreation', true)
export const applyCreation = (feederNo: string, payPassword: string) => claim({ num: 1, feederNo, areaNo: deviceId(), payPassword })

const claimStateOf = endpointOf<typeof C.claimState>('/api/agent/claimState', true)
/** Whether a first-release claim from this member and device can succeed, and why not. */
export const claimState = () => claimStateOf({ areaNo: deviceId() })

export const applyProgress = endpointOf<typeof C.applyProgress>('/api/agent/applyProgress', false)

const exchange = endpointOf<typeof C.exchange>('/api/feederMember/exchangeKuangji', true)
export const exchangeTree = (feederNo: string, payPassword: string) => exchange({ num: 1, feederNo, payPassword })

const trees = endpointOf<typeof C.myTrees>('/api/feederMember/queryMyMachineList', true)
export const myTrees = (start: number, size: number) => trees({ start, limt: size })

const tree = endpointOf<typeof C.tree>('/api/feederMember/queryFeederMemberByNo', true)
export const treeByNo = (feederMemberNo: string) => tree({ feederMemberNo })

const fuel = endpointOf<typeof C.addFuel>('/api/feederMember/addFuelNumber', true)
/** Nutrient for one of the member's trees, in millionths. */
export const addFuel = (feederMemberNo: string, fuelNumber: number, tradecode: string) => fuel({ fuelNumber, feederMemberNo, tradecode })

/** `/menu/getMenuByNo`, its `introduction` as text. */
export async function configByNo(menuNo: string): Promise<Outcome<string>> {
  const r = await getMenuByNo({ menuNo })
  if (!r.ok) return r
  const v = asRecord<{ introduction?: unknown }>(r.data).introduction
  return { ...r, data: v === undefined || v === null ? '' : String(v) }
}

export const incomeHistory = (start: number, size: number) =>
  queryAccountWaterAward({ start, limt: size, amtType: 'lastPwdError', accountType: 'shouru' })

export { getMemberDetail as memberDetail } from '@/features/content/api'

export const taskList = endpointOf<typeof C.tasks>('/api/commonTask/myTaskList', true)

const incomeTicker = endpointOf<typeof C.incomeTicker>('/api/accountWater/queryAccountWater', true)
/** The platform's newest task rewards, for the ticker. */
export async function tickerRows() {
  const r = await incomeTicker({ other: '1', start: 0, limit: 30, amtType: 'baodanbi', accountType: 'shouru' })
  return r.ok ? { ...r, data: r.data.rows } : r
}

const complete = endpointOf<typeof C.completeTask>('/api/commonTask/completeTask', true)
export const completeTask = (commonTaskNo: string) => complete({ commonTaskNo })
/** A watch task done: the advert or video was watched to the end (the video's number when it was one). */
export const completeDownloadTask = endpointOf<typeof C.completeWatchTask>('/api/commonTask/completeDownloadTask', true)
export const completeWatchTask = (commonTaskNo: string) => completeDownloadTask({ commonTaskNo })

export const blockRows = endpointOf<typeof C.blocks>('/api/score/getScoreWater', false)
export const dayCounts = endpointOf<typeof C.dayCounts>('/api/score/queryBaokuaiCount', false)
