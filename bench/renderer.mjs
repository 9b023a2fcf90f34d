// A lighter renderer as a drop-in: the app built once more with the RENDERER switch of its Vite
// config, to measure what the renderer itself costs beside React.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export { RENDERER_ALIASES } from '../scripts/renderer.mjs';

/** The app's production build with the repository's own Vite config, into a temporary folder. */
export async function buildApp(renderer) {
  const outDir = mkdtempSync(join(tmpdir(), `bench-app-${renderer}-`));
  const before = process.env.RENDERER;
  process.env.RENDERER = renderer;
  try {
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return outDir;
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  } finally {
    if (before === undefined) delete process.env.RENDERER;
    else process.env.RENDERER = before;
  }
}
