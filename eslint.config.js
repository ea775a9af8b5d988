// Lint settings for the client (Vue + TypeScript), the stand-in service, the tests and the scripts.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'ios/', 'node_modules/', 'test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // Full-width spaces belong to Chinese screen texts; elsewhere in a template they are still caught.
      'no-irregular-whitespace': 'off',
      'vue/no-irregular-whitespace': ['error', { skipHTMLTextContents: true }],
    },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // Unused names are the compiler's job (noUnusedLocals / noUnusedParameters); an underscore marks one kept on purpose.
      // Page files are named index.vue after their folder, so one-word names are the layout, not a slip.
      'vue/multi-word-component-names': 'off',
      // Template layout (attributes per line, line breaks around short content, self-closing tags) is left to the author.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // A variable a closure reads before its one assignment (a list and its scroll area built in turn) stays a let.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['server/test/**/*.ts'],
    rules: {
      // The service tests read replies loosely (see Reply in helpers.ts); each test names the fields it checks.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
)
