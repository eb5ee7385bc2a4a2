import type { FastifyRequest } from 'fastify'
import type { Auth, CallContract, Fields } from '../../src/common/contracts/contract'
import type { Ctx } from './module'
import type { MemberOf } from './route'
import type { ParamsOf } from './params'

/**
 * Registers the route of a call contract shared with the app: the path, the login rule and the
 * fields come from the contract, and the handler must answer its reply type, so the app's typed
 * call and this route cannot drift apart.
 */
export function serve<P extends Fields, R, A extends Auth>(
  ctx: Ctx,
  call: CallContract<P, R, A>,
  def: { summary: string; description?: string },
  handler: (params: ParamsOf<P>, member: MemberOf<A>, req: FastifyRequest) => R | Promise<R>,
): void {
  ctx.api<P, A>(call.path, { ...def, auth: call.auth, params: call.params }, handler)
}
