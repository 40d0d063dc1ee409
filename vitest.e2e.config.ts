import { defineConfig } from 'vitest/config'

// Browser tests: each file starts its own devcloud (on a free loopback port) and its own Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
  },
})
