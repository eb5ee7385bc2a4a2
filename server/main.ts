/*
 * Reads the settings from the environment, builds the app, listens, and closes the app on a stop
 * signal. A bad idle time stops the start before the app is built.
 */
import { resolve } from 'node:path'
import { buildApp, DEFAULT_ADMIN_KEY } from './app'

const env = process.env
const port = Number(env.PORT ?? 8080)
const host = env.HOST ?? '127.0.0.1'
const dbPath = env.VELTRANE_DB ?? 'data/veltrane.db'
const idleDays = Number(env.VELTRANE_SESSION_IDLE_DAYS ?? 30)
// Written as a negation so that NaN fails too: "abc" becomes NaN, and NaN > 0 is false.
if (!(idleDays > 0)) throw new Error('VELTRANE_SESSION_IDLE_DAYS must be a positive number of days')

/**
 * ":memory:" must reach SQLite as it is; resolve would turn it into a file path.
 */
const app = await buildApp({
  dbPath: dbPath === ':memory:' ? dbPath : resolve(dbPath),
  adminKey: env.VELTRANE_ADMIN_KEY ?? DEFAULT_ADMIN_KEY,
  uploadDir: resolve(env.VELTRANE_UPLOAD_DIR ?? 'data/upload'),
  staticDir: resolve('dist'),
  corsOrigins: (env.VELTRANE_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
  sessionIdleMs: idleDays * 86400000,
  appLinks: {
    androidCertSha256: (env.VELTRANE_ANDROID_CERT_SHA256 ?? '').split(',').map((c) => c.trim()).filter(Boolean),
    iosTeamId: env.VELTRANE_IOS_TEAM_ID?.trim() || undefined,
  },
  logger: true,
})

try {
  await app.listen({ port, host })
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e
  console.error(`port ${port} is in use: set PORT`)
  await app.close()
  process.exit(1)
}
console.log(`Veltrane stand-in server: http://${host}:${port}/veltrane/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only after the app has closed.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
