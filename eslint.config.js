import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

// Imports point down: the shell (src/main/shell) uses the feature folders, which use the kit, the API client and
// the kernel. Below the shell only its lazy page table is imported, and the kit imports no feature folder.
const shellImports = {
  regex: '^(\\.{1,2}/)+(main/)?shell/(?!pages(\\.ts)?$)',
  caseSensitive: true,
  message: 'Only the shell imports the shell: open its screens through its page table (main/shell/pages).',
}
const featureFolders = 'house|equipment|bill|tenant|contract|financial|home|message|lock|device|me|devtools'
const featureImports = {
  regex: `^(\\.{1,2}/)+(${featureFolders})(/|$)`,
  caseSensitive: true,
  message: 'The kit imports no feature folder: what both need belongs in the kit or the kernel.',
}
// The same layers for a module loaded on first use, import('…'): a selector of the module's address (esquery's
// regular expressions take no "/", hence \x2F).
function dynamicImports({ regex, message }) {
  return { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message }
}
// Tests may reach whatever they observe; the harness page and the test support stand above the app, as its entry.
const layerExempt = ['src/main/shell/**', 'src/harness/**', 'src/test/**', 'src/**/*.test.{ts,tsx}']

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'coverage', 'test-results', 'playwright-report', 'node_modules'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser tests take their test function from the shared fixtures: that is what gives each worker a sandbox.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './fixtures': it serves the app from the worker's own sandbox.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: layerExempt,
    rules: {
      'no-restricted-imports': ['error', { patterns: [shellImports] }],
      'no-restricted-syntax': ['error', dynamicImports(shellImports)],
    },
  },
  {
    files: ['src/tools/**/*.{ts,tsx}'],
    ignores: layerExempt,
    rules: {
      'no-restricted-imports': ['error', { patterns: [shellImports, featureImports] }],
      'no-restricted-syntax': ['error', dynamicImports(shellImports), dynamicImports(featureImports)],
    },
  },
)
