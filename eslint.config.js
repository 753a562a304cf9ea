/*
 * Lint rules that hold the source tree to its layering. The constants at the top build lists of
 * banned globals and import patterns, and the exported array attaches them to folders by glob.
 * Screens lose direct browser globals, while pages, records, providers and view controls each get
 * their own banned import paths. Where several entries match a file, their rules combine, and a
 * later entry wins for the same rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import localRules from './scripts/lint/no-import-cycle.js';

// Pages reach the outside world only through their ports, so the web NavHost redraws after every completion.
const outsideWorld = [
  'window',
  'document',
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'setTimeout',
  'setInterval',
  'requestAnimationFrame',
  'navigator',
  'location',
  'history',
  'XMLHttpRequest',
].map((name) => ({
  name,
  message: 'Screens use their ports, never the browser directly.',
}));

// The layers import in one direction: screens, shared rules, records and view controls use ports, and only
// src/app wires the adapters in; a page is reached through the screen factory, never from another page.
const adapters = {
  regex: String.raw`(^|/)platform/(web|memory|standin|vendor)(/|$)`,
  message: 'Use the port: adapters are chosen and wired in src/app.',
};
/**
 * Matches one step up into a named folder: `../menu/row` is refused, while `../shared/price` and
 * `../../records/order` pass, the latter because the character after `../` may not be a dot.
 */
const otherPage = {
  regex: String.raw`^\.\./(?!shared/)[^./][^/]*/`,
  message: "A page imports records, ports and shared rules (pages/shared), never another page's folder.",
};
/**
 * Takes the layer's name only for the message; the pattern itself is the same for each caller.
 */
const screensFrom = (layer) => ({
  regex: String.raw`(^|/)(pages|app)/`,
  message: `${layer} stand below the screens and the app's wiring.`,
});
const notTests = ['**/*.test.ts', '**/*.test.tsx', '**/*.contract.ts'];
/**
 * All patterns for a set of files must go into one call: a second matching entry would replace
 * this rule's options, not add to them.
 */
const restrictedImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * An entry holding nothing but `ignores` excludes those paths from linting altogether, whereas
 * `ignores` beside `files` narrows just that entry. Prettier's entry stays last so that it can
 * switch off formatting rules set before it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-real/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.bench/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: [
      'src/pages/**/*.page.ts',
      'src/pages/shared/**/*.ts',
      'src/components/**/*.component.ts',
      'src/app/root.component.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.tsx'],
    rules: { 'no-restricted-globals': ['error', ...outsideWorld] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...notTests, 'src/records/**', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['name', 'property.name'].map((object) => ({
          selector: `CallExpression[callee.property.name=/^(get|set|remove)$/][callee.object.${object}=/store$/i]`,
          message: 'Device keys are read and written through records/device-state, each with its type.',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: notTests,
    plugins: { local: localRules },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: restrictedImports(adapters, otherPage),
  },
  {
    files: ['src/records/**/*.ts', 'src/providers/**/*.ts'],
    ignores: notTests,
    rules: restrictedImports(adapters, screensFrom('Records and providers')),
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: restrictedImports(adapters, screensFrom('View controls')),
  },
  prettier,
);
