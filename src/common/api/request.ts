/*
 * Sends one request under the configured base path and resolves with the envelope's data on status
 * 1. Other answers end in a toast and a promise that stays pending, so code after an await,
 * including a finally block, does not run.
 */
import { AppConfig } from '../config'
import { send } from './transport'
import { encodeForm, NETWORK_ERROR_MSG, NoAnswerError, parseEnvelope, type Params } from './envelope'
import { toast } from '../util/toast'
import { navPage } from '../util/nav'

export interface RequestOptions {
  /**
   * Appended to the base path as it stands, so it must be a path and not a complete URL.
   */
  url: string
  method?: 'post' | 'get'
}

const never = <T>() => new Promise<T>(() => {})

export { NoAnswerError }

/**
 * The promise form: resolves with `data` on status 1; on an expired login or any other failure it
 * shows the message and never settles, so the caller's continuation does not run.
 */
export async function Request<T = unknown>(options: RequestOptions, params: Params = {}): Promise<T> {
  const method = options.method ?? 'post'
  const headers: Record<string, string> =
    method === 'post'
      ? { 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
      : { 'X-Requested-With': 'XMLHttpRequest', Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' }
  let url = AppConfig.BASE_REQ_PATH + options.url
  const body = encodeForm(params)
  // Parameters of a get join the query: '/a?x=1' with y 2 becomes '/a?x=1&y=2'.
  if (method === 'get' && body) url += (url.includes('?') ? '&' : '?') + body
  let text: string
  try {
    text = (await send({ url, method: method === 'post' ? 'POST' : 'GET', headers, body: method === 'post' ? body : undefined })).text
  } catch (e) {
    toast('网络链接超时！')
    throw new NoAnswerError(e)
  }
  const envelope = parseEnvelope(text)
  if (envelope?.status === 1) return envelope.data as T
  if (envelope?.status === 2) {
    toast('登录过期')
    // The one-second delay leaves the toast readable before the page changes.
    setTimeout(() => navPage('/pages/entrance/index'), 1000)
    return never<T>()
  }
  if (!envelope && import.meta.env.DEV) console.debug('unreadable answer', options.url)
  toast(envelope?.msg || NETWORK_ERROR_MSG)
  return never<T>()
}

export default Request
