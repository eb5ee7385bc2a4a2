import type { FastifyInstance } from 'fastify'

/** One call a screen makes as soon as it opens, with the parameters it sends (the token aside). */
export interface FirstCall {
  /** the area path, as registered with ctx.api ("/product/queryProductDetail") */
  path: string
  params: Record<string, string>
  /** the answer is the same for every caller, so a signed-in member may take it too */
  sameForAll: boolean
}

interface Answer {
  status: number
  msg: string
  data: unknown
}

/** What a screen asks first and which pictures it shows first, for index.html to bring along. */
export interface ScreenFirst {
  /** the calls for this query; none when the screen would not ask them as they stand */
  calls(query: Record<string, string>): FirstCall[]
  /** the stored paths (under /upload) of the pictures painted first, from the answers in the order of `calls` */
  pictures?(answers: Answer[]): unknown[]
}

const MOST_PICTURES = 4
// a stored path, with at most a plain query (a picture's version or size): nothing that could leave the attribute
const UPLOAD_PATH = /^\/[A-Za-z0-9_\-/]+(\.[A-Za-z0-9]+)?(\?[A-Za-z0-9_=.\-]+(&[A-Za-z0-9_=.\-]+)*)?$/

/**
 * The answers a deep-linked screen would ask for, put into its index.html: the screen takes them
 * instead of asking again, and its first pictures are fetched together with the entry. Only calls made
 * without a token are answered here; the app takes an answer only while the page is fresh.
 */
export function createFirstAnswers(app: FastifyInstance, screens: ReadonlyMap<string, ScreenFirst>) {
  async function ask(c: FirstCall): Promise<Answer | undefined> {
    const res = await app.inject({
      method: 'POST',
      url: '/veltrane/api' + c.path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...c.params, token: '' }).toString(),
    })
    if (res.statusCode !== 200) return undefined
    const env = res.json() as Answer
    return typeof env?.status === 'number' ? env : undefined
  }

  /** The tags for a screen route and its query; empty when the screen has nothing to bring. */
  async function tagsFor(route: string, query: Record<string, string>): Promise<string> {
    const screen = screens.get(route)
    if (!screen) return ''
    let calls: FirstCall[]
    let answers: (Answer | undefined)[]
    try {
      calls = screen.calls(query)
      answers = await Promise.all(calls.map(ask))
    } catch {
      return ''
    }
    const taken = calls.flatMap((c, i) =>
      answers[i] ? [{ path: '/api' + c.path, params: c.params, sameForAll: c.sameForAll, answer: answers[i] }] : [],
    )
    if (!taken.length) return ''
    // a refused call paints no picture of it
    const pictures = answers.every((a) => a?.status === 1) && screen.pictures ? screen.pictures(answers as Answer[]) : []
    const links = [...new Set(pictures)]
      .filter((p): p is string => typeof p === 'string' && UPLOAD_PATH.test(p) && !p.includes('..'))
      .slice(0, MOST_PICTURES)
      .map((p, i) => `<link rel="preload" as="image" href="/upload${p.replace(/&/g, '&amp;')}"${i === 0 ? ' fetchpriority="high"' : ''}>`)
      .join('')
    // "<" never appears raw inside the data block, so no text can close it
    const data = JSON.stringify({ calls: taken }).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
    return `${links}<script type="application/json" id="vt-first">${data}</script>`
  }

  return { tagsFor }
}

/** The first of a comma-separated list of stored picture paths. */
export function firstPath(list: unknown): string | undefined {
  return typeof list === 'string' ? list.split(',').map((s) => s.trim()).find(Boolean) : undefined
}
