import { send } from './transport'
import { encodeForm, parseEnvelope, unreadable, type Envelope, type Params } from './envelope'

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'X-Requested-With': 'XMLHttpRequest' }

function isCompleteUrl(path: string): boolean {
  return /^https?:\/\//i.test(path)
}

/**
 * The transport under the typed calls: every answered request comes back whatever its status;
 * a request without an answer comes back undefined.
 */
export const http = {
  baseUrl: '',

  url(path: string): string {
    return isCompleteUrl(path) ? path : this.baseUrl + path
  },

  /** The same request as a promise of the envelope; undefined when no answer arrived. */
  async call<T = any>(path: string, params?: Params, headers?: Record<string, string>): Promise<Envelope<T> | undefined> { // eslint-disable-line @typescript-eslint/no-explicit-any
    let text: string
    try {
      const all = headers ? { ...FORM_HEADERS, ...headers } : FORM_HEADERS
      text = (await send({ url: this.url(path), method: 'POST', headers: all, body: encodeForm(params) })).text
    } catch {
      return undefined
    }
    return (parseEnvelope(text) ?? unreadable()) as Envelope<T>
  },
}
