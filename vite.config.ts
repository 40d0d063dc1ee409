import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { vantComponents } from './vite.vant.ts'
import { preloadEntryPage } from './vite.preload.ts'

export default defineConfig({
  base: './',
  // pictures live in public/ and are addressed by path: templates keep their URLs as written
  plugins: [
    vue({ template: { transformAssetUrls: { tags: {} } } }),
    vantComponents(),
    preloadEntryPage('src/pages/initialize/index.vue'),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
