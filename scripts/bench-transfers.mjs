// Money moves under load: 20 members each move Veltra豆 between their own accounts as fast as the
// server answers (every move checks the trade password at the stored scrypt cost), while one more
// connection keeps asking a small signed-in call. Prints moves per second and, for both, p50 / p99
// / max; the goal is 300 moves a second with the small call's p99 under 50 ms.
import { randomUUID } from 'node:crypto'
import { post, quantile } from './server-figures.mjs'

const MEMBERS = 20
const LOAD_MS = Number(process.env.BENCH_LOAD_MS ?? 5000)
const PAY_CODE = '246810'
const ADMIN_KEY = process.env.BENCH_ADMIN_KEY ?? process.env.VELTRANE_ADMIN_KEY ?? 'veltrane-dev-admin'

export default async function benchTransfers({ base }) {
  const api = (path, params, headers) => post(`${base}api`, path, params, headers)
  const admin = (path, params) => post(`${base}admin`, path, params, { 'x-admin-key': ADMIN_KEY })
  const run = Date.now().toString(36)
  const tokens = []
  for (let i = 0; i < MEMBERS; i++) {
    const loginName = `mv${run}${i}`
    const m = await api('/member/walletRegister', { loginName, password: 'abc12345', inviteCode: 'VT8888', bindNo: `bench${i}` })
    await api('/member/setPayCode', { token: m.token, payCode: PAY_CODE })
    await admin('/account/adjust', { loginName, code: 'overdraw_limit', amount: 1_000_000 * 1_000_000 })
    tokens.push(m.token)
  }
  const move = (token) =>
    api(
      '/account/exchangeMyAccounts',
      { token, amt: 1_000_000, payPassword: PAY_CODE, passwordType: 'PayCode', exchangeAccountType: 'veltradouWalletFee', amtType: 'overdraw_limit', amtInType: 'total_extra' },
      { 'idempotency-key': randomUUID() },
    )
  const until = performance.now() + LOAD_MS
  const moves = []
  const small = []
  let errors = 0
  const loop = async (times, fn) => {
    while (performance.now() < until) {
      const t0 = performance.now()
      try {
        await fn()
      } catch {
        errors++
      }
      times.push(performance.now() - t0)
    }
  }
  await Promise.all([...tokens.map((token) => loop(moves, () => move(token))), loop(small, () => api('/member/getMemberDetail', { token: tokens[0] }))])
  const fig = (xs) => {
    xs.sort((a, b) => a - b)
    const ms = (n) => `${n.toFixed(0)} ms`
    return `p50 ${ms(quantile(xs, 0.5))}, p99 ${ms(quantile(xs, 0.99))}, max ${ms(xs[xs.length - 1] ?? 0)}`
  }
  const rate = Math.round(moves.length / (LOAD_MS / 1000))
  console.log(`\nmoney moves, ${MEMBERS} connections, trade password checked each time`)
  console.log(`  moves        ${String(rate).padStart(5)}/s (goal ≥ 300)  ${fig(moves)}`)
  console.log(`  small call   ${String(small.length).padStart(5)} asked         ${fig(small)} (goal p99 < 50 ms)`)
  console.log(`  errors       ${errors}`)
}
