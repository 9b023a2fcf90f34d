import type { ActionButton, ActionButtonRow } from '../../config/types';
import { toCss } from '../../lib/color';
import { centredRippleRef } from '../../lib/ripple';
import { useServices } from '../../services/context';
import { IconGlyph } from '../icons/icon-glyph';
import './cards.css';
import '../../theme/plain-controls.css';

/** A centred wrap of icon buttons, no space between them, each opening its address outside the app. */
export function ActionButtonRowCard({ row }: { row: ActionButtonRow }) {
  return (
    <div role="group" aria-label="Links" className="action-row">
      {row.buttons.map((button, index) => (
        <ActionIconButton key={index} button={button} />
      ))}
    </div>
  );
}

function ActionIconButton({ button }: { button: ActionButton }) {
  const { openExternalUrl } = useServices();
  const { padding } = button;
  const color = toCss(button.color);
  return (
    <button
      type="button"
      ref={centredRippleRef}
      className="plain-button round-button"
      aria-label={describeLink(button.url)}
      onClick={() => void openExternalUrl(button.url)}
      style={{
        // Start and end, so a right-to-left page mirrors the row as its text.
        paddingInlineStart: padding.left,
        paddingTop: padding.top,
        paddingInlineEnd: padding.right,
        paddingBottom: padding.bottom,
        color,
      }}
    >
      <IconGlyph icon={button.icon} size={button.size} color={color} />
    </button>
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
