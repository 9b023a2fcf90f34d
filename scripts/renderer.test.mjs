// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rendererOf, rendererProblem } from './renderer.mjs';

const modules = (...packages) => packages.map((p) => `/repo/node_modules/${p}/dist/index.js`);

describe('rendererOf', () => {
  it.each([
    [undefined, 'react'],
    ['', 'react'],
    ['react', 'react'],
    ['preact', 'preact'],
  ])('RENDERER=%s renders with %s', (value, renderer) => {
    expect(rendererOf(value)).toBe(renderer);
  });

  it('stops at a name it does not know, naming the ones it does', () => {
    expect(() => rendererOf('vue')).toThrow('RENDERER=vue: use one of react, preact');
    expect(() => rendererOf('toString')).toThrow('use one of');
  });
});

describe('rendererProblem', () => {
  it.each([
    ['a React build, whatever it holds', 'react', modules('react', 'react-dom'), undefined],
    [
      'preact beside packages named react-…',
      'preact',
      modules('preact', 'react-transition-group', 'react-is'),
      undefined,
    ],
    ['React itself', 'preact', modules('preact', 'react-dom'), 'the preact build still bundles React'],
    [
      'React found through a nested folder',
      'preact',
      ['/r/node_modules/x/node_modules/react/index.js'],
      'bundles React',
    ],
    ['no preact at all', 'preact', modules('@mui/material'), 'the build holds no preact'],
  ])('%s', (_name, renderer, ids, problem) => {
    const found = rendererProblem(renderer, ids);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});
