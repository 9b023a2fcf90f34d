import type { ReactNode } from 'react';
import type { AppConfig } from '../config/types';
import { createTestServices, renderScreens, type ScreenHarness, type TestServices } from './navigator-harness';

/** Real services over a fake platform. */
export const testServices = (config: AppConfig): TestServices => createTestServices(config);

/**
 * Renders `build` as the only screen of a navigator whose table also holds every configured page
 * route (each drawn as a bare marker), so navigations from the screen land somewhere.
 */
export function renderScreen(services: TestServices, build: () => ReactNode): Omit<ScreenHarness, 'services'> {
  const routes: Record<string, () => ReactNode> = {};
  for (const { page } of services.config.pages) routes[page.route] = () => <div data-screen={page.route} />;
  routes['/test-screen'] = build;
  const { services: _same, ...view } = renderScreens({
    config: services.config,
    services,
    routes,
    stack: ['/test-screen'],
  });
  return view;
}
