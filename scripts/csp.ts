import type { Plugin } from 'vite'

/** The Content-Security-Policy of index.html; the server's origin joins 'self' where it differs. */
export function contentSecurityPolicy(serverOrigin: string, dev: boolean): string {
  const server = serverOrigin ? ` ${serverOrigin}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: http:${server}`,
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

export function cspPlugin(): Plugin {
  let dev = false
  let origin = ''
  return {
    name: 'veltrane-csp',
    configResolved(config) {
      dev = config.command === 'serve'
      // the same value the app reads: .env files as well as the shell's environment
      origin = String(config.env.VITE_BASE_DOMAIN ?? '').trim().replace(/\/+$/, '')
    },
    transformIndexHtml(html) {
      return html.replace('%VT_CSP%', contentSecurityPolicy(origin, dev))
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
