import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

/**
 * APP_VARIANT picks the generated app: "noravel" (default) or "fixture", the small test app.
 * VITE_PREVIEW=1 builds the preview with the simulated Android device.
 */
const variant = process.env.APP_VARIANT === 'fixture' ? 'fixture' : 'noravel';
const configDir = variant === 'fixture' ? 'src/config/fixture' : 'src/config/generated';
const publicDir = variant === 'fixture' ? 'fixture-app/public' : 'assets';

interface LaunchScreen {
  backgroundImage: string;
  logoImage: string;
  backgroundColor: string;
  title: string;
}

function launchScreen(): Plugin {
  const launch = JSON.parse(readFileSync(`${configDir}/launch-screen.json`, 'utf8')) as LaunchScreen;
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => {
        const base = ctx.server?.config.base ?? '/';
        return html
          .replaceAll('%BASE%', base)
          .replaceAll('%LAUNCH_BACKGROUND_IMAGE%', launch.backgroundImage)
          .replaceAll('%LAUNCH_LOGO_IMAGE%', launch.logoImage)
          .replaceAll('%LAUNCH_BACKGROUND_COLOR%', launch.backgroundColor)
          .replaceAll('%LAUNCH_TITLE%', launch.title);
      },
    },
  };
}

export default defineConfig({
  base: './',
  publicDir,
  plugins: [react(), launchScreen()],
  resolve: {
    alias: {
      '@app-config': fileURLToPath(new URL(`${configDir}/index.ts`, import.meta.url)),
    },
  },
  build: {
    // "assets/" in the output belongs to the app's own asset files (the error pages).
    assetsDir: '_app',
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
  },
});
