import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// The areas meet only through their index: `@/clinic`, never `@/clinic/…` or `../../clinic/…`.
// Core and shared import no area, but for the two files that assemble the route table and
// the line registry from the areas' indexes.
const AREAS = ['pets', 'members', 'clinic', 'billing', 'lifestyle', 'pickup', 'adoption', 'purchase', 'merchant', 'shell']
const ASSEMBLIES = ['src/core/routes.ts', 'src/core/lineRegistry.ts']
const anyOf = (names) => `(${names.join('|')})`
const deepInto = (names) => [
  { regex: `^@/${anyOf(names)}/`, message: "Another area's inner file: import its index ('@/<area>') instead." },
  { regex: `^(\\.\\./)+${anyOf(names)}(/|$)`, message: "Another area by a relative path: import its index ('@/<area>') instead." },
]
const areaBoundaries = AREAS.map((area) => ({
  files: [`src/${area}/**/*.{ts,vue}`],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        ...deepInto(AREAS.filter((other) => other !== area)),
        { regex: `^@/${area}$`, message: 'Inside the area, import the file itself: its index leads back here.' },
      ],
    }],
  },
}))
const coreAndShared = [
  {
    files: ['src/core/**/*.ts', 'src/shared/**/*.{ts,vue}'],
    ignores: ASSEMBLIES,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ regex: `^(@/|(\\.\\./)+)${anyOf(AREAS)}(/|$)`, message: 'Core and shared import no area.' }],
      }],
    },
  },
  {
    files: ASSEMBLIES,
    rules: { 'no-restricted-imports': ['error', { patterns: deepInto(AREAS) }] },
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/.artifacts/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...areaBoundaries,
  ...coreAndShared,
)
