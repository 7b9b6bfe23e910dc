import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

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

// Imports point down the room table and never back up. Each client room lists the rooms it may
// import; every other room is a restricted zone for it. `core/shell` and `core/screens` stand on
// top and may import everything; `src/assets` (images, palette) is free for any room but platform.
const clientRooms = {
  platform: [],
  'core/api': ['core/session', 'platform'],
  'core/session': ['core/api', 'platform'],
  'core/ui': ['platform'],
  'core/store': ['platform'],
  livedata: ['core/api', 'core/session', 'platform'],
  // The app's shared clients (feed, catalogue, bet service, session), made once and provided by context.
  'core/services': ['betting', 'livedata', 'core/api', 'core/session', 'core/store', 'platform'],
  betting: ['livedata', 'core/api', 'core/session', 'core/ui', 'core/store', 'platform'],
  tv: ['core/api', 'core/session', 'core/ui', 'core/store', 'platform'],
  market: ['betting', 'livedata', 'tv', 'core/services', 'core/api', 'core/session', 'core/ui', 'core/store', 'platform'],
  exchange: ['market', 'betting', 'livedata', 'tv', 'core/services', 'core/api', 'core/session', 'core/ui', 'core/store', 'platform'],
  administration: ['betting', 'livedata', 'core/services', 'core/api', 'core/session', 'core/ui', 'core/store', 'platform'],
  // The lobby shares the market screen's race-name and fancy-flag caches, its menu pieces and the boards' user figures.
  lobby: ['exchange', 'market', 'betting', 'livedata', 'core/services', 'core/api', 'core/session', 'core/ui', 'core/store', 'platform'],
  legacy: [
    'exchange', 'market', 'administration', 'lobby', 'betting', 'livedata', 'tv',
    'core/services', 'core/api', 'core/session', 'core/ui', 'core/store', 'platform',
  ],
  'core/screens': ['*'],
  'core/shell': ['*'],
  'main.tsx': ['*'],
};

// The service's rooms: its platform (clock, settings, HTTP envelope, database connection) at the
// bottom, then the domains, each importing only those below it; app.ts and server.ts assemble
// everything, and service/testing builds the whole app for tests.
const servicePlatform = ['clock.ts', 'settings.ts', 'http', 'db'];
const serviceRooms = {
  ...Object.fromEntries(servicePlatform.map((room) => [room, servicePlatform])),
  accounts: [...servicePlatform],
  auth: ['accounts', ...servicePlatform],
  ledger: [...servicePlatform],
  catalogue: ['auth', 'accounts', ...servicePlatform],
  feed: ['catalogue', 'auth', 'accounts', ...servicePlatform],
  enjoy: ['catalogue', 'auth', 'accounts', ...servicePlatform],
  tv: ['catalogue', 'auth', 'accounts', ...servicePlatform],
  raceImages: [...servicePlatform],
  site: [...servicePlatform],
  betting: ['catalogue', 'ledger', 'auth', 'accounts', ...servicePlatform],
  reports: ['betting', 'catalogue', 'ledger', 'auth', 'accounts', ...servicePlatform],
  administration: ['reports', 'betting', 'catalogue', 'feed', 'enjoy', 'tv', 'ledger', 'auth', 'accounts', ...servicePlatform],
  'app.ts': ['*'],
  'server.ts': ['*'],
  testing: ['*'],
};
// Tests and test helpers of a domain may also build the whole app.
const serviceTestExtras = ['app.ts', 'testing'];

/** One zone per room: the room may import none of the rooms it does not list. */
function roomZones(base, rooms, extras = []) {
  return Object.entries(rooms).flatMap(([room, allowed]) => {
    if (allowed.includes('*')) return [];
    const mayImport = new Set([room, ...allowed, ...extras]);
    const from = Object.keys(rooms).filter((other) => !mayImport.has(other));
    if (from.length === 0) return [];
    return [{
      target: `${base}/${room}`,
      from: from.map((other) => `${base}/${other}`),
      message: `${base.slice(2)}/${room} may import only ${allowed.length ? allowed.join(', ') : 'nothing of its side'}.`,
    }];
  });
}

// Inside the market room: the screen on top, the layouts (sports/, race/) below it, the screen's
// model below the layouts; the shared pieces (slip, odds rows, bets, fancy, ...) import none of
// the three. Race may borrow from sports, never the reverse.
const marketZones = [
  { target: ['./src/market/sports', './src/market/race', './src/market/model'], from: './src/market/screen', message: 'The layouts and the model never import the market screen.' },
  { target: './src/market/model', from: ['./src/market/sports', './src/market/race'], message: 'The market model never imports a layout.' },
  { target: './src/market/sports', from: './src/market/race', message: 'The sports layout never imports the race layout.' },
  {
    target: ['./src/market/!(screen|sports|race|model)/**', './src/market/!(index).{ts,tsx}'],
    from: ['./src/market/screen', './src/market/sports', './src/market/race'],
    message: 'Shared market pieces never import the screen or a layout.',
  },
];

// Rules both sides use live in common/, which imports neither side; the two sides never import
// each other.
const sideZones = [
  { target: './common', from: ['./src', './service'], message: 'common/ imports nothing of src/ or service/.' },
  { target: './src', from: './service', message: 'The client never imports the service.' },
  { target: './service', from: './src', message: 'The service never imports the client.' },
];

const platformZone = { target: './src/platform', from: './src', except: ['./platform'], message: 'src/platform imports nothing of src/.' };
// The platform's own zone is wider than its table row: it also keeps out assets and test set-up.
const clientZones = [platformZone, ...roomZones('./src', clientRooms).filter((zone) => zone.target !== platformZone.target)];
const serviceZones = roomZones('./service', serviceRooms);
const serviceTestZones = roomZones('./service', serviceRooms, serviceTestExtras);

// ----------------------------------------------------------------------------------------------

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
    settings: {
      // The TypeScript resolver follows extensionless and `.js`-for-`.ts` imports, so the zones
      // and the cycle check see every import; the parser lets import-x read the files it follows.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...clientZones, ...marketZones, ...serviceZones, ...sideZones] }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['service/**/*.test.ts', 'service/**/testing/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...clientZones, ...marketZones, ...serviceTestZones, ...sideZones] }],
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
