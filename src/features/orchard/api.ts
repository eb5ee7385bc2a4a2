/*
 * Wraps the server calls of the orchard screens: accounts, trees, claims, tasks and score figures.
 * Some exports hand back the `callApi` or endpoint result directly, so their callers read the
 * payload themselves. The async functions await the call, pass a refusal on untouched and replace
 * only `data` on success, so status and message survive either way. A few names are passed on from
 * the member module, and the two claim calls share the device id kept in storage.
 */
import { callApi, endpoint, endpointOf, type Outcome } from '@/common/api/call'
import type { OrchardCalls } from '@/common/contracts/orchard'
import type { AccountSummary } from '../member/api'
import { asRecord, asRows } from '@/common/api/envelope'
import { Constants } from '@/common/constants'
import { platform } from '@/platform'

/** `/account/queryMemberAccount`: the figures the orchard screens read (millionths); empty until it answers. */
export type TreeAccountSummary = Partial<AccountSummary>

/** `/account/queryTreeAccount`: trees owned, the last settled day's and the cumulative yield. */
export interface OrchardIncome {
  totalScore?: number
  zuorishouyi?: number
  leijishouyi?: number
}

export interface TreeRow {
  feederMemberNo: string
  feederName?: string
  statusName?: string
  remark?: string
  /** nutrient put in today, millionths */
  period?: number | string
}

export interface IncomeRow {
  createTime?: number | string
  rechargeBalance?: number | string | null
  amt?: number | string
}

/**
 * A task as the server lists it. `taskScore` and `randomUp` may arrive as text, so convert them
 * before doing arithmetic; `taskList` leaves them as they came.
 */
export interface TaskRowIn {
  commonTaskNo: string
  taskType: string
  taskName: string
  taskScore: number | string
  randomUp: number | string
  status: string
}

export interface TickerRow {
  accountName?: string
  amt?: number | string
}

export interface BlockRow {
  businessNo: string
  score: number | string
}

export interface DayCountRow {
  remark: string
  price: number | string
}

/** The configuration item lookup, its `introduction` as text ('' when absent). */
export async function configText(menuNo: string): Promise<Outcome<string>> {
  const r = await callApi<unknown>('/api/menu/getMenu', { menuNo }, { auth: false })
  if (!r.ok) return r
  // The value is typed unknown because nothing guarantees text here. Only undefined and null
  // become '', so a numeric 0 is still shown as "0"; a plain truthiness test would lose it.
  const v = asRecord<{ introduction?: unknown }>(r.data).introduction
  return { ...r, data: v === undefined || v === null ? '' : String(v) }
}

/** The orchard income board: the platform's figures, the member's, and one page of the member's settled days. */
export const incomeBoard = endpointOf<typeof OrchardCalls.incomeBoard>('/api/orchard/incomeBoard', true)

export { queryMemberAccount as memberAccount, queryAccountDetail as accountDetail } from '../member/api'
export const treeAccount = endpoint<void, OrchardIncome>('/api/account/queryTreeAccount')

/** The first tree kind's number, '' when the list is empty. */
export async function firstFeederNo(): Promise<Outcome<string>> {
  const r = await callApi<unknown>('/api/feeder/queryFeederList', {})
  if (!r.ok) return r
  const first = asRows<{ feederNo?: unknown }>(r.data)[0]
  // The optional chaining covers an empty list, and the null check covers a row without a number.
  // A numeric 7 becomes "7", so callers always hold a string they can pass on as `feederNo`.
  return { ...r, data: first?.feederNo === undefined || first.feederNo === null ? '' : String(first.feederNo) }
}

/** The device id the launch keeps; it names the device of a first-release claim. */
export const deviceId = (): string => platform.storage.get(Constants.DEVICE_UUID) ?? ''

/**
 * Claims one tree per call, since `num` is fixed at 1. The device id travels as `areaNo`, the same
 * value `claimState` asks about, so the answer there and the claim here concern the same device.
 */
export const applyCreation = (feederNo: string, payPassword: string) =>
  callApi<unknown>('/api/agent/applyCreation', { num: 1, feederNo, areaNo: deviceId(), payPassword })

