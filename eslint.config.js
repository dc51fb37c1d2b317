import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Import boundaries between the layers: each area lists what it may not reach.
const boundary = {
  devicePlugins: {
    group: ['@capacitor/*'],
    message: 'Device plugins are reached only through a layer in src/platform.',
  },
  ui: { regex: '(^|/)ui/', message: 'Core code imports nothing from the UI.' },
  views: { regex: '(^|/)views/', message: 'Widgets import no views: open a view by route name instead.' },
  coreOrUi: { regex: '(^|/)(core|ui)/', message: 'Platform layers import nothing from core or the UI.' },
  beyondModels: {
    regex: '(^|/)(persistence|providers|services|audio|platform|ui)/',
    message: 'Records import only records (and the change notifier).',
  },
};
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// Style lengths in the screens go through the scaled units (w, h, r, sp, sw, sh): a plain number would be
// fixed pixels that neither follow the window nor the person's text size. 0 needs no unit, and 1 stays a
// plain number: a hairline (a divider, a visually hidden box) is meant as one pixel at every size.
const lengthKeys =
  '/^(width|height|(min|max)(Width|Height)|top|bottom|left|right|inset|flexBasis|gap|rowGap|columnGap|fontSize|letterSpacing|(padding|margin)(Top|Bottom|Left|Right|Inline|Block|InlineStart|InlineEnd|BlockStart|BlockEnd)?|border(Top|Bottom|Left|Right)?(Left|Right)?Radius|outlineOffset)$/';
const rawLengthMessage = 'Style lengths in the screens use the scaled units (w, h, r, sp), not raw pixels.';
const rawLength = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `Property[key.name=${lengthKeys}][value.type='Literal'][value.value=type(number)][value.value!=0][value.value!=1]`,
      message: rawLengthMessage,
    },
    {
      selector: `Property[key.name=${lengthKeys}] > UnaryExpression.value[operator='-'] > Literal.argument[value=type(number)]`,
      message: rawLengthMessage,
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      '.data',
      'public',
      'cloud-library',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // A file in several areas takes the last area's list, so each list repeats what it still forbids.
  { files: ['src/**/*.{ts,tsx}'], rules: restrictImports(boundary.devicePlugins) },
  { files: ['src/core/**/*.{ts,tsx}'], rules: restrictImports(boundary.devicePlugins, boundary.ui) },
  {
    files: ['src/core/models/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrictImports(boundary.devicePlugins, boundary.ui, boundary.beyondModels),
  },
  {
    files: ['src/ui/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrictImports(boundary.devicePlugins, boundary.views),
  },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: restrictImports(boundary.coreOrUi) },
  { files: ['src/ui/**/*.{ts,tsx}'], ignores: ['**/*.test.{ts,tsx}'], rules: rawLength },
);
