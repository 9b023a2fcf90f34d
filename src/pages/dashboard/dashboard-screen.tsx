import type { DashboardPageConfig } from '../../config/types';
import { PlaceholderScreen } from '../placeholder-screen';

export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  return <PlaceholderScreen page={page} />;
}
