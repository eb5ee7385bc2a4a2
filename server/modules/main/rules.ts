import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'

/**
 * Draws the QR code of `content` (PNG, error correction H) under `uploadDir`/qrcode and answers its
 * path under the file service. Named by the content's hash: the same content gives the same file, drawn once.
 */
export async function qrcodeFile(uploadDir: string, content: string): Promise<string> {
  const name = `${createHash('sha256').update(content).digest('hex')}.png`
  const dir = join(uploadDir, 'qrcode')
  const file = join(dir, name)
  if (!existsSync(file)) {
    const png = await QRCode.toBuffer(content, { type: 'png', errorCorrectionLevel: 'H', margin: 2, width: 430 })
    mkdirSync(dir, { recursive: true })
    writeFileSync(file, png)
  }
  return `/qrcode/${name}`
}
