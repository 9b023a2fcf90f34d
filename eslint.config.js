import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const USE_THE_PORT = 'Vendor SDKs live in src/platform only: use the port.';
const ADAPTERS_ONLY = 'Only platform/**/capacitor.ts and web.ts adapters import a vendor SDK or plugin.';

/** Vendor SDKs and Capacitor plugins: imported by platform adapters only. */
const VENDOR_PACKAGES = [
  '@sentry/*',
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@capacitor-community/*',
  '@capacitor-mlkit/*',
  '@capawesome/*',
  '@fontsource/*',
];
const VENDOR_SOURCE = String.raw`/^@(sentry|capacitor|capacitor-firebase|capacitor-community|capacitor-mlkit|capawesome|fontsource)\//`;
const noVendorImports = (message) => ({ patterns: VENDOR_PACKAGES.map((group) => ({ group: [group], message })) });
/** no-restricted-imports does not look at import(): a literal vendor source there is caught here. */
const noDynamicVendorImport = (message) => ({
  selector: `ImportExpression[source.value=${VENDOR_SOURCE}]`,
  message,
});

/** The subsystems of the design; app/ and services/ compose them and may import any. */
const SUBSYSTEMS = ['splash', 'theme', 'crash', 'pages', 'navigation', 'ads', 'telemetry', 'engagement'];

/** The named ways one subsystem may reach another (globs: the rule takes no plain paths here). */
const SHARED = {
  // The one service context every screen reads.
  serviceContext: './src/services/context.{ts,tsx}',
  // The one navigation path and its listener interface: navigateTo, NavigationListener.
  registry: './src/navigation/registry.{ts,tsx}',
  // Screens push routes, guard back (modals above the navigator too) and keep screen holders through the navigator.
  navigator: './src/navigation/{navigator.ts,navigator-view.tsx,modal-back-guard.ts}',
  // Themes are pure functions any screen may draw with.
  theme: './src/theme/**',
  // The analytics event table and the TelemetryClient's global accessor.
  telemetry: './src/telemetry/{events,telemetry-client}.ts',
  // The ad views the page frame and dashboards draw (banner slot, native-ad card).
  adViews: './src/ads/*.tsx',
  // Engagement views the page frame lays over a page (rate prompt, promo).
  engagementViews: './src/engagement/**/*.tsx',
  // The remote-page web view: the terms page and the promo dialog.
  remotePage: './src/pages/remote-page/**',
};
const SCREEN = [SHARED.serviceContext, SHARED.registry, SHARED.navigator, SHARED.theme, SHARED.telemetry];
const CROSS_SUBSYSTEM_EXCEPTIONS = {
  navigation: [],
  theme: [],
  crash: ['./src/navigation/navigator.{ts,tsx}'],
  telemetry: [SHARED.registry],
  splash: SCREEN,
  ads: SCREEN,
  engagement: [...SCREEN, SHARED.remotePage],
  pages: [...SCREEN, SHARED.adViews, SHARED.engagementViews],
};
const crossSubsystemZones = SUBSYSTEMS.map((subsystem) => ({
  target: `./src/${subsystem}/**`,
  from: `./src/{${SUBSYSTEMS.filter((other) => other !== subsystem).join(',')}}/**`,
  except: CROSS_SUBSYSTEM_EXCEPTIONS[subsystem],
  message: `${subsystem}/ reaches another subsystem only through the named exceptions in eslint.config.js.`,
}));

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
            // adapters are picked once, by platform/index.ts; everything else sees ports
            {
              target: './src/!(platform)/**',
              from: [
                './src/platform/{web,preview,capacitor}.{ts,tsx}',
                './src/platform/{web,preview,capacitor}/**',
                './src/platform/*/{web,preview,capacitor}.{ts,tsx}',
                './src/platform/preview-*.{ts,tsx}',
              ],
              message:
                'Only platform/index.ts picks adapters (a preview import would ship the simulator to phones): use the port and the Platform you are given.',
            },
            // lib/ is generic: nothing of the runtime, only the plain record types
            {
              target: './src/lib/**',
              from: './src/**',
              except: ['./src/lib/**', './src/config/types/**'],
              message: 'lib/ imports no subsystem, platform or app code.',
            },
            ...crossSubsystemZones,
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
    // Runs inside the pages the web view shows, not in the app.
    files: ['src/pages/web-view/frame-bridge.js'],
    languageOptions: { globals: { ...globals.browser }, sourceType: 'script' },
  },
  {
    // Benchmark scripts also hold code that runs inside the measured pages.
    files: ['bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, __BENCH_PROBE__: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', noVendorImports(USE_THE_PORT)],
      'no-restricted-syntax': ['error', noDynamicVendorImport(USE_THE_PORT)],
    },
  },
  {
    // Inside platform/ only the adapters that wrap an SDK, and the platform pick, import one.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**/capacitor.ts',
      'src/platform/capacitor/**',
      'src/platform/**/web.ts',
      'src/platform/index.ts',
      'src/platform/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': ['error', noVendorImports(ADAPTERS_ONLY)],
      'no-restricted-syntax': ['error', noDynamicVendorImport(ADAPTERS_ONLY)],
    },
  },
  {
    // A port is a set of interfaces: what it needs from elsewhere are types.
    files: ['src/platform/**/port.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noDynamicVendorImport(ADAPTERS_ONLY),
        ...[
          "ImportDeclaration[importKind!='type']",
          "ExportNamedDeclaration[source][exportKind!='type']",
          "ExportAllDeclaration[exportKind!='type']",
          'ImportExpression',
        ].map((selector) => ({ selector, message: 'port.ts files import types only: use `import type`.' })),
      ],
    },
  },
);
