import type { SecureScreenFacility } from './definitions'

export interface FakeSecureScreen extends SecureScreenFacility {
  /** every call in order */
  calls: Array<'enable' | 'disable'>
  /** whether the last call asked for the screen to be kept out of screenshots */
  readonly on: boolean
}

export function createFakeSecureScreen(): FakeSecureScreen {
  const calls: Array<'enable' | 'disable'> = []
  return {
    calls,
    get on() {
      return calls.at(-1) === 'enable'
    },
    enable: () => void calls.push('enable'),
    disable: () => void calls.push('disable'),
  }
}
