// The team and message figures: the statistics with the first and a deep page of fans of a member
// whose referral team holds 100,000 members, and the first and a deep page of a message centre holding
// 100,000 messages (deep pages asked after the row last shown, as the screens ask); goal under 2 ms each.
// Run by scripts/bench.mjs with its server; prints one line of figures.

const ADMIN_KEY = process.env.BENCH_ADMIN_KEY ?? process.env.VELTRANE_ADMIN_KEY ?? 'veltrane-dev-admin'
const TEAM = 100_000
const MESSAGES = 100_000
/**
 * An odd count has a true middle: of 21 sorted times, index 10 has ten on either side.
 */
const RUNS = 21

export default async function benchTeam({ base }) {
  const origin = new URL(base).origin
  const post = async (path, form, headers = {}) => {
    const res = await fetch(origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(form),
    })
    const json = await res.json()
    if (json.status !== 1) throw new Error(`${path}: ${json.msg}`)
    return json.data
  }
  const admin = (path, form) => post('/veltrane/admin' + path, form, { 'x-admin-key': ADMIN_KEY })
  const loginName = 'bench' + Date.now().toString(36)
  const { token } = await post('/veltrane/api/member/walletRegister', { loginName, password: 'bench1234', inviteCode: 'VT8888', bindNo: 'bench' })
  await admin('/team/generate', { loginName, count: String(TEAM) })
  await admin('/message/generate', { loginName, count: String(MESSAGES) })

  const median = async (path, form) => {
    const times = []
    for (let i = 0; i < RUNS; i++) {
      const t = performance.now()
      await post(path, form)
      times.push(performance.now() - t)
    }
    times.sort((a, b) => a - b)
    return times[Math.floor(times.length / 2)].toFixed(1)
  }
  const [stats] = await post('/veltrane/api/member/getRecSecondMemberList', { token, start: '0', limit: '10' })
  if (stats.teamCount !== TEAM) throw new Error(`team of ${stats.teamCount}, not ${TEAM}`)
  const team = await median('/veltrane/api/member/getRecSecondMemberList', { token, start: '0', limit: '10' })
  const [, { rows: [fan] }] = await post('/veltrane/api/member/getRecSecondMemberList', { token, start: String(Math.max(0, stats.directCount - 11)), limit: '1' })
  const fansDeep = await median('/veltrane/api/member/getRecSecondMemberList', { token, after: fan.memberNo, limit: '10' })
  const first = await median('/veltrane/api/message/membermsg', { token, start: '0', limit: '10' })
  const [last] = (await post('/veltrane/api/message/membermsg', { token, start: String(MESSAGES - 11), limit: '1' })).rows
  const deep = await median('/veltrane/api/message/membermsg', { token, after: String(last.id), limit: '10' })
  console.log(
    `fans of a ${TEAM.toLocaleString('en')}-member team with its statistics: first page ${team} ms, last page by key ${fansDeep} ms; ` +
      `message centre of ${MESSAGES.toLocaleString('en')} messages: first page ${first} ms, last page by key ${deep} ms (goal 2 ms)`,
  )
}
