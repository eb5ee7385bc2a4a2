/*
 * Prints the reply to bob's account detail request as JSON, then closes the test app.
 */
import { testApp } from './core/testing'
const t = await testApp()
console.log(JSON.stringify(await t.api('/account/queryAccountDetail', { token: t.tokenOf('bob') })))
await t.app.close()
