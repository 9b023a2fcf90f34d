import type { CustomPageConfig } from '../../config/types';
import { PlaceholderScreen } from '../placeholder-screen';

export function CustomPageScreen({ page }: { page: CustomPageConfig }) {
  return <PlaceholderScreen page={page} />;
}
