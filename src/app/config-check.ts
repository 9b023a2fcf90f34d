// Run by the build (vite.config.ts), never shipped: checks the generated configuration of one app.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createAppConfig as createFixture } from '../config/fixture';
import { createAppConfig as createNoravel } from '../config/generated';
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

export function checkAppConfig(variant: 'noravel' | 'fixture', publicDir: string): ConfigCheck {
  const create = variant === 'fixture' ? createFixture : createNoravel;
  const config = create(createThemeBuilders(catalogueFonts), DEMO_SETTINGS);
  return {
    problems: validateConfig(config, (path) => existsSync(join(publicDir, path))),
    warnings: contrastWarnings(config),
  };
}
