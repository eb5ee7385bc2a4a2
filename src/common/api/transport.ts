/*
 * Passes each HTTP request to one replaceable function held in the module variable `current`.
 * `send` fills in the default time-out and calls it; until another transport is set, that is the
 * one built on `fetch`. A replacement applies to every later `send` in the app until it is reset.
 */
import { NetworkTimeout } from '../config'

export interface TransportRequest {
  url: string
  method: 'POST' | 'GET'
  headers: Record<string, string>
  body?: string | FormData
  timeout: number
}

export interface TransportResponse {
  status: number
  text: string
}

/** Sends one request; rejects when no answer arrives (no connection, time-out). */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>

export const fetchTransport: Transport = async ({ url, method, headers, body, timeout }) => {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { method, headers, body, signal: controller.signal, credentials: 'omit' })
    // Reading the body before the timer is cleared keeps a slow body under the time-out too.
    return { status: res.status, text: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}

let current: Transport = fetchTransport

export function setTransport(t: Transport): void {
  current = t
}

export function resetTransport(): void {
  current = fetchTransport
}

export function send(request: Omit<TransportRequest, 'timeout'> & { timeout?: number }): Promise<TransportResponse> {
  return current({ timeout: NetworkTimeout.request, ...request })
}
