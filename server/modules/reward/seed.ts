import type { Ctx } from '../../core/module'
import { upsertMenu } from '../menu'
import { ACTIVE_FEE_DEFAULT, ACTIVE_FEE_KEY } from './rules'

/** The activation fee of the task programme (the real-name fee is seeded with the menu module's values). */
export function seedReward({ db }: Ctx): void {
  upsertMenu(db, { menuNo: ACTIVE_FEE_KEY, name: '激活账户费用（元）', introduction: ACTIVE_FEE_DEFAULT, menuType: 'sysconf', sort: 902 })
}
