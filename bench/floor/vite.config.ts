import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// Built into the app's dist/ so the same server hands it out the same way (npm run bench builds it).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/veltrane/floor/',
  plugins: [vue()],
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../../dist/floor', import.meta.url)),
    emptyOutDir: true,
  },
})
