import type { FastifyInstance } from 'fastify'
import config, { appLinks } from '../../capacitor.config'

export interface AppLinkSettings {
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:…") */
  androidCertSha256?: string[]
  /** the Apple developer team id of the iOS app's signature */
  iosTeamId?: string
}

/**
 * The two files the phones read from this host before they open its share links in the app instead
 * of the browser: Android's digital asset links and Apple's app-site association, made from the app id
 * in capacitor.config.ts and the signing settings (without them the links simply stay web links).
 */
export function registerAppLinks(app: FastifyInstance, s: AppLinkSettings): void {
  const paths = `${appLinks.pathPrefix}*`
  app.get('/.well-known/assetlinks.json', { schema: { hide: true } }, (_req, reply) =>
    reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: config.appId, sha256_cert_fingerprints: s.androidCertSha256 ?? [] },
      },
    ]),
  )
  app.get('/.well-known/apple-app-site-association', { schema: { hide: true } }, (_req, reply) =>
    reply.type('application/json').send({
      applinks: { details: s.iosTeamId ? [{ appIDs: [`${s.iosTeamId}.${config.appId}`], components: [{ '/': paths }] }] : [] },
    }),
  )
}
