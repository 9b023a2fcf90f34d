// The entry loads the rest of start-up's code with dynamic imports, so that each piece runs in a
// task of its own; the page asks for all of those files at once as it opens, not one after another.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** The files the entry imports dynamically, with everything they import statically, less what the entry already has. */
export function startUpFiles(bundle: OutputBundle): { scripts: string[]; styles: string[] } {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  if (!entry) return { scripts: [], styles: [] };
  const present = new Set<string>([entry.fileName, ...entry.imports]);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    if (present.has(fileName)) return;
    present.add(fileName);
    const chunk = chunks.get(fileName);
    if (!chunk) return;
    scripts.push(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    chunk.imports.forEach(visit);
  };
  entry.dynamicImports.forEach(visit);
  return { scripts, styles: [...styles] };
}

export function startUpPreload(): Plugin {
  let base = './';
  return {
    name: 'start-up-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const index = bundle['index.html'];
      if (!index || index.type !== 'asset') return;
      const html = String(index.source);
      const { scripts, styles } = startUpFiles(bundle);
      // Some may be listed already, as files the entry itself imports.
      const listed = (file: string) => html.includes(`${base}${file}"`);
      const links = [
        ...scripts
          .filter((file) => !listed(file))
          .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
        ...styles
          .filter((file) => !listed(file))
          .map((file) => `<link rel="preload" as="style" crossorigin href="${base}${file}">`),
      ];
      index.source = html.replace('</head>', `\n    ${links.join('\n    ')}\n  </head>`);
    },
  };
}
