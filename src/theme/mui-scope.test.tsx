import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toCss } from '../lib/color';
import { fixtureConfig } from '../testing/configs';
import { DirectionContext } from './direction';
import { MuiThemeScope } from './mui-scope';
import { ScopeThemeContext } from './scope-theme';

function ThemeProbe() {
  const theme = useTheme();
  return <output data-primary={theme.palette.primary.main} data-direction={theme.direction} />;
}

const probe = () => screen.getByRole('status');

describe('MuiThemeScope', () => {
  const { theme } = fixtureConfig();
  const otherTheme = { ...theme, primaryColor: 0xff123456 };

  it.each([
    ['the surrounding screen', undefined, theme],
    ['the one given', otherTheme, otherTheme],
  ])('gives MUI the theme of %s', (_name, given, expected) => {
    render(
      <ScopeThemeContext.Provider value={theme}>
        <MuiThemeScope theme={given}>
          <ThemeProbe />
        </MuiThemeScope>
      </ScopeThemeContext.Provider>,
    );
    expect(probe().dataset.primary).toBe(toCss(expected.primaryColor));
    expect(probe().dataset.direction).toBe('ltr');
  });

  it('lays MUI out right to left, its physical sides flipped, in a right-to-left app', async () => {
    render(
      <DirectionContext.Provider value="rtl">
        <ScopeThemeContext.Provider value={theme}>
          <MuiThemeScope>
            <ThemeProbe />
            <Box sx={{ marginLeft: '11px' }}>flipped</Box>
          </MuiThemeScope>
        </ScopeThemeContext.Provider>
      </DirectionContext.Provider>,
    );
    // The flipping code loads on first use: the scope waits for it.
    expect((await screen.findByRole('status')).dataset.direction).toBe('rtl');
    const css = [...document.querySelectorAll('style[data-emotion^="muirtl"]')].map((s) => s.textContent).join('');
    expect(css).toContain('margin-right:11px');
    expect(css).not.toContain('margin-left:11px');
  });

  it('still draws its part, unflipped, when the flipping code cannot load, and asks again next time', async () => {
    vi.resetModules();
    vi.doMock('./direction-cache', () => {
      throw new Error('offline');
    });
    const { MuiThemeScope: FreshScope } = await import('./mui-scope');
    const { loadRtlStyleCache } = await import('./rtl-style-cache');
    // The fresh scope reads the fresh modules' contexts (MUI's too, where the packages are reset with them).
    const { DirectionContext: FreshDirection } = await import('./direction');
    const { ScopeThemeContext: FreshTheme } = await import('./scope-theme');
    const { useTheme: useFreshTheme } = await import('@mui/material/styles');
    function FreshProbe() {
      return <output data-direction={useFreshTheme().direction} />;
    }
    render(
      <FreshDirection.Provider value="rtl">
        <FreshTheme.Provider value={theme}>
          <FreshScope>
            <FreshProbe />
          </FreshScope>
        </FreshTheme.Provider>
      </FreshDirection.Provider>,
    );
    expect((await screen.findByRole('status')).dataset.direction).toBe('rtl');
    vi.doUnmock('./direction-cache');
    await expect(loadRtlStyleCache()).resolves.toBeDefined();
  });

  it("keeps MUI's own defaults outside any screen", () => {
    render(
      <MuiThemeScope>
        <ThemeProbe />
      </MuiThemeScope>,
    );
    expect(probe().dataset.primary).toBe('#1976d2');
  });
});
