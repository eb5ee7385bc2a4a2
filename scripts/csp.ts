import type { Plugin } from 'vite'

/**
 * The Content-Security-Policy of index.html; the server's origin joins 'self' where it differs.
 * Pictures come from the server and its file service, plus the hosts the operator names for banner
 * pictures; frames show the server's pages and the http(s) pages the app opens from a link.
 */
export function contentSecurityPolicy(serverOrigin: string, dev: boolean, imageHosts: readonly string[] = []): string {
  const server = serverOrigin ? ` ${serverOrigin}` : ''
  const images = imageHosts.map((h) => ` ${h}`).join('')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${server}${images}`,
    "font-src 'self' data:",
    `connect-src 'self'${server}${dev ? ' ws: wss:' : ''}`,
    `media-src 'self' blob: https:${server}`,
    "frame-src 'self' https: http:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}

/** The operator's picture hosts: a comma list of origins ("https://cdn.example.com"). */
export function imageHostsOf(setting: unknown): string[] {
  const hosts = String(setting ?? '')
    .split(',')
    .map((h) => h.trim().replace(/\/+$/, ''))
    .filter(Boolean)
  for (const h of hosts) {
    if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(h)) throw new Error(`VITE_IMAGE_HOSTS: "${h}" is not an origin such as https://cdn.example.com`)
  }
  return hosts
}

export function cspPlugin(): Plugin {
  let dev = false
  let origin = ''
  let imageHosts: string[] = []
  return {
    name: 'veltrane-csp',
    configResolved(config) {
      dev = config.command === 'serve'
      // the same value the app reads: .env files as well as the shell's environment
      origin = String(config.env.VITE_BASE_DOMAIN ?? '').trim().replace(/\/+$/, '')
      imageHosts = imageHostsOf(config.env.VITE_IMAGE_HOSTS)
    },
    transformIndexHtml(html) {
      return html.replace('%VT_CSP%', contentSecurityPolicy(origin, dev, imageHosts))
    },
  }
}

/** Vant's icon font falls back to a remote copy; the embedded one is enough, and the app loads nothing from elsewhere. */
export function noRemoteFonts(): Plugin {
  const remote = /,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g
  return {
    name: 'veltrane-no-remote-fonts',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') file.source = file.source.replace(remote, '')
      }
    },
  }
}
