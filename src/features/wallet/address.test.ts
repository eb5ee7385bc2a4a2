/*
 * Pins how a wallet address is cut for display, in groups and as one shortened line.
 */
import { describe, expect, it } from 'vitest'
import { addressGroups, shortAddress } from './address'

const ADDRESS = '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'

describe('wallet address text', () => {
  it('groups a 42-character address in six even groups of seven', () => {
    expect(addressGroups(ADDRESS)).toEqual(['0x5aaeb', '6053f3e', '94c9b9a', '09f3366', '9435e7e', 'f1beaed'])
    expect(addressGroups('')).toEqual([])
  })

  // 42 characters exceed 10 + 8 + 1, so the middle is dropped; the five of `0xabc` stay whole.
  it.each([
    [ADDRESS, '0x5aaeb605…ef1beaed'],
    ['0xabc', '0xabc'],
  ])('shortens %s to %s', (addr, short) => expect(shortAddress(addr)).toBe(short))
})
