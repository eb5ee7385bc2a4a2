/*
 * Builds a test app with chosen signing settings, requests the two well-known files through
 * inject, and compares content types and bodies. One case supplies a fingerprint and a team id,
 * the other neither.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from './testing'

/**
 * Collected here so that afterAll closes each started app even when an assertion ends its test
 * early.
 */
const apps: TestApp[] = []
afterAll(() => Promise.all(apps.map((a) => a.app.close())))
const start = async (appLinks?: { androidCertSha256?: string[]; iosTeamId?: string }) => {
  const t = await testApp({ discover: false, appLinks })
  apps.push(t)
  return t
}

describe('the verified-link files', () => {
  it('name the app and its signature, for the share links under /veltrane/pages/', async () => {
    const t = await start({ androidCertSha256: ['AB:CD:EF'], iosTeamId: 'TEAM123456' })
    const android = await t.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' })
    expect(android.headers['content-type']).toMatch(/^application\/json/)
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.veltrane.app', sha256_cert_fingerprints: ['AB:CD:EF'] },
      },
    ])
    const apple = await t.app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' })
    expect(apple.headers['content-type']).toMatch(/^application\/json/)
    // Written out in full, so a changed app id or path prefix in the Capacitor config fails here.
    expect(apple.json()).toEqual({ applinks: { details: [{ appIDs: ['TEAM123456.com.veltrane.app'], components: [{ '/': '/veltrane/pages/*' }] }] } })
  })

  it('without signing settings verify nothing (the links stay web links)', async () => {
    const t = await start()
    // Android's statement stays, with an empty fingerprint list; Apple's entry disappears, since
    // its app id needs the team id as prefix.
    expect((await t.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' })).json()[0].target.sha256_cert_fingerprints).toEqual([])
    expect((await t.app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' })).json()).toEqual({ applinks: { details: [] } })
  })
})
