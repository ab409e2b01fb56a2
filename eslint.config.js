import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers and who may import whom. A wrong import is a lint error, not a review comment.
const appCode = ['./src/page', './src/views', './src/net', './src/models', './src/store', './src/router', './src/config'];
const layerZones = [
  // the in-house libraries know nothing of the app above them
  ...['zel_base', 'zel_net', 'zel_uikit'].map((lib) => ({
    target: `./src/${lib}`,
    from: appCode,
    message: `${lib} is an in-house library: hand it what it needs from above (a set-up call or a platform interface).`,
  })),
  // records are plain data over the JSON kit
  {
    target: './src/models',
    from: './src',
    except: ['./models', './zel_base/json'],
    message: 'records import only other records and the JSON kit.',
  },
  // services never reach into pages or views
  { target: './src/net', from: ['./src/page', './src/views', './src/router'], message: 'services never import pages or views.' },
  // platform layers are below the app
  { target: './src/platform', from: appCode, message: 'platform layers import nothing of the app.' },
  // the app never depends on the demo backend's internals
  { target: './src', from: './demo', except: [], message: 'the app reaches the demo only through demo/index (set up in main.tsx).' },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'coverage', '.e2e-out', '.test-reports', 'demo/public', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'max-lines-per-function': ['warn', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // tests and test kits may reach anywhere they need to set a scene up
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**'],
    rules: { 'import-x/no-restricted-paths': 'off', 'max-lines-per-function': 'off' },
  },
);
