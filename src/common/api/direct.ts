import { http } from './http'
import { toast } from '../util/toast'
import type { Envelope, Params } from './envelope'

/**
 * The direct form used by a few screens: same request and status rules as the callback client,
 * but a missing answer shows "网络连接错误" and resolves undefined.
 */
export async function directPost<T = any>(path: string, params?: Params): Promise<Envelope<T> | undefined> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const envelope = await http.call<T>(path, params)
  if (!envelope) toast('网络连接错误')
  return envelope
}
