import type { ButtonHTMLAttributes } from 'react';
import { centredRippleRef } from '../../lib/ripple';
import './frame.css';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'aria-label'> {
  /** The button's accessible name; an icon button shows no text. */
  readonly label: string;
}

/** A round 48 × 48 button around one glyph, with the press wave from its centre. */
export function IconButton({ label, className, children, ...props }: IconButtonProps) {
  return (
    <button
      {...props}
      type="button"
      aria-label={label}
      className={className ? `plain-button icon-button ${className}` : 'plain-button icon-button'}
      ref={centredRippleRef}
    >
      {children}
    </button>
  );
}
