import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// Browser tests: each file starts its own demo shop (fresh state) against chains that
// the global set-up starts once, and drives Chromium at a phone's size.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 180_000,
    maxWorkers: 4,
    // a browser test that fails once under load runs once more; the report names it flaky
    retry: 1,
    // a busy machine renders slowly: give polled page checks time
    expect: { poll: { timeout: 10_000, interval: 100 } },
    fileParallelism: true,
  },
})
