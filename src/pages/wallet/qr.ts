import QRCode from 'qrcode'

export interface QrMatrix {
  size: number
  dark(row: number, col: number): boolean
  /** the error-correction level the symbol was built with */
  level: 'L' | 'M' | 'Q' | 'H'
}

const LEVELS = ['M', 'L', 'H', 'Q'] as const // by the level's two-bit code

/** The modules of a QR symbol of `text` at error-correction level H. */
export function qrMatrix(text: string): QrMatrix {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'H' })
  const m = qr.modules
  return { size: m.size, dark: (r, c) => m.get(r, c) === 1, level: LEVELS[qr.errorCorrectionLevel.bit]! }
}

/** The part of a 2D context the painter uses (a canvas context, or a recorder in tests). */
export interface Painter {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
}

/**
 * Paints the symbol on a square of `size` pixels with a light `margin` around it. Module edges are
 * snapped to whole pixels so neighbouring modules leave no seams.
 */
export function paintQr(g: Painter, m: QrMatrix, size: number, margin: number, colors = { dark: '#000000', light: '#ffffff' }): void {
  g.fillStyle = colors.light
  g.fillRect(0, 0, size, size)
  const cell = (size - 2 * margin) / m.size
  const edge = (i: number) => Math.round(margin + i * cell)
  g.fillStyle = colors.dark
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (m.dark(r, c)) g.fillRect(edge(c), edge(r), edge(c + 1) - edge(c), edge(r + 1) - edge(r))
    }
  }
}
