/**
 * The app's own facts: the current version of each platform's app (table `app_version`: version
 * "androidVersion" | "iosVersion", versionNum, versionContent, versionName the download address)
 * and QR code pictures drawn on demand.
 * The parts live in ./main/: schema, rules, routes, seed, messages.
 */
import { defineModule } from '../core/module'
import { routes } from './main/routes'
import { MAIN_SCHEMA } from './main/schema'
import { seedMain } from './main/seed'

export default defineModule({
  name: 'main',
  schema: MAIN_SCHEMA,
  seed: (ctx) => seedMain(ctx),
  routes: (ctx) => routes(ctx),
})
