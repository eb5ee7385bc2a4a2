import { platform } from '@/platform'
import { useSession } from '@/common/store/session'
import { navPage } from '@/common/util/nav'

/** Moves into the wallet need a wallet on the device; without one the member may go and create it. */
export async function openWithWallet(url: string): Promise<void> {
  if (useSession().userWallets.length) return navPage(url)
  const { confirm } = await platform.ui.showModal({ title: '提示', content: '您尚未创建Veltra钱包，前往创建？' })
  if (confirm) navPage('/pages/wallet/index')
}

/** "划转" of an earning account: real-name verification first, then a wallet on the device. */
export function openSubAccountTransfer(type: string): void {
  const session = useSession()
  if (Number(session.userInfo.nameAuthFlag) !== 1) return navPage('/pages/auth/realname')
  if (!session.userWallets.length) return navPage('/pages/wallet/index')
  navPage(`/pages/user/transfer?type=${encodeURIComponent(type)}`)
}
