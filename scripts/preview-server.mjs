// `npm start`: serves the built preview (dist-preview/) with the local dev backend beside it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { BACKEND_PATH } from './dev-backend/backend.mjs';
import { createPreviewServer } from './dev-backend/server.mjs';
import { parseFlags, readPingReply, USAGE } from './dev-backend/settings.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
// PREVIEW_DIST serves another preview build (the browser tests build their own).
const distDir = process.env.PREVIEW_DIST ? resolve(process.env.PREVIEW_DIST) : join(projectRoot, 'dist-preview');

let flags;
try {
  flags = parseFlags(process.argv.slice(2));
} catch (error) {
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
if (flags.help) {
  console.log(USAGE);
  process.exit(0);
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`${distDir} has no build: run "npm run build:preview" first (npm start does both).`);
  process.exit(1);
}

/** The app's build-time setting: the same VITE_* sources the build read, else the demo default in src/app/settings.ts. */
function buildSetting(envName, settingsKey) {
  const env = loadEnv('production', projectRoot, 'VITE_');
  if (env[envName]) return env[envName];
  const source = readFileSync(join(projectRoot, 'src/app/settings.ts'), 'utf8');
  return new RegExp(`${settingsKey}:\\s*'([^']*)'`).exec(source)?.[1];
}

const secret = buildSetting('VITE_TELEMETRY_SIGNING_SECRET', 'telemetrySigningSecret');
const appKey = buildSetting('VITE_TELEMETRY_APP_KEY', 'telemetryAppKey');
if (!secret) console.warn('No signing secret found: every event report will show as invalid.');

const settingsFile = flags.settingsFile ? resolve(flags.settingsFile) : join(projectRoot, 'dev-backend.settings.json');
const { server } = createPreviewServer({
  root: distDir,
  secret,
  appKey,
  pingReply: () => readPingReply(settingsFile, flags.overrides),
});

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
server.on('error', (error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : error.message);
  process.exit(1);
});
server.listen(port, host, () => {
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const base = `http://${shownHost}:${server.address().port}`;
  const { reply, problem } = readPingReply(settingsFile, flags.overrides);
  console.log('');
  console.log(`  Preview:      ${base}/`);
  console.log(`  Dev backend:  ${base}${BACKEND_PATH}/`);
  console.log('');
  const source = existsSync(settingsFile)
    ? `${relative(process.cwd(), settingsFile) || settingsFile} and flags`
    : 'flags';
  const keys = Object.keys(reply);
  console.log(
    keys.length === 0 ? '  Ping reply:   {} (no settings: the app keeps its defaults)' : `  Ping reply (${source}):`,
  );
  for (const key of keys) console.log(`    ${key.padEnd(20)} ${JSON.stringify(reply[key])}`);
  if (problem) console.log(`  ${problem}`);
  console.log('');
  console.log('  The simulated phone takes its settings from the address (?sdk=19, ?consent=reset) or,');
  console.log('  in a window wider than a phone, from the panel beside it.');
  console.log('');
});
