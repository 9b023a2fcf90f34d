import { useCallback } from 'react';
import type { PageConfig } from '../config/types';
import { useNavigator } from '../navigation/navigator-view';
import { useServices } from '../services/context';

/** Opens a configured page by its route, through the one path every page move takes. */
export function useOpenPage(): (page: PageConfig) => void {
  const { registry } = useServices();
  const navigator = useNavigator();
  return useCallback(
    (page: PageConfig) => void registry.navigateTo(page, () => void navigator.pushNamed(page.route)),
    [registry, navigator],
  );
}
