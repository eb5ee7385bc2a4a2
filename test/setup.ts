/*
 * Resets the transport and empties the page body after each test, so neither leaks into the next.
 */
import { afterEach } from 'vitest'
import { resetTransport } from '@/common/api/transport'

afterEach(() => {
  resetTransport()
  document.body.innerHTML = ''
})