/** Whether a first-release claim from this member and device can succeed, and why not. */
export interface ClaimState {
  open: boolean
  reason: string
}

export async function claimState(): Promise<Outcome<ClaimState>> {
  const r = await callApi<unknown>('/api/agent/claimState', { areaNo: deviceId() })
  if (!r.ok) return r
  const d = asRecord<{ open?: unknown; reason?: unknown }>(r.data)
  // Only a literal true opens the claim: 1, "true" or a missing field all count as closed. A
  // reason that is not text becomes '', so a closed state may come without an explanation.
  return { ...r, data: { open: d.open === true, reason: typeof d.reason === 'string' ? d.reason : '' } }
}

export async function applyProgress(): Promise<Outcome<number>> {
  const r = await callApi<unknown>('/api/agent/applyProgress', {}, { auth: false })
  // The payload itself is the number, not a field of a record. "42" gives 42, while null or
  // unreadable text gives 0, so a caller cannot tell a real 0 from an unusable answer.
  return r.ok ? { ...r, data: Number(r.data) || 0 } : r
}

export const exchangeTree = (feederNo: string, payPassword: string) =>
  callApi<unknown>('/api/feederMember/exchangeKuangji', { num: 1, feederNo, payPassword })

export const myTrees = (start: number, size: number) => callApi<unknown>('/api/feederMember/queryMyMachineList', { start, limt: size })

export const treeByNo = (feederMemberNo: string) => callApi<TreeRow>('/api/feederMember/queryFeederMemberByNo', { feederMemberNo })

export const addFuel = (feederMemberNo: string, fuelNumber: string, tradecode: string) =>
  callApi<unknown>('/api/feederMember/addFuelNumber', { fuelNumber, feederMemberNo, tradecode })

/** `/menu/getMenuByNo`, its `introduction` as text. */
export async function configByNo(menuNo: string): Promise<Outcome<string>> {
  // Same conversion as `configText` but a different endpoint, so keep the two apart when changing
  // either. Both pass `auth: false`.
  const r = await callApi<unknown>('/api/menu/getMenuByNo', { menuNo }, { auth: false })
  if (!r.ok) return r
  const v = asRecord<{ introduction?: unknown }>(r.data).introduction
  return { ...r, data: v === undefined || v === null ? '' : String(v) }
}

export const incomeHistory = (start: number, size: number) =>
  callApi<unknown>('/api/accountWater/queryAccountWaterAward', { start, limt: size, amtType: 'lastPwdError', accountType: 'shouru' })

export { getMemberDetail as memberDetail } from '../member/api'

export async function taskList(): Promise<Outcome<TaskRowIn[]>> {
  const r = await callApi<unknown>('/api/commonTask/myTaskList', {})
  // A refusal keeps its own outcome instead of turning into an empty list, so a screen can tell
  // "no tasks" from "not loaded". The type argument only labels the rows; their fields are not
  // checked here.
  return r.ok ? { ...r, data: asRows<TaskRowIn>(r.data) } : r
}

export async function tickerRows(): Promise<Outcome<TickerRow[]>> {
  // Asks for a single fixed batch of at most 30 rows from the start; there is no paging for the
  // ticker.
  const r = await callApi<unknown>('/api/accountWater/queryAccountWater', { other: 1, start: 0, limit: 30, amtType: 'baodanbi', accountType: 'shouru' })
  return r.ok ? { ...r, data: asRows<TickerRow>(r.data) } : r
}

export const completeTask = (commonTaskNo: string) => callApi<unknown>('/api/commonTask/completeTask', { commonTaskNo })
export const completeWatchTask = (commonTaskNo: string) => callApi<unknown>('/api/commonTask/completeDownloadTask', { commonTaskNo })

export async function blockRows(): Promise<Outcome<BlockRow[]>> {
  const r = await callApi<unknown>('/api/score/getScoreWater', {}, { auth: false })
  return r.ok ? { ...r, data: asRows<BlockRow>(r.data) } : r
}

export async function dayCounts(): Promise<Outcome<DayCountRow[]>> {
  const r = await callApi<unknown>('/api/score/queryBaokuaiCount', {}, { auth: false })
  return r.ok ? { ...r, data: asRows<DayCountRow>(r.data) } : r
}
