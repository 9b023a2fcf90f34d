// A small panel beside the preview phone (wide windows only) for the ad network's tester settings.
import {
  DEFAULT_PREVIEW_SETTINGS,
  RESTART_SETTINGS,
  previewSettings,
  updatePreviewSettings,
  type PreviewSettings,
} from './settings';

/**
 * Serves as the mount-once marker, the scope of the CSS rules below and the prefix of the form's
 * id.
 */
const PANEL_ID = 'preview-ad-panel';

/**
 * The panel starts as display: none and the media query reveals it from 70rem. The form[hidden]
 * rule is needed because the display: grid set on the form would otherwise override the browser's
 * own styling of the hidden attribute, leaving the form visible.
 */
const CSS = `
#${PANEL_ID} { display: none; position: fixed; top: 1rem; left: 1rem; z-index: 2147483100; width: 18rem;
  font-family: Roboto, Arial, sans-serif; color: #202124; }
@media (min-width: 70rem) { #${PANEL_ID} { display: block; } }
#${PANEL_ID} > button, #${PANEL_ID} form button { min-height: 3rem; min-width: 3rem; padding: 0 1rem;
  border-radius: 1.5rem; border: 0; font-size: 0.875rem; font-weight: 500; cursor: pointer; }
#${PANEL_ID} > button { background: #e8eaed; color: #202124; }
#${PANEL_ID} form { margin-top: 0.5rem; background: #ffffff; border-radius: 0.75rem; padding: 1rem;
  display: grid; gap: 0.75rem; box-shadow: 0 0.25rem 1.25rem rgba(0, 0, 0, 0.35); }
#${PANEL_ID} label { display: grid; gap: 0.25rem; font-size: 0.875rem; }
#${PANEL_ID} label.pv-check { grid-template-columns: auto 1fr; align-items: center; gap: 0.5rem; }
#${PANEL_ID} input, #${PANEL_ID} select { min-height: 3rem; font-size: 1rem; padding: 0 0.5rem;
  border: 0.0625rem solid #5f6368; border-radius: 0.5rem; background: #ffffff; color: #202124; }
#${PANEL_ID} input[type="checkbox"] { min-height: 1.5rem; width: 1.5rem; height: 1.5rem; }
#${PANEL_ID} form[hidden] { display: none; }
#${PANEL_ID} form { max-height: calc(100dvh - 6rem); overflow-y: auto; }
#${PANEL_ID} > a { display: inline-flex; align-items: center; min-height: 3rem; margin-left: 0.5rem; padding: 0 1rem;
  border-radius: 1.5rem; background: #e8eaed; color: #202124; font-size: 0.875rem; font-weight: 500; text-decoration: none; }
#${PANEL_ID} > a:focus-visible { outline: 0.1875rem solid #fbbc04; outline-offset: 0.125rem; }
#${PANEL_ID} p { margin: 0; font-size: 0.8125rem; color: #3c4043; }
#${PANEL_ID} form button { background: #1558b0; color: #ffffff; }
#${PANEL_ID} button:focus-visible, #${PANEL_ID} input:focus-visible, #${PANEL_ID} select:focus-visible {
  outline: 0.1875rem solid #fbbc04; outline-offset: 0.125rem; }
`;

/**
 * The kind decides which widget control builds and how readForm reads it back. A number field
 * marked optional turns an empty box into undefined; without the mark, empty means the default.
 */
type Field =
  | { key: keyof PreviewSettings; label: string; kind: 'number'; min: number; max: number; optional?: boolean }
  | { key: keyof PreviewSettings; label: string; kind: 'select'; options: readonly [string, string][] }
  | { key: keyof PreviewSettings; label: string; kind: 'check' };

/**
 * One table drives both control and readForm, and its order is the display order. The min and max
 * values match the ranges parsePreviewSettings clamps to; if they drifted apart, a number accepted
 * here could come back changed after a reload.
 */
const FIELDS: readonly Field[] = [
  {
    key: 'fill',
    label: 'Ad fill',
    kind: 'select',
    options: [
      ['all', 'Every request filled'],
      ['none', 'No fill'],
    ],
  },
  { key: 'adLatencyMs', label: 'Ad load time (ms)', kind: 'number', min: 0, max: 120_000 },
  { key: 'showFails', label: 'Interstitials fail to show', kind: 'check' },
  { key: 'interstitialCountdownS', label: 'Seconds before an interstitial can close', kind: 'number', min: 0, max: 30 },
  {
    key: 'interstitialThreshold',
    label: 'Interstitial threshold (empty: random 2 to 5)',
    kind: 'number',
    min: 0,
    max: 100,
    optional: true,
  },
  {
    key: 'consent',
    label: 'Consent status',
    kind: 'select',
    options: [
      ['stored', 'As answered before'],
      ['required', 'Required'],
      ['obtained', 'Obtained'],
      ['notRequired', 'Not required'],
      ['reset', 'Forget the answer'],
    ],
  },
  { key: 'adInitMs', label: 'Ad SDK start time (ms)', kind: 'number', min: 0, max: 120_000 },
  { key: 'sdk', label: 'Android SDK level', kind: 'number', min: -1, max: 99 },
];

