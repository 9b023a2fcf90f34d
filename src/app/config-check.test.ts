import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenModule, SCREEN_MODULES } from './config-check';

const root = resolve(__dirname, '../..');

describe('the screen modules the build knows', () => {
  it.each(Object.entries(SCREEN_MODULES))('the %s screen is the module the route table loads', (_kind, file) => {
    expect(existsSync(resolve(root, file))).toBe(true);
    const routeTable = readFileSync(resolve(root, 'src/app/route-table.tsx'), 'utf8');
    const imported = `./${relative('src/app', file).replace(/\.tsx$/, '')}`.replace(/^\.\/\.\.\//, '../');
    expect(routeTable).toContain(`import('${imported}')`);
  });

  it.each([
    { variant: 'noravel' as const, file: 'src/pages/dashboard/dashboard-screen.tsx' },
    { variant: 'fixture' as const, file: 'src/pages/dashboard/dashboard-screen.tsx' },
  ])('the first screen of $variant is its home page’s', ({ variant, file }) => {
    expect(firstScreenModule(variant, root)).toBe(resolve(root, file));
  });
});
