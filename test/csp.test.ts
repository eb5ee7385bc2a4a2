/*
 * Checks the content security policy that cspPlugin writes into the page, by calling its Vite
 * hooks directly instead of running a build. Each case passes a command and env values to
 * policyOf, which returns the policy as a map from directive name to source list. Cases then
 * compare whole lists where order and spacing matter.
 */
import { describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { cspPlugin } from '../scripts/csp'

type Hook = (...args: unknown[]) => unknown

/**
 * The hooks must run in this order: configResolved hands over the command and env, then
 * transformIndexHtml fills the placeholder. Splitting on "; " and then at the first space turns
 * "connect-src 'self' ws: wss:" into the key connect-src with the value "'self' ws: wss:". A
 * directive without sources would get its own name as value, because indexOf gives -1 and the
 * slice starts at 0.
 */
function policyOf(command: 'build' | 'serve', env: Record<string, string>): Record<string, string> {
  const plugin = cspPlugin()
  ;(plugin.configResolved as Hook)({ command, env } as unknown as ResolvedConfig)
  const html = (plugin.transformIndexHtml as Hook)('<meta content="%VT_CSP%">') as string
  const policy = /content="([^"]*)"/.exec(html)![1]!
  return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0]!, d.slice(d.indexOf(' ') + 1)]))
}

describe('content security policy', () => {
  it('lets the page reach the configured server, also when the setting comes from an .env file', () => {
    const p = policyOf('build', { VITE_BASE_DOMAIN: ' https://api.example.com/ ' })
    for (const d of ['connect-src', 'img-src', 'media-src']) expect(p[d]).toContain('https://api.example.com')
    // The exact match shows that the spaces and the trailing slash of the setting are gone;
    // toContain above would accept a leftover slash.
    expect(p['connect-src']).toBe("'self' https://api.example.com")
  })

  it.each([
    ['build', "'self'"],
    ['serve', "'self' ws: wss:"],
  ] as const)('runs only the app\'s own scripts (%s)', (command, connect) => {
    const p = policyOf(command, {})
    expect(p['script-src']).toBe("'self'")
    expect(p['object-src']).toBe("'none'")
    expect(p['base-uri']).toBe("'none'")
    expect(p['connect-src']).toBe(connect)
    // Joining the values of all directives extends the ban on eval and wildcards to those not
    // named above.
    expect(Object.values(p).join(' ')).not.toMatch(/unsafe-eval|\*/)
  })

  it.each([
    [{}, "'self' data: blob:"],
    [{ VITE_BASE_DOMAIN: 'https://api.example.com' }, "'self' data: blob: https://api.example.com"],
    [{ VITE_BASE_DOMAIN: 'https://api.example.com', VITE_IMAGE_HOSTS: ' https://cdn.example.com/, http://pics.example.org:8080' }, "'self' data: blob: https://api.example.com https://cdn.example.com http://pics.example.org:8080"],
  ])('loads pictures only from the server and the configured hosts (%o)', (env, images) => {
    const p = policyOf('build', env)
    expect(p['img-src']).toBe(images)
    // frames: the server's pages and the http(s) pages a link opens, nothing built in the page
    expect(p['frame-src']).toBe("'self' https: http:")
  })

  // In turn: no scheme, a path after the host, a scheme without a host, and a space, which in a
  // policy would start a further source.
  it.each(['cdn.example.com', 'https://cdn.example.com/path', 'https:', "https://a.com 'unsafe-inline'"])('refuses the picture host %j', (host) => {
    expect(() => policyOf('build', { VITE_IMAGE_HOSTS: host })).toThrow(/VITE_IMAGE_HOSTS/)
  })
})
