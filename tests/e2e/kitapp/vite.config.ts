import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { noRemoteFonts } from '../../../scripts/lib/noRemoteFonts.ts'

// The kit's own test pages, built apart from the client.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), noRemoteFonts()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../../src', import.meta.url)) } },
  build: { outDir: fileURLToPath(new URL('../../../dist-kitapp', import.meta.url)), emptyOutDir: true },
  envDir: fileURLToPath(new URL('../../..', import.meta.url)),
})
