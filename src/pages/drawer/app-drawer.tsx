import { Box, Drawer, List, ListItemButton, Typography } from '@mui/material';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DrawerDivider, DrawerItem, DrawerPageItem } from '../../config/types';
import { toCss } from '../../lib/color';
import { drawnScrollbarSx } from '../frame/drawn-scrollbar';
import { useOpenPage } from '../use-open-page';
import { useServices } from '../../services/context';
import { buildDrawerTheme, type DrawerTheme } from '../../theme/app-theme';
import { MuiThemeScope } from '../../theme/mui-scope';
import { textStyleCss } from '../../theme/text-style';
import { useScopeTheme } from '../../theme/scope-theme';
import { IconGlyph } from '../icons/icon-glyph';
import { DRAWER_SCROLL_KEY, drawerScrollPosition } from './drawer-scroll';

// The platform's standard drawer: 304 wide, a header 160 high plus its bottom line.
const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 161;

/** The navigation drawer of pages whose leading button is "drawer"; it opens from the start edge. */
export function AppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { config } = useServices();
  const screenTheme = useScopeTheme() ?? config.theme;
  // Derived each time a drawer is built, never stored.
  const theme = useMemo(() => buildDrawerTheme(screenTheme), [screenTheme]);

  // The drawer lives in a host over this page, so it covers the app's screen (not the browser
  // window) and hides only the page from assistive technology while open.
  const [host, setHost] = useState<HTMLDivElement | null>(null);

  return (
    <MuiThemeScope theme={theme}>
      <Box ref={setHost} sx={{ position: 'absolute', inset: 0, zIndex: 1200, pointerEvents: 'none' }}>
        {host && (
          <Drawer
            anchor="left"
            open={open}
            onClose={onClose}
            container={host}
            sx={{ position: 'absolute', pointerEvents: 'auto', '& .MuiBackdrop-root': { position: 'absolute' } }}
            slotProps={{
              paper: {
                'aria-label': 'Navigation menu',
                sx: { position: 'absolute', width: DRAWER_WIDTH, maxWidth: '85%', bgcolor: toCss(theme.canvasColor) },
              },
              // The drawer may first be drawn already open (its code came after the tap): it slides in then too.
              transition: { appear: true },
            }}
          >
            <Box
              component="nav"
              aria-label={config.drawer.headerTitle}
              sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
            >
              <DrawerHeader theme={theme} title={config.drawer.headerTitle} subtitle={config.drawer.headerSubtitle} />
              <DrawerList theme={theme} onClose={onClose} />
            </Box>
          </Drawer>
        )}
      </Box>
    </MuiThemeScope>
  );
}

function DrawerHeader({ theme, title, subtitle }: { theme: DrawerTheme; title: string; subtitle: string }) {
  return (
    <Box
      sx={{
        flex: 'none',
        minHeight: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
        mb: '8px',
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        px: '16px',
        pb: '8px',
        boxSizing: 'border-box',
        bgcolor: toCss(theme.colorScheme.primary),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Typography component="h2" sx={{ ...textStyleCss(theme.primaryTextTheme.headlineSmall), lineHeight: 1.33 }}>
        {title}
      </Typography>
      <Typography component="p" sx={{ ...textStyleCss(theme.primaryTextTheme.titleMedium), lineHeight: 1.5 }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/** The entries between dividers, each run of page rows one list. */
export function drawerGroups(entries: readonly DrawerItem[]): (DrawerPageItem[] | DrawerDivider)[] {
  const groups: (DrawerPageItem[] | DrawerDivider)[] = [];
  for (const entry of entries) {
    if (entry.kind === 'divider') groups.push(entry);
    else {
      const last = groups.at(-1);
      if (Array.isArray(last)) last.push(entry);
      else groups.push([entry]);
    }
  }
  return groups;
}

function DrawerList({ theme, onClose }: { theme: DrawerTheme; onClose: () => void }) {
  const { config } = useServices();
  const holder = drawerScrollPosition(config.drawer);
  const listRef = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = holder.get(DRAWER_SCROLL_KEY);
  }, [holder]);

  // Dividers sit between lists: a list holds only its rows.
  return (
    <Box
      ref={listRef}
      data-testid="drawer-list"
      onScroll={(event) => holder.set(DRAWER_SCROLL_KEY, event.currentTarget.scrollTop)}
      sx={{
        flex: 1,
        minHeight: 0,
        ...drawnScrollbarSx,
      }}
    >
      {drawerGroups(config.drawer.entries).map((group, index) =>
        Array.isArray(group) ? (
          <List key={index} disablePadding>
            {group.map((item, row) => (
              <DrawerPageRow key={row} item={item} theme={theme} onClose={onClose} />
            ))}
          </List>
        ) : (
          <DrawerDividerLine key={index} divider={group} theme={theme} />
        ),
      )}
    </Box>
  );
}

function DrawerPageRow({ item, theme, onClose }: { item: DrawerPageItem; theme: DrawerTheme; onClose: () => void }) {
  const openPage = useOpenPage();
  const icon = theme.iconTheme;
  const { page } = item;
  return (
    <li>
      <ListItemButton
        sx={{ minHeight: 56, px: '16px', gap: '16px' }}
        onClick={() => {
          onClose();
          openPage(page);
        }}
      >
        <Box sx={{ minWidth: icon.size + 5, display: 'flex', alignItems: 'center' }}>
          <IconGlyph icon={page.icon} size={icon.size} color={toCss(icon.color)} opacity={icon.opacity} />
        </Box>
        <Typography component="span" sx={{ ...textStyleCss(theme.textTheme.titleMedium), lineHeight: 1.5 }}>
          {page.title}
        </Typography>
      </ListItemButton>
    </li>
  );
}

function DrawerDividerLine({ divider, theme }: { divider: DrawerDivider; theme: DrawerTheme }) {
  return (
    <Box
      role="separator"
      sx={{ height: divider.height, display: 'flex', alignItems: 'center', paddingInlineStart: `${divider.indent}px` }}
    >
      <Box sx={{ flex: 1, height: `${divider.thickness}px`, bgcolor: toCss(theme.divider.color) }} />
    </Box>
  );
}
