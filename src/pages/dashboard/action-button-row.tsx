import { Box, IconButton } from '@mui/material';
import type { ActionButton, ActionButtonRow } from '../../config/types';
import { toCss } from '../../lib/color';
import { useServices } from '../../services/context';
import { IconGlyph } from '../icons/icon-glyph';

/** A centred wrap of icon buttons, no space between them, each opening its address outside the app. */
export function ActionButtonRowCard({ row }: { row: ActionButtonRow }) {
  return (
    <Box
      role="group"
      aria-label="Links"
      sx={{
        display: 'flex',
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignContent: 'center',
        gap: 0,
      }}
    >
      {row.buttons.map((button, index) => (
        <ActionIconButton key={index} button={button} />
      ))}
    </Box>
  );
}

function ActionIconButton({ button }: { button: ActionButton }) {
  const { openExternalUrl } = useServices();
  const { padding } = button;
  return (
    <IconButton
      aria-label={describeLink(button.url)}
      onClick={() => void openExternalUrl(button.url)}
      sx={{
        p: 0,
        pl: `${padding.left}px`,
        pt: `${padding.top}px`,
        pr: `${padding.right}px`,
        pb: `${padding.bottom}px`,
        color: toCss(button.color),
      }}
    >
      <IconGlyph icon={button.icon} size={button.size} color={toCss(button.color)} />
    </IconButton>
  );
}

/** A readable name for an icon-only link: its host and path. */
export function describeLink(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.host ? `Open ${parsed.host}${parsed.pathname === '/' ? '' : parsed.pathname}` : `Open ${url}`;
  } catch {
    return `Open ${url}`;
  }
}
