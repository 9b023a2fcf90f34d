/*
 * Builds a modal share sheet in plain DOM, attaches it to the body and holds the focus inside it
 * until it is dismissed. Close, Escape and a backdrop click share one dismiss function, which
 * undoes the key listener, the element and the focus hold together. That function is also kept at
 * module level, so opening a new sheet first closes the previous one.
 */
import { holdFocusIn } from '../modal-focus';
import type { ShareOptions } from './port';

const SHEET_ID = 'app-share-sheet';

const css = (element: HTMLElement, style: Partial<CSSStyleDeclaration>) => Object.assign(element.style, style);

function button(label: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  css(element, {
    font: '500 0.875rem/1.4 Roboto, system-ui, sans-serif',
    letterSpacing: '0.04em',
    textTransform: 'uppercase',
    padding: '0 16px',
    minHeight: '48px',
    minWidth: '64px',
    border: 'none',
    borderRadius: '4px',
    cursor: 'pointer',
    color: primary ? '#ffffff' : '#1565c0',
    background: primary ? '#1565c0' : 'transparent',
  });
  return element;
}

/** Puts text on the clipboard; answers whether it got there. */
async function copyText(text: string, field: HTMLInputElement): Promise<boolean> {
  // Where navigator.clipboard is missing, reading writeText throws a TypeError, which lands in the
  // same catch as a refused permission.
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Older browsers, or no permission: the selected field and the legacy command.
    field.select();
    // execCommand copies the current selection, so the field must be selected first; its boolean
    // becomes the answer.
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    }
  }
}

/**
 * The app's own share sheet for browsers without Web Share: the subject, the address, a copy-link
 * button and mail. Plain DOM, so it works above any screen.
 */
let dismissOpenSheet: (() => void) | undefined;

export function showShareSheet(options: ShareOptions): HTMLElement {
  // Dismissing runs the old sheet's full cleanup; removing the element alone would leave its key
  // listener and focus hold behind. The lookup by id then clears a leftover element that no
  // dismiss function is registered for.
  dismissOpenSheet?.();
  document.getElementById(SHEET_ID)?.remove();

  const backdrop = document.createElement('div');
  backdrop.id = SHEET_ID;
  css(backdrop, {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
  });

  const panel = document.createElement('div');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', `${SHEET_ID}-title`);
  css(panel, {
    width: '100%',
    maxWidth: '480px',
    boxSizing: 'border-box',
    background: '#ffffff',
    color: '#212121',
    borderRadius: '16px 16px 0 0',
    padding: '20px 16px 16px',
    boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.2)',
    font: '400 1rem/1.5 Roboto, system-ui, sans-serif',
  });

  const title = document.createElement('h2');
  title.id = `${SHEET_ID}-title`;
  title.textContent = options.subject;
  css(title, { margin: '0 0 12px', font: '500 1.125rem/1.4 Roboto, system-ui, sans-serif' });

  const field = document.createElement('input');
  field.type = 'text';
  field.readOnly = true;
  field.value = options.text;
  field.setAttribute('aria-label', 'Link');
  css(field, {
    width: '100%',
    boxSizing: 'border-box',
    minHeight: '48px',
    padding: '10px 12px',
    border: '1px solid #757575',
    borderRadius: '4px',
    font: '400 0.875rem/1.4 Roboto, system-ui, sans-serif',
    color: '#424242',
    background: '#f5f5f5',
  });

  const status = document.createElement('p');
  status.setAttribute('role', 'status');
  css(status, {
    margin: '8px 0 0',
    minHeight: '1.25rem',
    font: '400 0.8125rem/1.5 Roboto, system-ui, sans-serif',
    color: '#616161',
  });

  const row = document.createElement('div');
  css(row, { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '8px', flexWrap: 'wrap' });
  const close = button('Close', false);
  const mail = button('Email', false);
  const copy = button('Copy link', true);
  row.append(close, mail, copy);
  panel.append(title, field, status, row);
  backdrop.append(panel);

  // A no-op until the sheet is in the document and holdFocusIn supplies the real release.
  let release = () => {};
  const dismiss = () => {
    // Clears the handle only if it still belongs to this sheet, so a late call cannot unregister a
    // newer one.
    if (dismissOpenSheet === dismiss) dismissOpenSheet = undefined;
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    // Runs after the backdrop is gone, when the focus can go back to the page.
    release();
  };
  dismissOpenSheet = dismiss;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
    }
  };
  // Capture lets Escape be handled before listeners on the focused element; removal must pass the
  // same flag or the listener stays.
  document.addEventListener('keydown', onKey, true);
  backdrop.addEventListener('click', (event) => {
    // Clicks inside the panel bubble up to here with another target and must not close the sheet.
    if (event.target === backdrop) dismiss();
  });
  close.addEventListener('click', dismiss);
  mail.addEventListener('click', () => {
    // Encoding keeps characters of the values out of the mailto syntax: "?id=" in a link becomes
    // "%3Fid%3D", and an "&" cannot start a new field.
    const href = `mailto:?subject=${encodeURIComponent(options.subject)}&body=${encodeURIComponent(options.text)}`;
    const link = document.createElement('a');
    link.href = href;
    link.click();
  });
  copy.addEventListener('click', () => {
    // copyText turns failures into false, so no rejection handler is needed. On false the status
    // asks the user to copy by hand.
    void copyText(options.text, field).then((copied) => {
      status.textContent = copied ? 'Link copied' : 'Select the link to copy it';
    });
  });

  document.body.append(backdrop);
  // Must follow the append, since an element outside the document cannot take the focus.
  release = holdFocusIn(backdrop, copy);
  return backdrop;
}
