import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The pure folders run unchanged in Node, in a worker and in the page: no DOM, timer,
// network or storage facility, and no package but pure computation.
const pureMessage = 'core, document and layout stay pure: take it through a port.';
const platformNames = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'self',
  'HTMLElement',
  'Element',
  'Node',
  'Image',
  'OffscreenCanvas',
  'Worker',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'process',
  'Buffer',
];
// The engine folders below the screens run in the page and in Node tests alike: what only a
// browser has (its window, storage and network) comes from platform/ through a port.
const engineMessage = 'the engine folders reach the browser through platform/: take it through a port.';
const browserNames = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'self',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
];
/** Each name as a global and as a property of the objects that carry the globals. */
function restrictedGlobals(names, message) {
  return {
    'no-restricted-globals': ['error', ...names.map((name) => ({ name, message }))],
    'no-restricted-properties': [
      'error',
      ...['globalThis', 'window', 'self'].flatMap((object) =>
        names.map((property) => ({ object, property, message })),
      ),
    ],
  };
}
const purePackages = ['fflate', '@noble/hashes'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.node24/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/{core,document,layout}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', '**/testing.ts'],
    rules: {
      ...restrictedGlobals(platformNames, pureMessage),
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(?!\\.|(?:${purePackages.join('|')})(?:/|$))`,
              message: `core, document and layout import only each other and ${purePackages.join(', ')}.`,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/{canvas,storage,archive,editing,l10n}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', '**/testing.ts'],
    rules: restrictedGlobals(browserNames, engineMessage),
  },
);
