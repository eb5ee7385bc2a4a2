import type { ScannerFacility } from './definitions'
import { openSandbox } from '../sandbox/host'

/** Camera scanning in the browser, through the shell's scanner overlay. */
export function createWebScanner(): ScannerFacility {
  return {
    scan: () => openSandbox<string | null>('scan', {}),
  }
}
