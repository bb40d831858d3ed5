import { defineConfig } from 'vitest/config'

// Browser flows: Playwright drives Debian's chromium against the built app on `vite preview`.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 6,
  },
})
