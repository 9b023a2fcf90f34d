import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { completeServices, createRuntime } from '../app/startup';
import type { AppConfig } from '../config/types';
import { Navigator, type NavigatorObserver, type RouteTable } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { RootNavigatorContext } from '../navigation/root-navigator';
import { ServicesContext, type AppServices } from '../services/context';
import { ScopeThemeContext } from '../theme/scope-theme';
import { createFakePlatform, type FakePlatform } from './fake-platform';

export interface TestServices extends AppServices {
  readonly platform: FakePlatform;
}

/** Real services over a fake platform. */
export function createTestServices(config: AppConfig, platform: FakePlatform = createFakePlatform()): TestServices {
  return { ...completeServices(createRuntime(config, platform)), platform };
}

export interface ScreenHarness extends RenderResult {
  readonly navigator: Navigator;
  readonly services: TestServices;
}

/**
 * Renders a navigator whose table maps `routes` (route name → screen) and opens `initial` on it;
 * further names in `stack` are pushed above it.
 */
export function renderScreens(options: {
  config: AppConfig;
  routes: Readonly<Record<string, () => ReactNode>>;
  stack: readonly string[];
  services?: TestServices;
  observers?: readonly NavigatorObserver[];
}): ScreenHarness {
  const services = options.services ?? createTestServices(options.config);
  const table: RouteTable = new Map(Object.entries(options.routes));
  const navigator = new Navigator(table, options.observers ?? []);
  for (const name of options.stack) navigator.pushNamed(name);
  const result = render(
    <ServicesContext.Provider value={services}>
      <RootNavigatorContext.Provider value={navigator}>
        <ScopeThemeContext.Provider value={options.config.theme}>
          <div style={{ width: 412, height: 915 }}>
            <NavigatorView navigator={navigator} />
          </div>
        </ScopeThemeContext.Provider>
      </RootNavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { ...result, navigator, services };
}
