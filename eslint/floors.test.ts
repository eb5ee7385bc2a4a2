/*
 * Checks the import-direction rule by linting small code strings through the project's own ESLint
 * configuration. Each case pairs a file path, which decides the importer's floor, with source
 * text. A shared helper returns the rule's messages, and the two tables expect exactly one message
 * or none.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

/**
 * Parent of this directory, from which ESLint looks for its config file.
 */
const cwd = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd })

async function floorErrors(file: string, code: string): Promise<string[]> {
  // One string gives one result. The path selects the matching config entries and tells the rule
  // which floor the code sits on.
  const [result] = await eslint.lintText(code, { filePath: `${cwd}/${file}` })
  // Messages from other rules are dropped so that they cannot change the counts.
  return result!.messages.filter((m) => m.ruleId === 'veltrane/floors').map((m) => m.message)
}

describe('floors', () => {
  // Upward imports in static, dynamic and re-export form. For common importing
  // @/features/order/orders, rank 2 exceeds rank 1, so it is reported.
  it.each([
    ['src/platform/router/x.ts', "import { toast } from '@/common/util/toast'\nexport const t = toast\n"],
    ['src/platform/router/x.ts', "import { toast } from '../../common/util/toast'\nexport const t = toast\n"],
    ['src/platform/router/x.ts', "import { pageTable } from '@/pages'\nexport const t = pageTable\n"],
    ['src/common/util/x.ts', "export { orderRows } from '@/features/order/orders'\n"],
    ['src/common/util/x.ts', "export const load = () => import('@/pages/mall/index.vue')\n"],
    ['src/features/order/x.ts', "export * from '@/components/OrderList.vue'\n"],
    ['src/components/X.vue', "<script setup lang=\"ts\">\nimport { HOME_ROUTE } from '@/pages'\nconst h = HOME_ROUTE\n</script>\n<template><p>{{ h }}</p></template>\n"],
    ['src/components/X.vue', "<script setup lang=\"ts\">\nimport { regionOf } from '../pages/address/helpers'\nconst r = regionOf\n</script>\n<template><p>{{ r }}</p></template>\n"],
    ['src/pages/order/x.ts', "import { reportFault } from '@/app/faults'\nexport const r = reportFault\n"],
  ])('%s importing upward fails: %j', async (file, code) => {
    expect(await floorErrors(file, code)).toHaveLength(1)
  })

  // Lower or equal ranks pass, and a bare package name such as vue has no floor to compare.
  it.each([
    ['src/pages/order/x.ts', "import { usePager } from '@/common/composables/usePager'\nimport OrderList from '@/components/OrderList.vue'\nexport const a = [usePager, OrderList]\n"],
    ['src/features/order/x.ts', "import { callApi } from '@/common/api/call'\nimport { ref } from 'vue'\nexport const a = [callApi, ref]\n"],
    ['src/common/util/x.ts', "import { platform } from '@/platform'\nimport { parseUrl } from '../../platform/router/url'\nexport const a = [platform, parseUrl]\n"],
    ['src/main.ts', "import { pageTable } from './pages'\nimport AppShell from './app/AppShell.vue'\nexport const a = [pageTable, AppShell]\n"],
  ])('%s importing down or level passes', async (file, code) => {
    expect(await floorErrors(file, code)).toEqual([])
  })
})
