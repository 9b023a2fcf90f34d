// Run by the build (vite.config.ts), never shipped: checks the generated configuration of one app.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createAppConfig as createFixture } from '../config/fixture';
import { createAppConfig as createNoravel } from '../config/generated';
import { homePage } from '../config/lookups';
import type { PageConfig } from '../config/types';
import { validateConfig } from '../config/validate';
import { catalogueFonts } from '../platform/fonts/catalogue';
import { createThemeBuilders } from '../theme/app-theme';
import { contrastWarnings } from '../theme/contrast-check';
import { DEMO_SETTINGS } from './settings';

export interface ConfigCheck {
  /** Malformed data: the build stops. */
  readonly problems: string[];
  /** Data the app can run with but a builder should look at. */
  readonly warnings: string[];
}

const buildConfig = (variant: 'noravel' | 'fixture') =>
  (variant === 'fixture' ? createFixture : createNoravel)(createThemeBuilders(catalogueFonts), DEMO_SETTINGS);

export function checkAppConfig(variant: 'noravel' | 'fixture', publicDir: string): ConfigCheck {
  const config = buildConfig(variant);
  return {
    problems: validateConfig(config, (path) => existsSync(join(publicDir, path))),
    warnings: contrastWarnings(config),
  };
}

/** The module of each kind of page's screen, as the route table loads it (paths from the project's root). */
export const SCREEN_MODULES = {
  custom: 'src/pages/custom-page/custom-page-screen.tsx',
  dashboard: 'src/pages/dashboard/dashboard-screen.tsx',
  about: 'src/pages/about/about-screen.tsx',
} as const satisfies Record<PageConfig['kind'], string>;

/** The module id (an absolute path) of the screen the splash opens. */
export function firstScreenModule(variant: 'noravel' | 'fixture', projectRoot: string): string {
  return resolve(projectRoot, SCREEN_MODULES[homePage(buildConfig(variant)).kind]);
}
