import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-kitapp/**', 'dist-floor/**', 'node_modules/**', 'test-results/**', 'devserver/chains/.cache/**', '**/*.mjs'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      // server records are loosely typed by nature
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // file names follow the routes (pages/…/index.vue, set_ur.vue)
      'vue/multi-word-component-names': 'off',
      'no-console': 'off',
    },
  },
)
