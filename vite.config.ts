import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { cspPlugin, noRemoteFonts } from './scripts/csp.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
const testDir = fileURLToPath(new URL('./test', import.meta.url))
// the stand-in server's port, the same setting that starts it (scripts/dev.mjs)
const api = `http://127.0.0.1:${process.env.PORT ?? 8080}`

export default defineConfig({
  base: '/veltrane/',
  plugins: [vue(), cspPlugin(), noRemoteFonts()],
  resolve: { alias: { '@': src, '~test': testDir } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 800,
    // the server reads it to name a deep link's screen chunk in index.html
    manifest: true,
  },
  server: {
    port: 5173,
    proxy: {
      '/veltrane/api': api,
      '/veltrane/sandbox': api,
      '/upload': api,
    },
  },
  test: {
    // what a test prints is shown when it fails
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts'],
          setupFiles: ['test/setup.ts'],
          // a frame keeps the address it was given and loads nothing (the tests have no network),
          // instead of failing with a stack trace on the console for every frame a screen shows
          environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.dom.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          // each case starts a whole stand-in server with every area seeded
          testTimeout: 20_000,
          include: ['server/**/*.test.ts', 'eslint/**/*.test.ts'],
          // every answer a test meets is checked against its route's declared reply
          env: { VELTRANE_CHECK_REPLIES: '1' },
        },
      },
    ],
  },
})
