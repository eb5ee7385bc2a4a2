/*
 * Clears transport, request keys and page body after each test.
 */
import { afterEach } from 'vitest'
import { resetTransport } from '@/common/api/transport'
import { resetRequestKeys } from '@/common/api/requestKeys'

afterEach(() => {
  resetTransport()
  resetRequestKeys()
  document.body.innerHTML = ''
})
