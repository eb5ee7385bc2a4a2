import { encodeForm, type Envelope, type Params } from './envelope'

/** An answer the server put into the page it served, for a call the opening screen makes. */
interface FirstAnswer {
  path: string
  params: Record<string, unknown>
  /** the same for every caller: a signed-in member may take it as well */
  sameForAll: boolean
  answer: Envelope
}

/** Past this age of the page its brought answers are no longer the ones the member would get. */
export const FIRST_ANSWERS_FRESH_MS = 10_000
const BLOCK_ID = 'vt-first'

let brought: FirstAnswer[] | undefined

function isFirstAnswer(v: unknown): v is FirstAnswer {
  const a = v as FirstAnswer
  return (
    !!a && typeof a.path === 'string' && !!a.params && typeof a.params === 'object' && typeof a.answer?.status === 'number'
  )
}

/** The call's parameters, token aside, in one order. */
function sameCall(params: Params): string {
  const rest = Object.entries(params ?? {}).filter(([k]) => k !== 'token')
  rest.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return encodeForm(Object.fromEntries(rest))
}

function read(): FirstAnswer[] {
  if (brought) return brought
  brought = []
  const block = typeof document === 'undefined' ? null : document.getElementById(BLOCK_ID)
  if (!block) return brought
  try {
    const v = JSON.parse(block.textContent ?? '') as { calls?: unknown }
    if (Array.isArray(v.calls)) brought = v.calls.filter(isFirstAnswer)
  } catch {
    /* an unreadable block brings nothing: the screen asks as usual */
  }
  block.remove()
  return brought
}

/**
 * The answer brought with the page for this call, taken once; undefined when there is none, when it
 * depends on the member and a token is sent, or once the page is no longer fresh.
 */
export function takeFirstAnswer(path: string, params: Params, token: string): Envelope | undefined {
  const list = read()
  if (!list.length) return undefined
  if (performance.now() > FIRST_ANSWERS_FRESH_MS) {
    list.length = 0
    return undefined
  }
  const key = sameCall(params)
  const i = list.findIndex((a) => a.path === path && (a.sameForAll || !token) && sameCall(a.params) === key)
  return i < 0 ? undefined : list.splice(i, 1)[0]!.answer
}

/** Tests: forget what was read, so the next call reads the page again. */
export function forgetFirstAnswers(): void {
  brought = undefined
}
