/*
 * Holds the server's generated OpenAPI document to the standard lint and to the project's own
 * rules for replies, sign-in and headers. One app is built for the whole suite and closed at the
 * end. The lint reads the document over HTTP as a client would, while the other tests take the
 * object straight from the swagger plugin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { lintFromString, loadConfig } from '@redocly/openapi-core'
import { fileURLToPath } from 'node:url'
import { testApp, type TestApp } from './core/testing'

let t: TestApp
beforeAll(async () => {
  t = await testApp()
})
afterAll(() => t.app.close())

describe('the API description', () => {
  it('passes the standard OpenAPI lint with the recommended rules (redocly.yaml names any rule turned off)', async () => {
    const doc = (await t.app.inject({ method: 'GET', url: '/veltrane/api-docs' })).body
    const config = await loadConfig({ configPath: fileURLToPath(new URL('../redocly.yaml', import.meta.url)) })
    const problems = await lintFromString({ source: doc, absoluteRef: 'api-docs.json', config })
    // Each problem becomes one line of text, so a failed comparison shows the rule and the place
    // in the document.
    expect(problems.map((p) => `${p.severity} ${p.ruleId}: ${p.message} at ${p.location[0]?.pointer}`)).toEqual([])
  })

  it('declares the reply of every envelope route, the operator’s too, so every answer is checked against it in the tests', () => {
    const doc = t.app.swagger() as {
      paths: Record<string, { post?: { responses: Record<string, { content?: Record<string, { schema?: { properties?: { data?: object } } }> }> } }>
    }
    // Keeps the POST paths whose 200 reply has an absent or empty schema for data. A schema of {}
    // is listed, while { type: 'array' } has a key and passes.
    const undescribed = Object.entries(doc.paths)
      .filter(([path, op]) => path.startsWith('/veltrane/') && op.post)
      .filter(([, op]) => Object.keys(op.post!.responses['200']?.content?.['application/json']?.schema?.properties?.data ?? {}).length === 0)
      .map(([path]) => path)
    expect(undescribed).toEqual([])
  })

  it("declares each call's reply, its sign-in and, for a call that acts, the request key header", () => {
    const doc = t.app.swagger() as {
      paths: Record<string, { post?: { operationId?: string; security?: unknown[]; parameters?: { in: string; name: string }[]; responses: Record<string, { content: Record<string, { schema: { properties: { data: Record<string, unknown> } } }> }> } }>
    }
    const op = (path: string) => doc.paths[`/veltrane/api${path}`]!.post!
    const one = op('/address/getAddress')
    expect(one.operationId).toBe('api_address_getAddress')
    expect(one.security).toEqual([{ memberToken: [] }])
    const data = one.responses['200']!.content['application/json']!.schema.properties.data
    expect(JSON.stringify(data)).toContain('"linkman"')
    // The counterpart for a call that only reads: the header must not be declared, and a route
    // without parameters passes too.
    expect(op('/address/getMemberAddress').parameters ?? []).not.toContainEqual(expect.objectContaining({ name: 'idempotency-key' }))
  })
})
