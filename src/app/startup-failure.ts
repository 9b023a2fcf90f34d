import { errorText } from '../lib/error-text';

/**
 * A plain screen for an app that could not start or whose screens failed for good. Plain DOM,
 * since the toolkit itself may be what failed; the page's own title names the app.
 */
export function showStartupFailure(error: unknown, doc: Document = document): void {
  globalThis.console.error(`The app could not start: ${errorText(error)}`);
  const root = doc.getElementById('root') ?? doc.body;
  const screen = doc.createElement('main');
  screen.setAttribute('role', 'alert');
  screen.style.cssText =
    'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:1rem;padding:1.5rem;background:#fff;color:#1f1a17;font:1rem/1.5 system-ui,sans-serif;text-align:center';
  const heading = doc.createElement('h1');
  heading.style.cssText = 'margin:0;font-size:1.25rem';
  heading.textContent = `${doc.title || 'The app'} could not start`;
  const hint = doc.createElement('p');
  hint.style.margin = '0';
  hint.textContent = 'Close it and open it again, or try once more now.';
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText =
    'min-width:48px;min-height:48px;padding:0 1.5rem;border:0;border-radius:4px;background:#1f1a17;color:#fff;font:inherit';
  retry.addEventListener('click', () => doc.defaultView?.location.reload());
  screen.append(heading, hint, retry);
  root.replaceChildren(screen);
  doc.getElementById('launch')?.remove();
  retry.focus();
}
