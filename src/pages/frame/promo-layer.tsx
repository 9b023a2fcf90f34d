import { Box } from '@mui/material';
import { useServices } from '../../services/context';

/**
 * The slot of the promo banner and icon, above the app bar and the body. This build's promo
 * documents name no pages, so the layer stays empty and lets every touch through.
 */
export function PromoLayer({ route }: { route: string }) {
  const { promo } = useServices();
  const shown = promo.routesWithPromo().includes(route);
  return (
    <Box
      data-promo-layer={route}
      sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: shown ? undefined : 'none' }}
    />
  );
}
