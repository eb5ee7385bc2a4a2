import { http } from './http'
import { takeFirstAnswer } from './first'
import { NETWORK_ERROR_MSG, UNREADABLE, type Envelope, type Params } from './envelope'
import { useSession } from '../store/session'
import { ACTING_PATHS, actionOf, keyFor, PAYMENT_PATHS, REQUEST_KEY_HEADER, settle } from './requestKeys'
import type { CallContract, ParamsOf, ReplyOf } from '../contracts/contract'

/** The answer of one call: status 1 with its data, or a refusal (status 0, 2 for an expired login, 3 …), or no answer at all. */
export type Outcome<T> =
  | { ok: true; status: 1; msg: string; data: T; lost?: false }
  | { ok: false; status: number; msg: string; data: unknown; lost?: false }
  /** no answer came (connection failed, timed out): whether it was carried out is not known */
  | { ok: false; status: -2; msg: string; data: null; lost: true }

export const NO_ANSWER_MSG = '网络连接失败，请检查网络后重试'

export interface CallOptions {
  /** add the member's token (default true) */
  auth?: boolean
}

/**
 * The one typed way to call the server: the transport's status rules,
 * the token added here, the answer folded into an Outcome. Status 2 is handed back like any other
 * refusal, so each screen reacts to an expired login as it must.
 */
export async function callApi<T = unknown>(path: string, params?: Params, o: CallOptions = {}): Promise<Outcome<T>> {
  const session = useSession()
  const token = o.auth === false ? '' : (session.userInfo.token ?? '')
  const body = o.auth === false ? params : { ...(params ?? {}), token }
  let env: Envelope<T> | undefined
  if (ACTING_PATHS.has(path)) {
    // one key per confirmed action: a confirm of the same entries after a lost answer resends it
    const action = actionOf(path, params, String(session.userInfo.memberNo ?? session.userInfo.loginName ?? ''))
    env = await http.call<T>(path, body, { [REQUEST_KEY_HEADER]: keyFor(action, path) })
    // any answer ends the action; a payment that leaves the app ends when its outcome is known (a
    // refused one moved nothing: it ends at once, so a later try is asked afresh)
    if (env && env.status !== UNREADABLE && (env.status !== 1 || !PAYMENT_PATHS.has(path))) settle(action)
  } else {
    // an opening screen's first call may already be answered in the page that brought it
    env = (takeFirstAnswer(path, params, token) as Envelope<T> | undefined) ?? (await http.call<T>(path, body))
  }
  if (!env) return { ok: false, status: -2, msg: NO_ANSWER_MSG, data: null, lost: true }
  if (env.status === 1) return { ok: true, status: 1, msg: env.msg, data: env.data }
  return { ok: false, status: env.status, msg: env.msg || NETWORK_ERROR_MSG, data: env.data }
}

/** A payment that left the app has its outcome (paid, failed or cancelled): the next one is a new action. */
export function paymentSettled(path: string, params?: Params): void {
  const info = useSession().userInfo
  settle(actionOf(path, params, String(info.memberNo ?? info.loginName ?? '')))
}

type ArgsOf<C extends CallContract> = keyof ParamsOf<C> extends never ? void : ParamsOf<C>

/**
 * The typed call of a shared contract, by its type alone (`import type`), so that neither its
 * schemas nor their texts reach the app's bundle: the path and the login rule given here must be
 * the contract's, or the type check fails.
 * `export const list = endpointOf<typeof AddressCalls.list>('/api/address/getMemberAddress', true)`
 */
export function endpointOf<C extends CallContract>(path: C['path'], auth: C['auth']) {
  return (params: ArgsOf<C>): Promise<Outcome<ReplyOf<C>>> =>
    callApi<ReplyOf<C>>(path, (params ?? undefined) as Params, { auth: auth !== false })
}
