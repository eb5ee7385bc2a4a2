// Types only: every call the app makes, by path.
import type { CallContract, ReplyOf } from './contract'
import type { AccountsCalls } from './accounts'
import type { AddressCalls } from './address'
import type { CartCalls } from './cart'
import type { CatalogCalls } from './catalog'
import type { InfoCalls } from './info'
import type { MainCalls } from './main'
import type { MediaCalls } from './media'
import type { MenuCalls } from './menu'
import type { NewsCalls } from './news'
import type { OrchardCalls } from './orchard'
import type { OrderCalls } from './order'
import type { RewardCalls } from './reward'
import type { SandboxCalls } from './sandbox'
import type { StallCalls } from './stall'
import type { TeamCalls } from './team'
import type { UnionCalls } from './union'
import type { WalletCalls } from './wallet'

/**
 * Turns a group of calls into the union of its contracts, so the names inside the group, such as
 * detail or search, drop out and the path alone identifies a call.
 */
type In<G> = G[keyof G]

/**
 * Extract drops a member that is not a CallContract. A new group has to be imported and listed
 * here; until then CallAt gives never for its paths and ReplyAt gives unknown, with no compile
 * error in this union.
 */
export type AppCall = Extract<
  | In<typeof AccountsCalls>
  | In<typeof AddressCalls>
  | In<typeof CartCalls>
  | In<typeof CatalogCalls>
  | In<typeof InfoCalls>
  | In<typeof MainCalls>
  | In<typeof MediaCalls>
  | In<typeof MenuCalls>
  | In<typeof NewsCalls>
  | In<typeof OrchardCalls>
  | In<typeof OrderCalls>
  | In<typeof RewardCalls>
  | In<typeof SandboxCalls>
  | In<typeof StallCalls>
  | In<typeof TeamCalls>
  | In<typeof UnionCalls>
  | In<typeof WalletCalls>,
  CallContract
>

/**
 * A union of literal paths, not string, because call() infers Path as a const type parameter.
 */
export type AppPath = AppCall['path']
/** the contract of a path */
export type CallAt<P extends string> = Extract<AppCall, { path: P }>
/** what a path answers on success; unknown for a path without a contract */
export type ReplyAt<P extends string> = string extends P ? unknown : [CallAt<P>] extends [never] ? unknown : ReplyOf<CallAt<P>>
