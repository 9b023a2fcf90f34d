import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@app-config': fileURLToPath(new URL('src/config/generated/index.ts', import.meta.url)),
      // Its CommonJS build loads the Firebase web SDK (not installed) at once; the ES build only on the web.
      '@capacitor-firebase/analytics': fileURLToPath(
        new URL('node_modules/@capacitor-firebase/analytics/dist/esm/index.js', import.meta.url),
      ),
      'virtual:pwa-register': fileURLToPath(new URL('src/testing/pwa-register.ts', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'bench/**/*.test.mjs'],
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
  },
});
