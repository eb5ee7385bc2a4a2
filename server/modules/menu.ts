/**
 * Menu records: the run-time configuration the app and the other areas read (menuType "sysconf"),
 * product categories, home banners and home entries. Parts in `menu/`.
 *
 * For other modules: `upsertMenu` writes one record (their seeds' configuration values and categories).
 */
import { defineModule } from '../core/module'
import { routes } from './menu/routes'
import { MENU_SCHEMA } from './menu/schema'
import { seedMenu } from './menu/seed'

export * from './menu/rules'
export { BANNER_SEED, CONFIG_SEED } from './menu/seed'

export default defineModule({
  name: 'menu',
  schema: MENU_SCHEMA,
  seed: (ctx) => seedMenu(ctx),
  routes: (ctx) => routes(ctx),
})
