import { ListItemText, Menu, MenuItem } from '@mui/material';
import type { PageAction } from './page-actions';
import { MuiThemeScope } from '../../theme/mui-scope';

/** Overflow entries are 48 high; the menu opens 50 below its button. */
export const OVERFLOW_MENU_OFFSET_PX = 50;
export const OVERFLOW_ITEM_HEIGHT_PX = 48;

export interface OverflowMenuPopupProps {
  readonly actions: readonly PageAction[];
  /** The menu button while the menu is open, else null. */
  readonly anchor: HTMLElement | null;
  /** Along the bar's end edge: "right", or "left" right to left. */
  readonly side: 'left' | 'right';
  /** An entry was chosen, or the menu was dismissed (undefined). */
  readonly onClose: (chosen?: PageAction) => void;
  /** The menu has closed and given the focus back. */
  readonly onExited: () => void;
}

/** The overflow menu's popup: the app bar's actions past the second, one labelled entry each. */
export function OverflowMenuPopup(props: OverflowMenuPopupProps) {
  return (
    <MuiThemeScope>
      <OverflowMenuPopupContent {...props} />
    </MuiThemeScope>
  );
}

function OverflowMenuPopupContent({ actions, anchor, side, onClose, onExited }: OverflowMenuPopupProps) {
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={() => onClose()}
      anchorOrigin={{ vertical: 'top', horizontal: side }}
      transformOrigin={{ vertical: 'top', horizontal: side }}
      slotProps={{ paper: { sx: { mt: `${OVERFLOW_MENU_OFFSET_PX}px` } }, transition: { onExited } }}
    >
      {actions.map((action, index) => (
        <MenuItem
          key={`${action.id}-${index}`}
          sx={{ minHeight: OVERFLOW_ITEM_HEIGHT_PX, height: OVERFLOW_ITEM_HEIGHT_PX }}
          onClick={() => onClose(action)}
        >
          <ListItemText primary={action.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
