import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { startUpFiles } from './start-up-preload';

const chunk = (
  fileName: string,
  extra: { isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] },
) => ({
  type: 'chunk',
  fileName,
  isEntry: extra.isEntry ?? false,
  imports: extra.imports ?? [],
  dynamicImports: extra.dynamicImports ?? [],
  viteMetadata: { importedCss: new Set(extra.css ?? []), importedAssets: new Set() },
});

describe('startUpFiles', () => {
  it('lists what the entry imports dynamically, and their static imports, once each and without the entry’s own', () => {
    const files = [
      chunk('index.js', { isEntry: true, imports: ['shared.js'], dynamicImports: ['platform.js', 'root.js'] }),
      chunk('platform.js', { imports: ['port.js'], css: ['platform.css'] }),
      chunk('root.js', {
        imports: ['renderer.js', 'shared.js', 'port.js'],
        dynamicImports: ['home.js'],
        css: ['root.css'],
      }),
      chunk('renderer.js', {}),
      chunk('shared.js', {}),
      chunk('port.js', {}),
      // Loaded by the root later, on demand: not start-up's.
      chunk('home.js', { imports: ['toolkit.js'] }),
      chunk('toolkit.js', {}),
      { type: 'asset', fileName: 'index.html', source: '' },
    ];
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f])) as unknown as OutputBundle;
    expect(startUpFiles(bundle)).toEqual({
      scripts: ['platform.js', 'port.js', 'root.js', 'renderer.js'],
      styles: ['platform.css', 'root.css'],
    });
  });
});
