import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Browser facilities that only src/platform may reach directly.
const platformGlobals = [
  'window',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'location',
  'history',
  'document',
  'crypto',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
].map((name) => ({ name, message: `Reach ${name} through src/platform.` }));

// Imports point down the subsystem table and never back up.
const zones = [
  { target: './src/platform', from: './src', except: ['./platform'] },
  { target: './src/core/api', from: ['./src/core/shell', './src/core/screens', './src/livedata', './src/betting', './src/market', './src/exchange', './src/administration', './src/lobby', './src/tv', './src/legacy'] },
  { target: './src/core/session', from: ['./src/core/shell', './src/core/screens', './src/livedata', './src/betting', './src/market', './src/exchange', './src/administration', './src/lobby', './src/tv', './src/legacy'] },
  { target: './src/livedata', from: ['./src/core/shell', './src/core/screens', './src/betting', './src/market', './src/exchange', './src/administration', './src/lobby', './src/tv', './src/legacy'] },
  { target: './src/betting', from: ['./src/core/shell', './src/core/screens', './src/market', './src/exchange', './src/administration', './src/lobby', './src/tv', './src/legacy'] },
  { target: './src/tv', from: ['./src/core/shell', './src/core/screens', './src/livedata', './src/betting', './src/market', './src/exchange', './src/administration', './src/lobby', './src/legacy'] },
  { target: './src/market', from: ['./src/core/shell', './src/core/screens', './src/exchange', './src/administration', './src/lobby', './src/legacy'] },
  { target: './src/exchange', from: ['./src/core/shell', './src/core/screens', './src/administration', './src/lobby', './src/legacy'] },
  { target: './src/administration', from: ['./src/core/shell', './src/core/screens', './src/exchange', './src/lobby', './src/legacy'] },
  { target: './src/lobby', from: ['./src/core/shell', './src/core/screens', './src/exchange', './src/administration', './src/legacy'] },
  { target: './src/legacy', from: ['./src/core/shell'] },
  { target: './src', from: './service' },
  { target: './service', from: './src' },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'coverage/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
    },
  },
);
