import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import compat from 'eslint-plugin-compat';
import globals from 'globals';

/** Files that never ship: tests and their helpers run in Node, not in a WebView. */
const TEST_ONLY = [
  'src/**/*.test.{ts,tsx}',
  'src/test_setup.ts',
  'src/testing/**',
  'src/test_support/**',
  'src/**/*_test_support.ts',
];

const since = (what, fallback) => `${what}; ${fallback}`;
/**
 * Members newer than Chromium 90 or iOS 15.0, each with what to use instead: the compat check does not
 * know some of them, and sees no method of an instance.
 */
const NEWER_MEMBERS = [
  {
    object: 'URL',
    property: 'canParse',
    message: since('Chromium 120, iOS 17', 'use canParseUrl (platform/fallbacks)'),
  },
  {
    object: 'Object',
    property: 'hasOwn',
    message: since('Chromium 93, iOS 15.4', 'use hasOwn (platform/fallbacks)'),
  },
  ...['at', 'findLast', 'findLastIndex'].map((property) => ({
    property,
    message: since('Chromium 92 and 97, iOS 15.4', 'index from the length, or a loop'),
  })),
  ...['toSorted', 'toReversed', 'toSpliced'].map((property) => ({
    property,
    message: since('Chromium 110, iOS 16', 'copy with slice(), then sort/reverse/splice'),
  })),
  ...[
    ['Object', 'groupBy'],
    ['Map', 'groupBy'],
    ['Promise', 'withResolvers'],
    ['Array', 'fromAsync'],
  ].map(([object, property]) => ({
    object,
    property,
    message: since('Chromium 117 or later, iOS 17 or later', 'write it out'),
  })),
];
const LOOKBEHIND = '/\\(\\?<[=!]/';
/** Syntax the build cannot lower for iOS 15, and the `inert` attribute without its fallback. */
const NEWER_SYNTAX = [
  {
    selector: `Literal[regex.pattern=${LOOKBEHIND}], :matches(NewExpression, CallExpression)[callee.name='RegExp'] > Literal.arguments[value=${LOOKBEHIND}]`,
    message:
      'A regular-expression lookbehind stops the whole file from loading on iOS before 16.4: match the character before instead.',
  },
  {
    selector: "JSXAttribute[name.name='inert']",
    message:
      'Chromium before 102 and iOS before 15.5 ignore inert: spread inertProps(…) (platform/fallbacks).',
  },
];

// Layering: records know no UI, pages never talk to the network, only the router knows page classes.
const layer = (files, patterns, message) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }] },
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'e2e/artifacts/**',
      'bench/.out/**',
      'e2e/.out/**',
      'scripts/.out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // What the WebViews of package.json's "browserslist" run (Chromium 90, iOS 15.0): every API the shipped
  // code calls, checked against that list (feature checks count too: a guarded use says why it is safe),
  // and what that check's data does not see, with the fallback of src/platform/fallbacks.ts to use.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_ONLY,
    plugins: { compat },
    settings: { lintAllEsApis: true, ignoreConditionalChecks: true },
    rules: {
      'compat/compat': 'error',
      'no-restricted-properties': ['error', ...NEWER_MEMBERS],
      'no-restricted-syntax': ['error', ...NEWER_SYNTAX],
    },
  },
  layer(['src/models/**'], ['**/pages/**', '**/widgets/**', 'react', 'react-dom'], 'records hold data only'),
  layer(
    ['src/pages/**/*_page.tsx'],
    ['**/network/**', '**/services/http_service*'],
    'pages draw from providers',
  ),
  {
    files: ['dev/**/*.{js,mjs}', 'scripts/**/*.mjs', 'e2e/**/*.mjs', 'bench/**/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
);
