import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { PageConfig } from '../../config/types';

/** The common frame of every page screen. */
export function PageScaffold({ page, body }: { page: PageConfig; body: ReactNode }) {
  return (
    <Box role="main" aria-label={page.kindLabel} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ height: 56, bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, display: 'flex', alignItems: 'center' }}>
        {page.title}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</Box>
    </Box>
  );
}
