import { describe, expect, it } from 'vitest'
import { testApp } from './core/testing'

// Every module file of server/modules together: schemas, seeds and routes must not collide.
describe('the whole server', () => {
  it('starts with all discovered modules and answers the launch calls', async () => {
    const t = await testApp()
    expect(await t.api('/menu/getMenu', { menuNo: 'sysconf_app_adid' })).toMatchObject({ status: 1 })
    expect(await t.api('/main/getVersionInfo', { version: 'androidVersion' })).toMatchObject({ status: 1 })
    await t.app.close()
  })
})
