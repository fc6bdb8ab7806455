import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { pagePaths } from './scripts/lib/pagePaths.ts'
import { CHUNK_GROUPS } from './scripts/lib/chunkGroups.ts'
import { precompress } from './scripts/lib/precompress.ts'
import { noRemoteFonts } from './scripts/lib/noRemoteFonts.ts'

/** The store's developer-tools hook has nothing to talk to in a built client: it is left out. */
function noDevtoolsInBuild(): Plugin {
  const id = '\0no-devtools'
  return {
    name: 'no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === '@vue/devtools-api' ? id : null),
    load: (source) => (source === id ? 'export function setupDevtoolsPlugin() {}' : null),
  }
}

export default defineConfig({
  // every component is written with setup(): Vue's options API (data, methods, mixins) stays out
  plugins: [vue({ features: { optionsAPI: false } }), noDevtoolsInBuild(), noRemoteFonts(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __PAGE_PATHS__: JSON.stringify(pagePaths(fileURLToPath(new URL('./src', import.meta.url)))) },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1000,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
  },
  envPrefix: 'VITE_',
})
