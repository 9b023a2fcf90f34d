// The entry loads the rest of start-up's code with dynamic imports, so that each piece runs in a
// task of its own; the page asks for all of those files at once as it opens, not one after another.
// The first screen's code is asked for with them: it would otherwise be fetched only once the root's
// code has run and the configuration names the screen.
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * Tells V8 to compile every function of the file as the file streams in, off the main thread.
 * Nearly all of start-up's code runs before Home; compiled lazily, each function's first call
 * would parse and compile it on the main thread, inside start-up's longest tasks.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export interface StartUpFiles {
  /** Script files for the page to ask for as it opens (the entry's own imports are listed already). */
  readonly scripts: string[];
  readonly styles: string[];
  /** Every script file start-up runs before the first screen, the entry and its imports included. */
  readonly compiled: string[];
}

/**
 * The files the entry imports dynamically and those of the first screen's module (`firstScreen`,
 * a module id), with everything they import statically, less what the entry already has.
 */
export function startUpFiles(bundle: OutputBundle, firstScreen?: string): StartUpFiles {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  if (!entry) return { scripts: [], styles: [], compiled: [] };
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
  const screen = firstScreen && [...chunks.values()].find((chunk) => chunk.facadeModuleId === firstScreen);
  if (screen) visit(screen.fileName);
  return { scripts, styles: [...styles], compiled: [entry.fileName, ...entry.imports, ...scripts] };
}

export interface StartUpPreloadOptions {
  /** Answers the module id of the first screen after the splash, if it is known at build time. */
  readonly firstScreen?: () => Promise<string | undefined>;
}

export function startUpPreload(options: StartUpPreloadOptions = {}): Plugin {
  let base = './';
  let firstScreen: string | undefined;
  return {
    name: 'start-up-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      firstScreen = await options.firstScreen?.();
    },
    generateBundle: {
      // After the build's own additions to the files (Vite puts its preload table at their top).
      order: 'post',
      handler(_options, bundle) {
        const index = bundle['index.html'];
        if (!index || index.type !== 'asset') return;
        const html = String(index.source);
        const { scripts, styles, compiled } = startUpFiles(bundle, firstScreen);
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
        for (const file of compiled) {
          const chunk = bundle[file];
          // The hint counts only as the file's very first line.
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT)) {
            chunk.code = EAGER_COMPILE_HINT + chunk.code;
          }
        }
      },
    },
  };
}
