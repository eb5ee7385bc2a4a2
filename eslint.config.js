/*
 * Sets the lint rules as a list of blocks, some narrowed to certain files. Where blocks set the
 * same rule, the later one wins, so no-console is an error by default and is switched off at the
 * end for server, scripts, browser tests and config files. App code under src also has to keep its
 * imports pointing down the floors and take most call contracts by type only.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import veltrane from './eslint/floors.js'

/**
 * The first block holds nothing but ignores, which makes them apply to all blocks; with rules
 * beside them they would narrow that block alone.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-app/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', 'data/**', 'coverage/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { veltrane },
    rules: { 'veltrane/floors': 'error' },
  },
  {
    // the app takes the call contracts by type only: their schemas and texts stay out of its bundle
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/contracts/**', 'src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/contracts/*', '!**/contracts/actions', '!**/contracts/money', '!**/contracts/stallRules', '!**/contracts/limits', 'typebox', 'typebox/*'],
              allowTypeImports: true,
              message: 'import the call contracts with `import type`: the app calls through endpointOf<typeof Calls.x>(path, auth)',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
)
