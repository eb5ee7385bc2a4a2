import { Request } from './request'
import type { Params } from './envelope'

const post = <T>(url: string) => (params: Params = {}) => Request<T>({ url, method: 'post' }, params)

/** Wallet operations on the promise form; each resolves only on success. */
export const WalletApi = {
  mobileLogin: post<unknown>('/api/member/mobileLogin'),
  /** the new twelve-word phrase, words separated by single spaces */
  getZhujici: () => Request<string>({ url: '/api/member/getZhujici', method: 'post' }),
  registQianbao: post<unknown>('/api/member/registQianbao'),
  addQianbao: post<unknown>('/api/member/addQianbao'),
  outInQianbao: post<unknown>('/api/member/outInQianbao'),
  inQianbao: post<unknown>('/api/member/inQianbao'),
}
