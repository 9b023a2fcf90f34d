import type { AboutPageConfig } from '../../config/types';
import type { ScrollPositionHolder } from '../../lib/scroll-position';
import { PlaceholderScreen } from '../placeholder-screen';

export function AboutScreen({ page }: { page: AboutPageConfig; scroll: ScrollPositionHolder }) {
  return <PlaceholderScreen page={page} />;
}
