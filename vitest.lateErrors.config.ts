// The files of src/test/setup.test.ts: test files that log an error outside any test or miss a console
// line they expect, run as a vitest of their own with the project's setup.
import { defineConfig } from 'vitest/config'
import project from './vitest.config.ts'

export default defineConfig({
  ...project,
  test: { ...project.test, include: ['src/test/lateErrors/*.late.ts'] },
})
