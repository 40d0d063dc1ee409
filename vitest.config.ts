import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { vantComponents } from './vite.vant.ts'

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { tags: {} } } }), vantComponents()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'devcloud/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Vant's style entries import CSS, which only Vite's pipeline (not Node) can load
    server: { deps: { inline: [/[\\/]vant[\\/]/] } },
  },
})
