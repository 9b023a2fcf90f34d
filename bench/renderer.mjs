// A lighter renderer as a drop-in: the app built once more, with React's modules answered by
// preact/compat, to measure what the renderer itself costs. The product's renderer stays React.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/** Module aliases per renderer; exact names only, so no other react-* package is touched. */
export const RENDERER_ALIASES = {
  react: [],
  preact: [
    { find: /^react$/, replacement: 'preact/compat' },
    { find: /^react-dom$/, replacement: 'preact/compat' },
    { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
    { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
    { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  ],
};

/** The app's production build with the repository's own Vite config, into a temporary folder. */
export async function buildApp(renderer) {
  const outDir = mkdtempSync(join(tmpdir(), `bench-app-${renderer}-`));
  try {
    const output = await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      resolve: { alias: RENDERER_ALIASES[renderer] },
      build: { outDir, emptyOutDir: true },
    });
    assertRenderer(renderer, output);
    return outDir;
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

/** Fails a build that bundled React itself when another renderer stands in for it. */
export function assertRenderer(renderer, output) {
  if (renderer === 'react') return;
  const modules = [output]
    .flat()
    .flatMap((o) => o.output)
    .flatMap((chunk) => (chunk.type === 'chunk' ? chunk.moduleIds : []));
  const react = modules.filter((id) => /[\\/]node_modules[\\/]react(-dom)?[\\/]/.test(id));
  if (react.length > 0) throw new Error(`The ${renderer} build still bundles React: ${react.slice(0, 3).join(', ')}`);
  if (!modules.some((id) => id.includes(`/node_modules/${renderer}/`)))
    throw new Error(`The build holds no ${renderer}`);
}
