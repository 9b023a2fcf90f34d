import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, startUpFiles, startUpPreload } from './start-up-preload';

const chunk = (
  fileName: string,
  extra: { isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[]; facade?: string },
) => ({
  type: 'chunk',
  fileName,
  code: `/* ${fileName} */`,
  facadeModuleId: extra.facade ?? null,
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
      compiled: ['index.js', 'shared.js', 'platform.js', 'port.js', 'root.js', 'renderer.js'],
    });
  });

  it('adds the first screen’s file and its own imports, but not the other screens the root loads later', () => {
    const files = [
      chunk('index.js', { isEntry: true, dynamicImports: ['root.js'] }),
      chunk('root.js', { imports: ['renderer.js'], dynamicImports: ['home.js', 'about.js'] }),
      chunk('renderer.js', {}),
      chunk('home.js', { imports: ['toolkit.js', 'renderer.js'], css: ['home.css'], facade: '/app/src/home.tsx' }),
      chunk('toolkit.js', {}),
      chunk('about.js', { imports: ['toolkit.js'], facade: '/app/src/about.tsx' }),
    ];
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f])) as unknown as OutputBundle;
    expect(startUpFiles(bundle, '/app/src/home.tsx')).toEqual({
      scripts: ['root.js', 'renderer.js', 'home.js', 'toolkit.js'],
      styles: ['home.css'],
      compiled: ['index.js', 'root.js', 'renderer.js', 'home.js', 'toolkit.js'],
    });
    // A first screen the build does not hold adds nothing.
    expect(startUpFiles(bundle, '/app/src/missing.tsx').scripts).toEqual(['root.js', 'renderer.js']);
  });

  it('asks for each start-up file once in the page, beside what the page already lists', async () => {
    const html = '<head><link rel="modulepreload" crossorigin href="./_app/port.js"></head>';
    const files = [
      chunk('_app/index.js', { isEntry: true, dynamicImports: ['_app/root.js'] }),
      chunk('_app/root.js', { imports: ['_app/port.js'], css: ['_app/root.css'] }),
      chunk('_app/port.js', {}),
      { type: 'asset', fileName: 'index.html', source: html },
    ];
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f])) as unknown as OutputBundle;
    await runPlugin(bundle);
    const page = String((bundle['index.html'] as { source: string }).source);
    expect(page.match(/href="[^"]+"/g)).toEqual([
      'href="./_app/port.js"',
      'href="./_app/root.js"',
      'href="./_app/root.css"',
    ]);
    expect(page).toContain('<link rel="modulepreload" crossorigin href="./_app/root.js">');
    expect(page).toContain('<link rel="preload" as="style" crossorigin href="./_app/root.css">');
  });

  it('marks start-up’s files, and only those, to be compiled as they stream in, the mark first in each', async () => {
    const files = [
      chunk('_app/index.js', { isEntry: true, imports: ['_app/shared.js'], dynamicImports: ['_app/root.js'] }),
      chunk('_app/shared.js', {}),
      chunk('_app/root.js', { dynamicImports: ['_app/home.js', '_app/about.js'] }),
      chunk('_app/home.js', { facade: '/app/src/home.tsx' }),
      chunk('_app/about.js', { facade: '/app/src/about.tsx' }),
      { type: 'asset', fileName: 'index.html', source: '<head></head>' },
    ];
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f])) as unknown as OutputBundle;
    await runPlugin(bundle, '/app/src/home.tsx');
    // Run twice (a second output of the same bundle): still one mark.
    await runPlugin(bundle, '/app/src/home.tsx');
    const code = (file: string) => (bundle[file] as { code: string }).code;
    for (const file of ['_app/index.js', '_app/shared.js', '_app/root.js', '_app/home.js']) {
      expect(code(file)).toBe(`${EAGER_COMPILE_HINT}/* ${file} */`);
    }
    expect(code('_app/about.js')).toBe('/* _app/about.js */');
    expect(String((bundle['index.html'] as { source: string }).source)).toContain(
      '<link rel="modulepreload" crossorigin href="./_app/home.js">',
    );
  });
});

/** Runs the plugin's hooks over `bundle` as a build of base "./" would. */
async function runPlugin(bundle: OutputBundle, firstScreen?: string) {
  type Hook = (...args: unknown[]) => unknown;
  const plugin = startUpPreload({ firstScreen: () => Promise.resolve(firstScreen) }) as unknown as {
    configResolved: Hook;
    buildStart: Hook;
    generateBundle: { order: string; handler: Hook };
  };
  // After the build's own changes to the files, which would otherwise land above the mark.
  expect(plugin.generateBundle.order).toBe('post');
  plugin.configResolved({ base: './' });
  await plugin.buildStart();
  plugin.generateBundle.handler({}, bundle);
  return plugin;
}
