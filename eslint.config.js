import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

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
  // Toasts go through src/shared/toast.ts (or lazyToast on the first screen), so every screen shows
  // them alike. Tests still import the kit's functions to watch them.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/shared/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
              message: "Use the toasts of '@/shared/toast'.",
            },
          ],
          patterns: [
            { group: ['vant/es/toast', 'vant/es/toast/*', 'vant/lib/toast', 'vant/lib/toast/*'], message: "Use the toasts of '@/shared/toast'." },
          ],
        },
      ],
    },
  },
)