/**
 * Builds the input inside its own label, so the text names the input without needing an id. The
 * input's name is the setting's key, which is how readForm finds it again.
 */
function control(field: Field, value: PreviewSettings[keyof PreviewSettings]): HTMLElement {
  const label = document.createElement('label');
  let input: HTMLInputElement | HTMLSelectElement;
  if (field.kind === 'select') {
    const select = document.createElement('select');
    for (const [optionValue, text] of field.options) select.add(new Option(text, optionValue));
    // Set after the options are added, because a select cannot take a value that has no matching
    // option yet.
    select.value = String(value);
    input = select;
  } else {
    const box = document.createElement('input');
    if (field.kind === 'check') {
      box.type = 'checkbox';
      box.checked = value === true;
      label.className = 'pv-check';
    } else {
      box.type = 'number';
      box.min = String(field.min);
      box.max = String(field.max);
      // An undefined threshold shows as an empty box, which readForm turns back into undefined, so
      // applying an untouched form keeps the random draw.
      box.value = value === undefined ? '' : String(value);
    }
    input = box;
  }
  input.name = field.key;
  const text = document.createElement('span');
  text.textContent = field.label;
  // The checkbox goes first to fit the narrow first column that pv-check lays out.
  if (field.kind === 'check') label.append(input, text);
  else label.append(text, input);
  return label;
}

function readForm(form: HTMLFormElement): PreviewSettings {
  // Starts from the settings in force, so a setting without an input in the form keeps its value.
  const next: Record<string, unknown> = { ...previewSettings() };
  for (const field of FIELDS) {
    const input = form.elements.namedItem(field.key) as HTMLInputElement | HTMLSelectElement | null;
    if (!input) continue;
    if (field.kind === 'check') next[field.key] = (input as HTMLInputElement).checked;
    else if (field.kind === 'select') next[field.key] = input.value;
    else {
      const raw = input.value.trim();
      // Reads the leading whole number. For the SDK level, "150" gives 150, then max(-1, 150) =
      // 150 and min(99, 150) = 99. An empty load time falls back to 600, while an empty threshold
      // becomes undefined.
      const number = Number.parseInt(raw, 10);
      if (raw === '' || !Number.isFinite(number))
        next[field.key] = field.optional ? undefined : DEFAULT_PREVIEW_SETTINGS[field.key];
      else next[field.key] = Math.min(field.max, Math.max(field.min, number));
    }
  }
  return next as unknown as PreviewSettings;
}

/** Mounts the panel once; it shows only where the window leaves room beside the phone. */
export function mountAdTestPanel(): void {
  // Does nothing where there is no DOM. The id check also keeps a second call from adding another
  // style element.
  if (typeof document === 'undefined' || document.getElementById(PANEL_ID)) return;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.append(style);
  const panel = document.createElement('aside');
  panel.id = PANEL_ID;
  panel.setAttribute('aria-label', 'Ad test settings');
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.textContent = 'Ad test settings';
  toggle.setAttribute('aria-expanded', 'false');
  toggle.setAttribute('aria-controls', `${PANEL_ID}-form`);
  const form = document.createElement('form');
  form.id = `${PANEL_ID}-form`;
  form.hidden = true;
  // Rebuilds the fields from the settings in force on each opening, so edits that were not applied
  // are dropped and changes made elsewhere show up.
  const render = () => {
    const settings = previewSettings();
    const note = document.createElement('p');
    note.textContent = 'Load, fill and show settings apply to the next ad; the others restart the app.';
    const apply = document.createElement('button');
    apply.type = 'submit';
    apply.textContent = 'Apply';
    form.replaceChildren(...FIELDS.map((field) => control(field, settings[field.key])), note, apply);
  };
  toggle.addEventListener('click', () => {
    // The hidden state before the click tells what the click should do: a hidden form is filled
    // first, then revealed.
    const open = form.hidden;
    if (open) render();
    form.hidden = !open;
    toggle.setAttribute('aria-expanded', String(open));
  });
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and navigate away with the field names
    // as query keys.
    event.preventDefault();
    // Taken before the update, which replaces the current settings object and does not alter the
    // old one, so the two can be compared.
    const before = previewSettings();
    const next = updatePreviewSettings(readForm(form));
    // The update has already written the new values into the address, so they survive the reload.
    // Changing the SDK level from 35 to 19 reloads; changing the fill from all to none does not.
    if (RESTART_SETTINGS.some((key) => before[key] !== next[key])) globalThis.location.reload();
  });
  // The dev backend's page: the ping reply, the signed reports and everything else the phone sent.
  const backend = document.createElement('a');
  // The same path as DEV_BACKEND_PATH in preview.ts, written out here, so the two must change
  // together.
  backend.href = '/__backend/';
  backend.target = '_blank';
  backend.rel = 'noopener';
  backend.textContent = 'Dev backend';
  panel.append(toggle, backend, form);
  document.body.append(panel);
}
