import { DEMO_SETTINGS } from '../app/settings';
import { createAppConfig as createFixture } from '../config/fixture';
import { createAppConfig as createNoravel } from '../config/generated';
import type { AppConfig, BuildSettings } from '../config/types';
import { catalogueFonts } from '../platform/fonts/catalogue';
import { createThemeBuilders } from '../theme/app-theme';

export const testSettings: BuildSettings = DEMO_SETTINGS;

export const noravelConfig = (): AppConfig => createNoravel(createThemeBuilders(catalogueFonts), testSettings);
export const fixtureConfig = (): AppConfig => createFixture(createThemeBuilders(catalogueFonts), testSettings);
