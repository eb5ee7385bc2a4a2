/** Scans one QR code with the camera; null when the user closes the scanner. */
export interface ScannerFacility {
  scan(): Promise<string | null>
}
