import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Feature rooms of src/. The frame, the language runtime and the platform
// layer serve every feature, so they import none; features meet only through
// each other's *Api, *Views and types modules; src/app wires them together.
const FEATURES = [
  'account',
  'analytics',
  'checkout',
  'enrolment',
  'goods',
  'levels',
  'marketing',
  'members',
  'printing',
  'records',
  'staff',
  'topup',
  'transactions',
]
// Tests may cross the walls to check a whole road (a pack's receipt line, say).
const TESTS = ['src/**/*.test.ts', 'src/test/**']
const NODE_GLOBALS = ['process', 'require', 'module', 'exports', '__dirname', '__filename', 'global', 'Buffer']
const anyFeature = `(^|/)\\.\\./(${[...FEATURES, 'app'].join('|')})(/|$)`
const otherFeature = (own) =>
  `(^|/)\\.\\./(${[...FEATURES.filter((f) => f !== own)].join('|')})/(?![A-Za-z]*(Api|Views)$|types$)|(^|/)\\.\\./app(/|$)`
const walls = (regex, message) => ({ 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] })

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/frame/**', 'src/i18n/**', 'src/platform/**'],
    ignores: TESTS,
    rules: walls(anyFeature, 'The frame, i18n and platform import no feature: pass what they need in from src/app.'),
  },
  ...FEATURES.map((own) => ({
    files: [`src/${own}/**`],
    ignores: TESTS,
    rules: walls(otherFeature(own), 'Reach another feature only through its *Api, *Views or types module.'),
  })),
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        ...NODE_GLOBALS.map((name) => ({ name, message: 'The app runs in a browser: no Node globals.' })),
      ],
    },
  },
]
