import type { FastifyInstance } from 'fastify'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** a page of ours that the app shows in a frame (agreements, parcel tracking) */
    embeddable?: boolean
  }
}

/**
 * Headers on every answer: no type sniffing, and no framing by another site. Only pages marked
 * `config: { embeddable: true }` may be framed, and then only by the app itself (this server's own
 * origin and the phone apps' origins).
 */
export function registerSecurityHeaders(app: FastifyInstance, appOrigins: readonly string[]): void {
  const framedBy = ["'self'", ...appOrigins].join(' ')
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    const ancestors = `frame-ancestors ${req.routeOptions.config?.embeddable ? framedBy : "'none'"}`
    const policy = reply.getHeader('Content-Security-Policy')
    if (typeof policy !== 'string' || !policy.trim()) reply.header('Content-Security-Policy', ancestors)
    else if (!/(^|;)\s*frame-ancestors\b/.test(policy)) reply.header('Content-Security-Policy', `${policy.replace(/;\s*$/, '')}; ${ancestors}`)
    return payload
  })
}
