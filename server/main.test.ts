/*
 * Starts the server as a child process on a port that is already held and checks how it gives up.
 * A separate process is needed because the start script ends itself with process.exit.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

describe('server start', () => {
  it('names a port in use and the setting to change, with no stack trace', async () => {
    const taken = createServer()
    // Port 0 lets the system choose a free port; its number is known only once listening has
    // begun.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done))
    const port = (taken.address() as AddressInfo).port
    try {
      const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', VELTRANE_DB: ':memory:', VELTRANE_UPLOAD_DIR: mkdtempSync(join(tmpdir(), 'veltrane-start-')) }
      const run = await new Promise<{ code: number | null; stderr: string }>((done) => {
        const child = execFile(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env }, (_e, _out, stderr) => done({ code: child.exitCode, stderr }))
      })
      // The whole of stderr is compared, so a single extra line would fail.
      expect(run).toEqual({ code: 1, stderr: `port ${port} is in use: set PORT\n` })
    } finally {
      taken.close()
    }
  })
})
