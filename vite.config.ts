import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkPackages } from './scripts/build/chunk-packages';
import { startUpPreload } from './scripts/build/start-up-preload';
import { appIcons, launchColours, webAppManifest, type LaunchScreen } from './scripts/build/web-app';
import { buildPolicy, collectHashes, inlineScripts } from './scripts/content-security-policy.mjs';
import { RENDERER_ALIASES, rendererCheck, rendererOf } from './scripts/renderer.mjs';
import { missingBuildSettings, readBuildSettings, STAND_IN_PUBLISHER_PATH } from './src/app/settings';

/**
 * APP_VARIANT picks the generated app: "noravel" (default) or "fixture", the small test app.
 * VITE_PREVIEW=1 builds the preview with the simulated Android device.
 * RENDERER=preact renders with preact/compat in React's place (React when unset).
 */
const renderer = rendererOf(process.env.RENDERER);
const variant = process.env.APP_VARIANT === 'fixture' ? 'fixture' : 'noravel';
const configDir = variant === 'fixture' ? 'src/config/fixture' : 'src/config/generated';
const publicDir = variant === 'fixture' ? 'fixture-app/public' : 'assets';

const launch = JSON.parse(readFileSync(`${configDir}/launch-screen.json`, 'utf8')) as LaunchScreen;

function launchScreen(): Plugin {
  const colours = launchColours(`${publicDir}/${launch.backgroundImage}`);
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler: async (html, ctx) => {
        const base = ctx.server?.config.base ?? '/';
        const { color, placeholder } = await colours;
        return html
          .replaceAll('%BASE%', base)
          .replaceAll('%LAUNCH_COLOR%', color)
          .replaceAll('%LAUNCH_PLACEHOLDER%', placeholder)
          .replaceAll('%THEME_COLOR%', launch.themeColor)
          .replaceAll('%LAUNCH_BACKGROUND_IMAGE%', launch.backgroundImage)
          .replaceAll('%LAUNCH_LOGO_IMAGE%', launch.logoImage)
          .replaceAll('%LAUNCH_BACKGROUND_COLOR%', launch.backgroundColor)
          .replaceAll('%LAUNCH_TITLE%', launch.title);
      },
    },
  };
}

/** Checks the app's generated configuration as the build starts: problems stop it, warnings are shown. */
function configCheck(): Plugin {
  return {
    name: 'config-check',
    apply: 'build',
    async buildStart() {
      const { module } = await runnerImport<typeof import('./src/app/config-check')>('./src/app/config-check.ts');
      const { problems, warnings } = module.checkAppConfig(variant, publicDir);
      for (const warning of warnings) this.warn(`configuration: ${warning}`);
      if (problems.length > 0) this.error(`configuration:\n${problems.join('\n')}`);
    },
  };
}

/** The shell's Content-Security-Policy, written into the built index.html once it is final. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const index = bundle['index.html'];
      if (!index || index.type !== 'asset') return;
      const html = String(index.source);
      const shell = inlineScripts(html);
      const pages = collectHashes([publicDir], [readFileSync('src/pages/web-view/frame-bridge.js', 'utf8')]);
      const settings = readBuildSettings(loadEnv('production', process.cwd(), 'VITE_'));
      const { module } = await runnerImport<typeof import('./src/app/remote-addresses')>(
        './src/app/remote-addresses.ts',
      );
      const remote = module.remoteAddresses(variant, settings);
      const policy = buildPolicy({
        scripts: [...shell.scripts, ...pages.scripts],
        handlers: [...shell.handlers, ...pages.handlers],
        connect: [settings.telemetryEndpoint, settings.crashReportDsn],
        frames: remote.pages,
        images: remote.images,
        // The preview's stand-in publisher pages come from its own server, whose port is chosen
        // when it starts: only that path of a local server may be framed, never the app's files.
        framePaths:
          process.env.VITE_PREVIEW === '1'
            ? ['http://localhost:*', 'http://127.0.0.1:*'].map((host) => `${host}${STAND_IN_PUBLISHER_PATH}/`)
            : [],
      });
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      index.source = html.replace(/<meta charset="UTF-8" \/>/i, (charset) => `${charset}\n    ${meta}`);
      if (index.source === html) this.error('index.html has no <meta charset="UTF-8" /> to put the policy after');
    },
  };
}

/**
 * A release build without the builder's settings falls back to demo hosts and keys that reach no
 * real service: it says so, naming each missing setting. The preview (its own dev backend) and the
 * fixture test app are demo builds by design.
 */
function buildSettingsCheck(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'build-settings-check',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    buildStart() {
      if (env.VITE_PREVIEW === '1' || variant === 'fixture') return;
      for (const name of missingBuildSettings(env)) {
        this.warn(`build setting ${name} is not set: this build uses its demo value, which reaches no real service`);
      }
    },
  };
}

export default defineConfig({
  base: './',
  publicDir,
  plugins: [
    react(),
    launchScreen(),
    configCheck(),
    contentSecurityPolicy(),
    buildSettingsCheck(),
    appIcons(`${publicDir}/${launch.logoImage}`, launch.themeColor),
    chunkPackages(),
    startUpPreload({
      firstScreen: async () => {
        const { module } = await runnerImport<typeof import('./src/app/config-check')>('./src/app/config-check.ts');
        return module.firstScreenModule(variant, fileURLToPath(new URL('.', import.meta.url)));
      },
    }),
    rendererCheck(renderer),
    VitePWA({
      // The app offers a waiting new version itself, and registers the worker only off Android.
      registerType: 'prompt',
      injectRegister: false,
      manifest: webAppManifest(launch),
      workbox: {
        // The shell, every chapter page, picture and font, and the error pages: the whole novel offline.
        globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,webp,gif,svg,woff2,woff,ico,json,txt,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Hashed file names need no cache-busting revision.
        dontCacheBustURLsMatching: /\/_app\//,
        // An offline reload of the app's own address opens the cached app.
        navigateFallback: 'index.html',
        // …but never inside a chapter frame: a missing page file must fail, so the app shows its error page.
        navigateFallbackDenylist: [/\/downloaded_assets\//, /\/assets\//, /\/__backend(\/|$)/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
  ],
  resolve: {
    alias: [
      { find: '@app-config', replacement: fileURLToPath(new URL(`${configDir}/index.ts`, import.meta.url)) },
      ...RENDERER_ALIASES[renderer],
    ],
  },
  build: {
    // "assets/" in the output belongs to the app's own asset files (the error pages).
    assetsDir: '_app',
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // Font files stay files: inlined into the font rules they would be parsed before the splash, and
    // downloaded, whatever the page's text, where a file of its own loads only when a character needs it.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rollupOptions: {
      // The Firebase plugin's web fallback needs the Firebase web SDK, which the app does not ship:
      // on Android the native SDK serves it, and the web builds never load the plugin.
      external: ['firebase/analytics'],
    },
  },
});
