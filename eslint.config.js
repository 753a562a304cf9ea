import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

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
  prettier,
);
