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
      className={`plain-button round-button icon-button${className ? ` ${className}` : ''}`}
      ref={centredRippleRef}
    >
      {children}
    </button>
  );
}
