import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { scryptOffLoop } from './hashPool'

// Fixed cost parameters are stored with each hash so they can be raised later without breaking old ones.
const N = 16384
const R = 8
const P = 1
const KEY_LEN = 32

export interface Passwords {
  /** a new salted hash, worked out here (seeds, tests) */
  hash(plain: string): string
  /** the same, worked out on a hash thread: what a request that sets a password uses */
  hashOffLoop(plain: string): Promise<string>
  /**
   * Whether `plain` is the password of `stored`. The hash is worked out on a hash thread, not on
   * the event loop: a check costs tens of milliseconds, and every other request would wait behind it.
   */
  verify(plain: string | undefined, stored: string | null | undefined): Promise<boolean>
}

const stored = (salt: Buffer, key: Buffer) => `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`

export const passwords: Passwords = {
  hash(plain) {
    const salt = randomBytes(16)
    return stored(salt, scryptSync(plain.normalize('NFC'), salt, KEY_LEN, { N, r: R, p: P }))
  },
  async hashOffLoop(plain) {
    const salt = randomBytes(16)
    return stored(salt, await scryptOffLoop(plain.normalize('NFC'), salt, KEY_LEN, { N, r: R, p: P }))
  },
  async verify(plain, stored) {
    if (!plain || !stored) return false
    const parts = stored.split('$')
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false
    const [n, r, p] = parts.slice(1, 4).map(Number)
    const salt = Buffer.from(parts[4], 'base64')
    const expected = Buffer.from(parts[5], 'base64')
    if (!n || !r || !p || expected.length === 0) return false
    const key = await scryptOffLoop(plain.normalize('NFC'), salt, expected.length, { N: n, r, p, maxmem: 256 * n * r + (1 << 20) })
    return timingSafeEqual(key, expected)
  },
}
