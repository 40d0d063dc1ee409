import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: each file starts its own devcloud (on a free loopback port) and its own Chromium.
export default defineConfig({
  // devcloud words its action texts with the app's own picker labels, which import by this alias
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
  },
})
