import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { startUpFiles, startUpPreload } from './start-up-preload';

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

  it('asks for each start-up file once in the page, beside what the page already lists', () => {
    const html = '<head><link rel="modulepreload" crossorigin href="./_app/port.js"></head>';
    const files = [
      chunk('_app/index.js', { isEntry: true, dynamicImports: ['_app/root.js'] }),
      chunk('_app/root.js', { imports: ['_app/port.js'], css: ['_app/root.css'] }),
      chunk('_app/port.js', {}),
      { type: 'asset', fileName: 'index.html', source: html },
    ];
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f])) as unknown as OutputBundle;
    const plugin = startUpPreload() as unknown as {
      configResolved: (config: { base: string }) => void;
      generateBundle: (options: unknown, bundle: OutputBundle) => void;
    };
    plugin.configResolved({ base: './' });
    plugin.generateBundle({}, bundle);
    const page = String((bundle['index.html'] as { source: string }).source);
    expect(page.match(/href="[^"]+"/g)).toEqual([
      'href="./_app/port.js"',
      'href="./_app/root.js"',
      'href="./_app/root.css"',
    ]);
    expect(page).toContain('<link rel="modulepreload" crossorigin href="./_app/root.js">');
    expect(page).toContain('<link rel="preload" as="style" crossorigin href="./_app/root.css">');
  });
});
