import type { FastifyInstance, FastifyRequest } from 'fastify'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Accounts } from './accounts'
import type { Ledger } from './ledger'
import type { Migration } from './migrate'
import type { Config } from './config'
import type { Db } from './db'
import type { ScreenFirst } from './first'
import type { Ids } from './ids'
import type { Members } from './members'
import type { parseJson } from './params'
import type { Passwords } from './passwords'
import type { MemberOf } from './route'
import type { Static, TObject, TProperties, TSchema } from 'typebox'
import type { Auth, CallContract, Keyed, ParamsOf as CallParams, ReplyOf } from '../../src/common/contracts/contract'
import type { Success } from './errors'
import type { Sandbox } from './sandbox'

type NoParams = Record<never, never>

type Answer<T> = T | Success<T> | Promise<T | Success<T>>

/** What the handler of a contract's route gets and must answer. */
export type ContractHandler<C extends CallContract> = (
  params: CallParams<C>,
  member: MemberOf<C['auth']>,
  req: FastifyRequest,
) => Answer<ReplyOf<C>>

/** An operator route: fields as TypeBox properties, and (optionally) the reply it answers. */
export interface OperatorDef<P extends TProperties, R extends TSchema | undefined> {
  summary: string
  description?: string
  params?: P
  reply?: R
}

/** What every area module gets: the database, the shared services and route registration. */
export interface Ctx {
  /** name of the module this ctx was made for (used as the OpenAPI tag) */
  readonly module: string
  readonly db: Db
  now(): number
  /** runs fn in one transaction; an exception (ApiError included) rolls everything back */
  tx<T>(fn: () => T): T
  /** the route of a call contract shared with the app: path, login, key, fields and reply from the contract */
  serve<const C extends CallContract<string, TObject, TSchema, Auth, Keyed>>(call: C, handler: ContractHandler<C>): void
  /** POST /veltrane/admin<path>, guarded by the X-Admin-Key header, answering the envelope */
  operator<const P extends TProperties = NoParams, R extends TSchema | undefined = undefined>(
    path: string,
    def: OperatorDef<P, R>,
    handler: (params: Static<TObject<P>>, req: FastifyRequest) => R extends TSchema ? Answer<Static<R>> : unknown,
  ): void
  /** what a screen of the app ("pages/mall/index") asks first, answered inside its index.html when opened by link */
  screen(route: string, first: ScreenFirst): void
  readonly members: Members
  readonly passwords: Passwords
  readonly accounts: Accounts
  /** balanced money moves: every entry's legs sum to zero per account code */
  readonly ledger: Ledger
  readonly sandbox: Sandbox
  readonly config: Config
  readonly ids: Ids
  readonly parseJson: typeof parseJson
  /** absolute path of the upload dir, served under /upload/ */
  readonly uploadDir: string
  /** the Fastify instance, for the rare route outside the envelope (web pages, downloads) */
  readonly app: FastifyInstance
}

export interface ModuleDef {
  name: string
  /** SQL run at every start; use CREATE TABLE IF NOT EXISTS … */
  schema?: string
  /** numbered schema steps, each run once per database (append only), after every module's `schema` */
  migrations?: Migration[]
  /** modules whose seed must run before this one's (by default: file-name order) */
  after?: string[]
  /** runs once per database, in one transaction */
  seed?(ctx: Ctx): void | Promise<void>
  routes?(ctx: Ctx): void | Promise<void>
}

export function defineModule(def: ModuleDef): ModuleDef {
  return def
}

const MODULE_FILE = /\.(ts|mts|js|mjs)$/
const NOT_MODULE = /(\.test\.|\.d\.ts$)/

export async function loadModules(dir: string): Promise<ModuleDef[]> {
  if (!existsSync(dir)) return []
  const files = readdirSync(dir)
    .filter((f) => MODULE_FILE.test(f) && !NOT_MODULE.test(f))
    .sort()
  const mods: ModuleDef[] = []
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as { default?: ModuleDef }
    const def = loaded.default
    if (!def || typeof def.name !== 'string' || !def.name) {
      throw new Error(`${file}: a module file must default-export defineModule({ name, ... })`)
    }
    mods.push(def)
  }
  return mods
}

/** Order for seeding: file order, except that a module waits for the modules named in its `after`. */
export function seedOrder(mods: readonly ModuleDef[]): ModuleDef[] {
  const names = new Set<string>()
  for (const m of mods) {
    if (names.has(m.name)) throw new Error(`two modules are named "${m.name}"`)
    names.add(m.name)
  }
  for (const m of mods) {
    for (const dep of m.after ?? []) {
      if (!names.has(dep)) throw new Error(`module "${m.name}" comes after unknown module "${dep}"`)
    }
  }
  const done = new Set<string>()
  const order: ModuleDef[] = []
  const pending = [...mods]
  while (pending.length) {
    const i = pending.findIndex((m) => (m.after ?? []).every((dep) => done.has(dep)))
    if (i < 0) throw new Error(`modules wait for each other: ${pending.map((m) => m.name).join(', ')}`)
    const [m] = pending.splice(i, 1)
    done.add(m.name)
    order.push(m)
  }
  return order
}
