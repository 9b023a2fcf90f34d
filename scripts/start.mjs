// `npm start`: builds the preview quietly, then serves it with its dev backend.
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { parseFlags, USAGE } from './dev-backend/settings.mjs';

process.env.VITE_PREVIEW = '1';
process.env.OUT_DIR = 'dist-preview';
// A notice about a future config loader, not about this build.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

// A mistyped flag is reported before the build, not after it.
try {
  parseFlags(process.argv.slice(2));
} catch (error) {
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}

const started = performance.now();
process.stdout.write('  Building the preview… ');
try {
  // Warnings and errors only: the file list of a build is noise here.
  await build({ logLevel: 'warn' });
} catch (error) {
  process.stdout.write('failed\n');
  console.error(error?.message ?? error);
  process.exit(1);
}
process.stdout.write(`done in ${((performance.now() - started) / 1000).toFixed(1)} s\n`);

await import('./preview-server.mjs');
