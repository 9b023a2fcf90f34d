// Which renderer a build uses: React by default; RENDERER=preact answers React's modules with
// preact/compat, a drop-in whose cost the benchmark measures beside React's.

/** Module aliases per renderer; exact names only, so no other react-* package is touched. */
export const RENDERER_ALIASES = {
  react: [],
  preact: [
    { find: /^react$/, replacement: 'preact/compat' },
    { find: /^react-dom$/, replacement: 'preact/compat' },
    { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
    { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
    { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
    { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  ],
};

/** The renderer `value` (the RENDERER variable) names: React when unset; a name it does not know stops the build. */
export function rendererOf(value) {
  if (value === undefined || value === '') return 'react';
  if (!Object.hasOwn(RENDERER_ALIASES, value)) {
    throw new Error(`RENDERER=${value}: use one of ${Object.keys(RENDERER_ALIASES).join(', ')}`);
  }
  return value;
}

/** What is wrong with a build of `renderer` that bundles these modules: React itself, or none of its stand-in. */
export function rendererProblem(renderer, moduleIds) {
  if (renderer === 'react') return undefined;
  const react = moduleIds.filter((id) => /[\\/]node_modules[\\/]react(-dom)?[\\/]/.test(id));
  if (react.length > 0) return `the ${renderer} build still bundles React: ${react.slice(0, 3).join(', ')}`;
  if (!moduleIds.some((id) => id.includes(`/node_modules/${renderer}/`))) {
    return `the build holds no ${renderer}`;
  }
  return undefined;
}

/** Stops a build whose bundle does not render with `renderer`. */
export function rendererCheck(renderer) {
  return {
    name: 'renderer-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const moduleIds = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? output.moduleIds : []));
      const problem = rendererProblem(renderer, moduleIds);
      if (problem) this.error(problem);
    },
  };
}
