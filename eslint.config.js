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

// Toasts go through src/shared/toast.ts (or lazyToast on the first screen), so every screen shows
// them alike. Tests still import the kit's functions to watch them.
const TOAST_MESSAGE = "Use the toasts of '@/shared/toast'."
const toastPaths = [
  {
    name: 'vant',
    importNames: [
      'showToast',
      'showSuccessToast',
      'showFailToast',
      'showLoadingToast',
      'closeToast',
      'allowMultipleToast',
      'setToastDefaultOptions',
      'resetToastDefaultOptions',
    ],
    message: TOAST_MESSAGE,
  },
]
const toastPatterns = [
  { group: ['vant/es/toast', 'vant/es/toast/*', 'vant/lib/toast', 'vant/lib/toast/*'], message: TOAST_MESSAGE },
]
const TESTS = '**/*.test.ts'

// One no-restricted-imports entry per file set: a later entry for the same files replaces an
// earlier one, so the boundary and the toast rule are given together where both hold.
const restrict = (files, patterns, { ignores = [], toasts = true, tests = true } = {}) => [
  {
    files,
    ignores: [...ignores, TESTS],
    rules: {
      'no-restricted-imports': ['error', toasts
        ? { paths: toastPaths, patterns: [...patterns, ...toastPatterns] }
        : { patterns }],
    },
  },
  ...(tests
    ? [{
        files: files.map((glob) => glob.replace(/\*\.\{ts,vue\}$|\*\.ts$/, '*.test.ts')),
        ignores,
        rules: { 'no-restricted-imports': ['error', { patterns }] },
      }]
    : []),
]

const areaBoundaries = AREAS.flatMap((area) => restrict([`src/${area}/**/*.{ts,vue}`], [
  ...deepInto(AREAS.filter((other) => other !== area)),
  { regex: `^@/${area}$`, message: 'Inside the area, import the file itself: its index leads back here.' },
]))
const coreAndShared = [
  ...restrict(
    ['src/core/**/*.ts'],
    [{ regex: `^(@/|(\\.\\./)+)${anyOf(AREAS)}(/|$)`, message: 'Core and shared import no area.' }],
    { ignores: ASSEMBLIES },
  ),
  ...restrict(
    ['src/shared/**/*.{ts,vue}'],
    [{ regex: `^(@/|(\\.\\./)+)${anyOf(AREAS)}(/|$)`, message: 'Core and shared import no area.' }],
    { toasts: false },
  ),
  ...restrict(ASSEMBLIES, deepInto(AREAS), { tests: false }),
]

// The kit's parts that open a layer of their own over the page.
const popupElements = '/^van-(popup|action-sheet|dialog|calendar|share-sheet|dropdown-item|image-preview|number-keyboard|floating-panel)$/'
const toBody = {
  selector: `VElement[name=${popupElements}] > VStartTag:not(:has(VAttribute[directive=false][key.name='teleport'][value.value='body']))`,
  message: 'A popup goes to the page body: give it teleport="body".',
}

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
  {
    // A popup left where its opener sits is stacked inside the opener's box (a fixed header, a card)
    // and can end up under the tab bar; every popup of the kit goes to the page body instead.
    files: ['**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': ['error', toBody],
    },
  },
  {
    // Every sheet opens through the app's own frame (round, teleported, inert while it sends).
    // A later entry replaces the rule's options, so the teleport check comes along.
    files: ['src/**/*.vue'],
    ignores: ['src/shared/components/**'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        toBody,
        { selector: "VElement[name='van-popup']", message: 'Open a sheet through BottomSheet (src/shared/components).' },
      ],
    },
  },
  // The toast rule for the files no area, core or shared entry below covers (main.ts, App.vue).
  ...restrict(['src/**/*.{ts,vue}'], [], { ignores: ['src/shared/**'], tests: false }),
  ...areaBoundaries,
  ...coreAndShared,
)
