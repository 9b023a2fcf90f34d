import { describe, expect, it } from 'vitest';
import { packageOf } from './chunk-packages';

describe('packageOf', () => {
  it.each([
    ['/repo/node_modules/@mui/material/esm/Button/Button.js', '@mui/material'],
    ['/repo/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    // A copy nested under another package belongs to the innermost one.
    ['/repo/node_modules/@mui/system/node_modules/@emotion/cache/dist/x.js', '@emotion/cache'],
    ['/repo/src/pages/frame/page-app-bar.tsx', undefined],
    ['\0vite/preload-helper.js', undefined],
  ])('%s belongs to %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });
});
