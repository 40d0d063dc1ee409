/*
 * Sets the lint rules for the app and its tooling as a flat config, where a later entry overrides
 * an earlier one. The project's own rules therefore follow the presets and prettier.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'

/**
 * The first entry holds nothing but ignores, which makes it global; with rules beside it, it would
 * limit that entry alone.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-floor/**',
      'bench/.out/**',
      'e2e/.out/**',
      'public/**',
      '.tour/**',
      '.mutate/**',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  prettier,
  {
    rules: {
      // page paths name the files (index_100.vue, login.vue): names come from the page table
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['devcloud/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' } },
  },
)
