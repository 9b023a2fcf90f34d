import { useCallback } from 'react';
import type { PageConfig } from '../../config/types';
import { useServices } from '../../services/context';
import { useSearchModel } from '../search/use-search-model';

/**
 * The query handler of a page: tag pages search the app's pages; pages without search, and the
 * unsupported "ecommerce" kind, ignore the text.
 */
export function usePageQuery(page: PageConfig): (text: string) => void {
  const { config } = useServices();
  const model = useSearchModel();
  const kind = page.searchKind;
  return useCallback(
    (text: string) => {
      if (kind === 'activityTags') void model.search(text, config.pages);
    },
    [kind, model, config],
  );
}
