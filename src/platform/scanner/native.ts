/*
 * Scans one QR code through the Capacitor plug-in.
 */
import { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } from '@capacitor/barcode-scanner'
import type { ScannerFacility } from './definitions'

export function createNativeScanner(): ScannerFacility {
  return {
    async scan() {
      try {
        const r = await CapacitorBarcodeScanner.scanBarcode({ hint: CapacitorBarcodeScannerTypeHint.QR_CODE })
        // An empty result becomes null, just as a rejected scan does, so callers have one case to
        // handle.
        return r.ScanResult || null
      } catch {
        return null
      }
    },
  }
}
