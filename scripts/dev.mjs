// Vite with hot reload, and the stand-in server beside it on PORT (Vite proxies the API to the same
// PORT: see vite.config.ts). Arguments go to Vite: npm run dev -- --port 5174
import { spawn } from 'node:child_process'

const env = { ...process.env, PORT: process.env.PORT ?? '8080' }
const server = spawn(process.execPath, ['--import', 'tsx', '--watch', 'server/main.ts'], { stdio: 'inherit', env })
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], { stdio: 'inherit', env })
const stop = () => {
  server.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
