import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { RENDERER_ALIASES, rendererOf } from './scripts/renderer.mjs';

// RENDERER=preact runs the tests with preact/compat in React's place, as the build of that name renders.
const renderer = rendererOf(process.env.RENDERER);

// Node's own builds of some packages (Emotion's ES wrapper, react-transition-group's CommonJS main)
// would require React itself, past the aliases: the tests take their browser builds, as the app does.
const browserBuilds =
  renderer === 'react'
    ? undefined
    : { conditions: ['module', 'browser', 'development'], mainFields: ['module', 'main'] };

const REACT_USERS = /[\\/]node_modules[\\/](@mui|@emotion|@testing-library[\\/]react|react-transition-group)[\\/]/;

export default defineConfig({
  plugins: [react()],
  ...(browserBuilds && { ssr: { resolve: { ...browserBuilds, externalConditions: browserBuilds.conditions } } }),
  resolve: {
    ...browserBuilds,
    alias: [
      { find: '@app-config', replacement: fileURLToPath(new URL('src/config/generated/index.ts', import.meta.url)) },
      // Its CommonJS build loads the Firebase web SDK (not installed) at once; the ES build only on the web.
      {
        find: '@capacitor-firebase/analytics',
        replacement: fileURLToPath(
          new URL('node_modules/@capacitor-firebase/analytics/dist/esm/index.js', import.meta.url),
        ),
      },
      {
        find: 'virtual:pwa-register',
        replacement: fileURLToPath(new URL('src/testing/pwa-register.ts', import.meta.url)),
      },
      ...RENDERER_ALIASES[renderer],
      // Testing Library's act, and its ES build (its CommonJS main would require react-dom itself).
      ...(renderer === 'react'
        ? []
        : [
            {
              find: /^react-dom\/test-utils$/,
              replacement: fileURLToPath(new URL('src/testing/preact-act.ts', import.meta.url)),
            },
            {
              find: /^@testing-library\/react$/,
              replacement: fileURLToPath(
                new URL('node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url),
              ),
            },
          ]),
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'bench/**/*.test.mjs'],
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // The packages that import React go through the aliases too; preact itself stays one copy, out of
    // reach of vi.resetModules.
    // Their sources are transformed as first imported, MUI's thousands of modules too: a hook or a test
    // that loads a screen waits longer for that than for Node's own load.
    ...(renderer === 'react'
      ? {}
      : { server: { deps: { inline: [REACT_USERS] } }, hookTimeout: 60_000, testTimeout: 30_000 }),
  },
});
