/*
 * Gathers the call contracts from the shared folder and compares them with the routes the server
 * really registers, in both directions. It then calls the server to see that sign-in and required
 * fields are enforced as declared. The contracts are collected while the module loads, because
 * it.each needs its cases before beforeAll runs; the list of served paths comes from the running
 * app and is used only inside tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from './core/testing'
import type { CallContract } from '../src/common/contracts/contract'
import { ACTING_PATHS } from '../src/common/contracts/actions'

// every call contract the app and this server share
const modules = import.meta.glob<Record<string, unknown>>(['../src/common/contracts/*.ts', '!**/*.test.ts'], { eager: true })
/**
 * Tells a contract by its shape, as the modules also export other values.
 */
const isCall = (v: unknown): v is CallContract =>
  typeof v === 'object' && v !== null && typeof (v as CallContract).path === 'string' && 'reply' in v && 'params' in v && 'auth' in v
const contracts: CallContract[] = []
for (const mod of Object.values(modules)) {
  for (const group of Object.values(mod)) {
    // Contracts are taken from exported groups, one level down; an export that is itself a
    // contract is passed over.
    if (typeof group !== 'object' || group === null || isCall(group)) continue
    for (const c of Object.values(group)) if (isCall(c)) contracts.push(c)
  }
}
/**
 * Contracts with the same path collapse into one entry here, which is how the first test finds a
 * double: three contracts on two paths give 3 against 2.
 */
const byPath = new Map(contracts.map((c) => [c.path, c]))

let t: TestApp
let served: string[]
beforeAll(async () => {
  t = await testApp()
  const doc = t.app.swagger() as { paths: Record<string, { post?: unknown }> }
  // The /veltrane prefix is cut off so that the paths compare directly with those in the
  // contracts. Operator routes are left out.
  served = Object.entries(doc.paths)
    .filter(([path, op]) => op.post && /^\/veltrane\/(api|sandbox)\//.test(path))
    .map(([path]) => path.replace(/^\/veltrane/, ''))
    .sort()
})
afterAll(() => t.app.close())

describe('every call has one contract, used by the app and this server', () => {
  it('each contract is declared once', () => {
    expect(contracts.length).toBe(byPath.size)
  })

  it('every member and sandbox route is served from a contract, and every contract is served', () => {
    // Both lists are compared in one expectation, so a failure shows the two directions together.
    const unserved = [...byPath.keys()].filter((p) => !served.includes(p)).sort()
    const withoutContract = served.filter((p) => !byPath.has(p))
    expect({ withoutContract, unserved }).toEqual({ withoutContract: [], unserved: [] })
  })

  it('the calls that take a request key are the ones the app sends a key with', () => {
    const keyed = contracts.filter((c) => c.keyed).map((c) => c.path).sort()
    expect(keyed).toEqual([...ACTING_PATHS].sort())
  })

  it('every reply says what each of its parts is', () => {
    // a part without a type (Type.Any, Type.Unknown, {}) would let any reply through the check
    const loose: string[] = []
    // Goes down through properties, array items, anyOf branches and additional properties, and
    // builds the place as it goes. In a reply { list: [{ id: {} }] } of the call /api/x, the empty
    // part is reported as "/api/x.list[].id".
    const walk = (s: Record<string, unknown>, at: string) => {
      if (!('type' in s) && !('anyOf' in s) && !('oneOf' in s) && !('enum' in s) && !('const' in s)) loose.push(at)
      for (const [k, v] of Object.entries((s.properties as Record<string, Record<string, unknown>>) ?? {})) walk(v, `${at}.${k}`)
      if (s.items && typeof s.items === 'object') walk(s.items as Record<string, unknown>, `${at}[]`)
      for (const v of (s.anyOf as Record<string, unknown>[]) ?? []) walk(v, `${at}|`)
      if (s.additionalProperties && typeof s.additionalProperties === 'object') walk(s.additionalProperties as Record<string, unknown>, `${at}{}`)
    }
    for (const c of contracts) walk(c.reply as unknown as Record<string, unknown>, c.path)
    expect(loose).toEqual([])
  })
})

describe('each route checks the login and the fields its contract declares', () => {
  const signedIn = contracts.filter((c) => c.auth === true && c.path.startsWith('/api/'))
  it.each(signedIn.map((c) => [c.path, c] as const))('%s answers status 2 without a login', async (_p, c) => {
    // slice(4) drops "/api", so "/api/address/getAddress" is called as "/address/getAddress".
    const r = await t.api(c.path.slice(4), {})
    expect(r.status).toBe(2)
  })

  const withRequired = contracts.filter((c) => c.path.startsWith('/api/') && (c.params.required ?? []).length > 0)
  it.each(withRequired.map((c) => [c.path, c] as const))('%s names a missing required field', async (_p, c) => {
    // With no other field sent, the first required one is expected in the message, by its
    // description or else by its name. The token is sent so that the login check does not answer
    // first.
    const first = c.params.required[0]!
    const label = (c.params.properties as Record<string, { description?: string }>)[first]?.description ?? first
    const r = await t.api(c.path.slice(4), { token: t.tokenOf('bob') })
    expect(r).toMatchObject({ status: 0, msg: `参数错误：缺少${label}` })
  })
})
