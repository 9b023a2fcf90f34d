/** A plain DOM dialog standing in for Google's consent form on the preview phone. */
export function showPreviewConsentForm(onDone: () => void): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Privacy choices (preview)');
  // Pins the overlay to the viewport and anchors the sheet at its bottom edge. The z-index stays
  // below the 2147483100 of the ad test panel, so that panel can still be reached on wide windows.
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;justify-content:center;font-family:Roboto,Arial,sans-serif';
  const sheet = document.createElement('div');
  sheet.style.cssText =
    'background:#fff;color:#202124;max-width:412px;width:100%;border-radius:16px 16px 0 0;padding:24px 20px;box-sizing:border-box';
  const title = document.createElement('h2');
  title.textContent = 'This app asks for your consent';
  title.style.cssText = 'margin:0 0 12px;font-size:20px;font-weight:500';
  const body = document.createElement('p');
  body.textContent =
    'Preview of the consent form: the app and its partners would use your data for personalised ads. Nothing is stored or sent in this preview.';
  body.style.cssText = 'margin:0 0 20px;font-size:14px;line-height:1.5';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
  // The array order is the on-screen and Tab order. Both labels get the same handler, and the
  // chosen label is not passed on: the caller learns that the form was answered, not how.
  for (const label of ['Do not consent', 'Consent']) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.style.cssText =
      'border:0;border-radius:20px;padding:10px 18px;font-size:14px;cursor:pointer;background:#1a73e8;color:#fff';
    // The overlay is removed before the callback runs, so whatever onDone draws or focuses is not
    // covered. Removal also takes both buttons away, so one showing yields one answer.
    button.addEventListener('click', () => {
      overlay.remove();
      onDone();
    });
    row.append(button);
  }
  sheet.append(title, body, row);
  overlay.append(sheet);
  document.body.append(overlay);
}
