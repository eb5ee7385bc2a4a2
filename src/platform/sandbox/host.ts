/*
 * Keeps one sandbox request at a time in currentSandbox and gives its outcome to the caller as a
 * promise. The overlay settles it through finish; the back key does so with the kind's cancelled
 * value.
 */
import { shallowRef } from 'vue'
import { registerOverlay } from '../ui/overlays'

export type SandboxKind = 'pay' | 'face' | 'ad' | 'alipayAuth' | 'scan'

export interface OpenSandbox {
  kind: SandboxKind
  payload: Record<string, string>
  finish(result: unknown): void
}

/** The sandbox overlay on screen (web build only), rendered by the shell. */
export const currentSandbox = shallowRef<OpenSandbox | null>(null)

const cancelled: Record<SandboxKind, unknown> = { pay: false, face: false, ad: false, alipayAuth: null, scan: null }

export function openSandbox<T>(kind: SandboxKind, payload: Record<string, string>): Promise<T> {
  // Settles a request that is still open, or its caller would wait for ever.
  currentSandbox.value?.finish(cancelled[currentSandbox.value.kind])
  return new Promise<T>((resolve) => {
    const unregister = registerOverlay(() => finish(cancelled[kind]))
    function finish(result: unknown) {
      unregister()
      // Clears the slot only while it still holds this request, so a late finish cannot remove a
      // newer one.
      if (currentSandbox.value?.finish === finish) currentSandbox.value = null
      resolve(result as T)
    }
    currentSandbox.value = { kind, payload, finish }
  })
}
