import { CacheProvider } from '@emotion/react';
import { Box } from '@mui/material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { styleCacheFor } from './direction-cache';

const insertedCss = () =>
  [...document.querySelectorAll('style[data-emotion^="muirtl"]')].map((style) => style.textContent).join('');

describe('styleCacheFor', () => {
  it('keeps the default cache for left-to-right layouts', () => {
    expect(styleCacheFor('ltr')).toBeUndefined();
  });

  it('flips physical sides in right-to-left layouts', () => {
    const cache = styleCacheFor('rtl')!;
    render(
      <CacheProvider value={cache}>
        <Box sx={{ marginLeft: '13px', paddingRight: '7px' }}>x</Box>
      </CacheProvider>,
    );
    const css = insertedCss();
    expect(css).toContain('margin-right:13px');
    expect(css).toContain('padding-left:7px');
    expect(css).not.toContain('margin-left:13px');
  });
});
