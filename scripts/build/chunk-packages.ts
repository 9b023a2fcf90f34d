// The packages each script file of a build holds, written beside Vite's own build records
// (.vite/chunk-packages.json, which the offline cache leaves out), so a browser test can tell
// which libraries a page has loaded by the files it fetched.
import type { Plugin } from 'vite';

export const CHUNK_PACKAGES_FILE = '.vite/chunk-packages.json';

/** The npm package a module id belongs to ("@scope/name" or "name"), or undefined for the app's own code. */
export function packageOf(id: string): string | undefined {
  const at = id.lastIndexOf('/node_modules/');
  if (at < 0) return undefined;
  const [first, second] = id.slice(at + '/node_modules/'.length).split('/');
  return first?.startsWith('@') ? `${first}/${second}` : first;
}

export function chunkPackages(): Plugin {
  return {
    name: 'chunk-packages',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const packages = new Set<string>();
        for (const id of output.moduleIds) {
          const name = packageOf(id);
          if (name) packages.add(name);
        }
        files[output.fileName] = [...packages].sort();
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_PACKAGES_FILE, source: JSON.stringify(files, null, 1) });
    },
  };
}
