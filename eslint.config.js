import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// The app's layers; imports only look down (README, Layout): each layer may import
// itself and the layers listed after it. The lowest four (storage, models, utils,
// platform) share one level: they may use each other, never anything above them.
const BELOW = {
  views: ['views', 'bloc', 'repositories', 'api', 'base'],
  bloc: ['bloc', 'repositories', 'api', 'base'],
  repositories: ['repositories', 'api', 'base'],
  api: ['api', 'base'],
  base: ['base'],
};
const FOLDERS = {
  views: ['app/src/views/**', 'app/src/assets/images/**', 'app/src/assets/fonts/**'],
  bloc: ['app/src/bloc/**'],
  repositories: ['app/src/repositories/**'],
  api: ['app/src/api/**'],
  base: ['app/src/storage/**', 'app/src/models/**', 'app/src/utils/**', 'app/src/platform/**', 'app/src/assets/translations/**'],
};
// Single files placed outside their layer's folder. The first three sit where the
// Layout puts them though they act in a higher layer.
const FILES = [
  { pattern: 'app/src/main_view.tsx', layer: 'views' },
  { pattern: 'app/src/env.ts', layer: 'bloc' },
  // The route table names the pages; the Layout keeps the router in utils/.
  { pattern: 'app/src/utils/router.tsx', layer: 'views' },
  // Push registration sends the device token through the Repository; the Layout keeps it in utils/.
  { pattern: 'app/src/utils/remote_notification.ts', layer: 'bloc' },
  // The result envelope every stream carries: a plain record that imports nothing, kept
  // in api/ by the Layout, so the streams and hooks of utils/ may name it.
  { pattern: 'app/src/api/api_response.ts', layer: 'base' },
];

const appLayers = {
  files: ['app/src/**/*.{ts,tsx}'],
  ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { typescript: { project: 'app/tsconfig.json' } },
    'boundaries/elements': Object.entries(FOLDERS).flatMap(([type, patterns]) =>
      patterns.map((pattern) => ({ type, pattern, partialMatch: false })),
    ),
    'boundaries/files': FILES.map(({ pattern, layer }) => ({ pattern, category: layer })),
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        policies: Object.entries(BELOW).flatMap(([layer, below]) =>
          [{ element: { type: layer } }, { file: { categories: layer } }].flatMap((from) => [
            { from, allow: { to: { element: { types: below } } } },
            { from, allow: { to: { file: { categories: below } } } },
          ]),
        ),
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['**/dist/**', 'server/bench-dist/**', '**/node_modules/**', '**/android/**', '**/ios/**', 'data/**', 'e2e/test-results/**', 'e2e/screenshots/**', 'e2e/playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  appLayers,
);
