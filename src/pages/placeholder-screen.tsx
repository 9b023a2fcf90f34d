import { Box, Typography } from '@mui/material';
import type { PageConfig } from '../config/types';

/** A plain screen with the page title, for page kinds whose screen is not drawn yet. */
export function PlaceholderScreen({ page }: { page: PageConfig }) {
  return (
    <Box role="main" aria-label={page.kindLabel} sx={{ height: '100%', bgcolor: 'background.default', p: 2 }}>
      <Typography variant="h5" component="h1">
        {page.title}
      </Typography>
    </Box>
  );
}
