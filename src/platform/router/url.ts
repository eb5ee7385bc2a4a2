/**
 * Turns an in-app address into a route and a flat query map and back, and recognises http(s)
 * addresses. Parsing drops the fragment first; building encodes keys and values but leaves the
 * route as given.
 */
export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

function decode(part: string): string {
  // decodeURIComponent throws on a malformed escape such as "%zz"; the raw text is then kept.
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}

/** Splits "/pages/a/b?x=1&y=2" into route and decoded query values ("+" stays a plus sign). */
export function parseUrl(url: string): ParsedUrl {
  const hashless = url.split('#')[0] ?? ''
  const q = hashless.indexOf('?')
  const rawRoute = q < 0 ? hashless : hashless.slice(0, q)
  // "pages/a/" and "//pages/a" both become "/pages/a"; an empty route becomes "/".
  const route = '/' + rawRoute.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const pair of hashless.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (!key) continue
      // Only the first "=" splits, so "x=1=2" gives x the value "1=2"; a repeated key keeps its
      // last value.
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

export function buildUrl(route: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** An http(s) address with a host. */
export function isHttpUrl(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim())
}
