import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const USE_THE_PORT = 'Vendor SDKs live in src/platform only: use the port.';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'assets', 'fixture-app/public', 'android', 'test-artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Holders and navigators are plain objects read in render by design.
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // config is data and its types: it imports no runtime code
            {
              target: './src/config',
              from: './src',
              except: ['./config'],
              message: 'config/ imports no runtime code.',
            },
            // ports are interfaces: no runtime code behind them
            {
              target: './src/platform/*/port.ts',
              from: './src',
              except: ['./platform', './config', './lib'],
              message: 'Ports import no runtime code.',
            },
            // nothing but the entry and tests reach into app/
            {
              target: './src/!(app|testing)/**',
              from: './src/app',
              message: 'Subsystems may not import app/.',
            },
            // the platform layer knows nothing of the subsystems
            {
              target: './src/platform',
              from: './src/!(platform|config|lib)/**',
              message: 'platform/ may not import subsystems.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may reach across layers to build what they check.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@sentry/*', '@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'],
              message: USE_THE_PORT,
            },
            { group: ['@fontsource/*'], message: USE_THE_PORT },
          ],
        },
      ],
    },
  },
);
