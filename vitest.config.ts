/*
 * Sets up the unit tests of src and devserver, run in a simulated DOM rather than a browser.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { pagePaths } from './scripts/lib/pagePaths.ts'

/**
 * Vitest prefers this file over vite.config.ts without merging them, so a changed alias or
 * __PAGE_PATHS__ must be changed in both.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __PAGE_PATHS__: JSON.stringify(pagePaths(fileURLToPath(new URL('./src', import.meta.url)))) },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
