// The simulated ad network's test creatives, drawn in the page's own DOM. Each is marked as a
// test ad, sized in rem so it follows the reader's font size, and keyboard-usable.

import type { NativeAdStyleMap } from '../ads/port';
import { openPreviewModal, type PreviewModal } from './modal';

/**
 * Marks the style element in the document, so its presence shows that the rules are already
 * installed.
 */
const STYLE_ID = 'preview-ad-styles';

/**
 * The interstitial and consent layers are positioned absolutely, so they fill the phone's frame
 * and not the whole window. Consent has a z-index one higher, which puts it on top if both are
 * open. The media rule repeats .pv-native in its selector to outrank the flex: none given to the
 * ad's other children.
 */
const CSS = `
.pv-ad, .pv-ad * { box-sizing: border-box; font-family: Roboto, Arial, sans-serif; }
.pv-mark { display: inline-block; background: #fbbc04; color: #202124; font-weight: 700;
  font-size: 0.6875rem; line-height: 1; padding: 0.1875rem 0.3125rem; border-radius: 0.1875rem; }
.pv-banner { width: 100%; height: 100%; display: flex; align-items: center; gap: 0.5rem;
  padding: 0 0.625rem; background: #174ea6; color: #ffffff; overflow: hidden; }
.pv-banner-text { font-size: 0.8125rem; line-height: 1.2; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; }
.pv-interstitial { position: absolute; inset: 0; z-index: 2147483000; display: flex; flex-direction: column;
  background: #202124; color: #ffffff; outline: none; }
.pv-interstitial-bar { display: flex; align-items: center; justify-content: space-between; padding: 0.5rem; }
.pv-close { min-width: 3rem; min-height: 3rem; border: 0.125rem solid #ffffff; border-radius: 1.5rem;
  background: transparent; color: #ffffff; font-size: 1rem; cursor: pointer; padding: 0 0.875rem; }
.pv-close:disabled { border-color: #9aa0a6; color: #e8eaed; cursor: default; }
.pv-close:focus-visible, .pv-cta:focus-visible, .pv-consent button:focus-visible {
  outline: 0.1875rem solid #fbbc04; outline-offset: 0.125rem; }
.pv-ad h2:focus { outline: none; }
.pv-interstitial-body { flex: 1; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 1rem; padding: 1.5rem; text-align: center; }
.pv-interstitial-art { width: 8rem; height: 8rem; border-radius: 1.5rem;
  background: linear-gradient(135deg, #8ab4f8, #c58af9); display: flex; align-items: center;
  justify-content: center; font-size: 3rem; color: #202124; font-weight: 700; }
.pv-interstitial h2 { margin: 0; font-size: 1.5rem; font-weight: 500; }
.pv-interstitial p { margin: 0; font-size: 1rem; line-height: 1.5; color: #e8eaed; max-width: 20rem; }
.pv-native { width: 100%; flex: 1 1 auto; display: flex; flex-direction: column; gap: 0.375rem;
  padding: 0.625rem 0.75rem; overflow: hidden; }
.pv-native > * { flex: none; }
.pv-native-head { display: flex; gap: 0.625rem; align-items: center; min-width: 0; }
.pv-native-icon { flex: none; width: 2.75rem; height: 2.75rem; border-radius: 0.625rem; }
.pv-native-titles { min-width: 0; display: flex; flex-direction: column; gap: 0.125rem; }
.pv-native-titles > * { overflow-wrap: anywhere; margin: 0; }
.pv-native-body { margin: 0; line-height: 1.35; overflow: hidden; display: -webkit-box;
  -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
.pv-native .pv-native-media { flex: 1 1 auto; min-height: 2.5rem; border-radius: 0.5rem;
  background: linear-gradient(120deg, #1e8e3e 0%, #34a853 45%, #a8dab5 100%); }
.pv-native-foot { display: flex; align-items: center; gap: 0.5rem; flex-wrap: wrap; }
.pv-stars { color: #6b4500; letter-spacing: 0.05em; }
.pv-cta { margin-inline-start: auto; min-height: 3rem; min-width: 3rem; padding: 0 1.25rem; border: 0;
  border-radius: 1.5rem; font-weight: 500; cursor: pointer; }
.pv-consent { position: absolute; inset: 0; z-index: 2147483001; background: rgba(0, 0, 0, 0.6);
  display: flex; align-items: flex-end; justify-content: center; outline: none; }
.pv-consent-sheet { background: #ffffff; color: #202124; width: 100%; max-height: 100%; overflow: auto;
  border-radius: 1rem 1rem 0 0; padding: 1.5rem 1.25rem; }
.pv-consent h2 { margin: 0 0 0.75rem; font-size: 1.25rem; font-weight: 500; }
.pv-consent p { margin: 0 0 1rem; font-size: 0.875rem; line-height: 1.5; }
.pv-consent-row { display: flex; gap: 0.75rem; justify-content: flex-end; flex-wrap: wrap; }
.pv-consent button { min-height: 3rem; min-width: 3rem; padding: 0 1.25rem; border-radius: 1.5rem;
  font-size: 0.875rem; font-weight: 500; cursor: pointer; }
.pv-consent .pv-primary { border: 0; background: #1558b0; color: #ffffff; }
.pv-consent .pv-secondary { border: 0.0625rem solid #5f6368; background: #ffffff; color: #1558b0; }
`;

/**
 * Called at the start of the four drawing functions, so none of them depends on another having run
 * first. Repeated calls leave the single style element in place.
 */
export function ensurePreviewAdStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.append(style);
}

/**
 * Creates a node whose type follows from the tag name. An empty className adds no class attribute,
 * and text goes in through textContent, so markup in it would show as plain characters.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A function and not a shared node, because a DOM node has one parent: appending the same mark to
 * a second ad would pull it out of the first.
 */
const testMark = () => element('span', 'pv-mark', 'Test Ad');

/** A 320 × 50 test banner filling `container`. */
export function drawTestBanner(container: HTMLElement): HTMLElement {
  ensurePreviewAdStyles();
  const banner = element('div', 'pv-ad pv-banner');
  // With this role and the label, assistive technology announces the banner as one image and not
  // as separate pieces of text.
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test ad: a 320 by 50 banner from the preview ad network');
  banner.dataset.testid = 'test-banner-ad';
  banner.append(testMark(), element('span', 'pv-banner-text', 'Nice job! This is a 320x50 test banner.'));
  // Replaces whatever the container held, so drawing again does not stack banners.
  container.replaceChildren(banner);
  return banner;
}

/**
 * The countdown is in seconds; fractions are rounded and negative values count as 0. The callback
 * runs once the user has dismissed the ad, after the layer is gone.
 */
export interface TestInterstitialOptions {
  readonly countdownS: number;
  readonly onClosed: () => void;
}

/** A full-screen test interstitial with a countdown before it can be closed. */
export function openTestInterstitial(options: TestInterstitialOptions): PreviewModal {
  ensurePreviewAdStyles();
  // With 2.5 the countdown starts at 3; with 0 or -4 it starts at 0 and the ad can be closed at
  // once.
  let remaining = Math.max(0, Math.round(options.countdownS));
  const close = element('button', 'pv-close');
  close.type = 'button';
  const countdown = element('span', '');
  countdown.setAttribute('aria-live', 'polite');
  // Stays undefined when there is no countdown; clearInterval accepts that and does nothing.
  let timer: ReturnType<typeof setInterval> | undefined;
  // Derives the button's state, its label and the message from the remaining seconds alone, so
  // they cannot disagree.
  const render = () => {
    close.disabled = remaining > 0;
    close.textContent = remaining > 0 ? String(remaining) : '✕';
    close.setAttribute('aria-label', remaining > 0 ? `Close in ${remaining} seconds` : 'Close ad');
    countdown.textContent = remaining > 0 ? `You can close this ad in ${remaining} s` : 'You can close this ad now';
  };
  const finish = () => {
    // Escape reaches this function through the modal's key handler even while the button is
    // disabled, so the countdown has to be enforced here as well.
    if (remaining > 0) return;
    clearInterval(timer);
    // Closing comes before the callback, so focus is back and the app is reachable again when
    // onClosed runs.
    modal.close();
    options.onClosed();
  };
  const modal = openPreviewModal({
    label: 'Test ad',
    className: 'pv-ad pv-interstitial',
    // The modal calls this from a microtask, after this function has returned. By then modal is
    // assigned and the heading has been appended, although neither is true yet when the option is
    // passed in.
    initialFocus: () => modal.root.querySelector('h2'),
    onEscape: finish,
  });
  modal.root.dataset.testid = 'test-interstitial-ad';
  close.addEventListener('click', finish);
  const bar = element('div', 'pv-interstitial-bar');
  bar.append(testMark(), countdown, close);
  const body = element('div', 'pv-interstitial-body');
  const art = element('div', 'pv-interstitial-art', 'Ad');
  art.setAttribute('aria-hidden', 'true');
  const title = element('h2', '', 'Test interstitial');
  // Lets the script focus the heading while keeping it out of the Tab order, which the modal's
  // focus trap also leaves out.
  title.tabIndex = -1;
  body.append(
    art,
    title,
    element('p', '', 'A full-screen test ad from the preview ad network. Nothing is bought here.'),
  );
  modal.root.append(bar, body);
  // Draws the first state right away; the interval fires only after a second, and until then the
  // button would be blank.
  render();
  if (remaining > 0) {
    // Starting from 3, the button shows 3, 2 and 1 for about a second each and turns into the
    // close sign on the third tick.
    timer = setInterval(() => {
      remaining--;
      render();
      if (remaining <= 0) {
        clearInterval(timer);
        // Must follow render, which has just enabled the button: a disabled button cannot take
        // focus.
        close.focus();
      }
    }, 1000);
  }
  return modal;
}

/**
 * A colour of the style map ("#" + ARGB hex without leading zeros) as CSS; undefined when it is
 * not such a colour.
 */
export function styleColorToCss(value: unknown): string | undefined {
  // Accepts one to eight hex digits, because dropped leading zeros shorten the text. Names such as
  // "red" and values that are not strings give undefined.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  // A short value is a number with zero high bytes, not CSS shorthand. "#80ff0000" gives alpha 128
  // and red 255, so rgba(255, 0, 0, 0.502), while "#ff0000" has alpha 0 and is fully transparent.
  const argb = Number.parseInt(value.slice(1), 16) >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // The unary plus turns the fixed text back into a number, which drops trailing zeros: 255 / 255
  // becomes "1.000" and then 1.
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/**
 * Sets inline styles, which win over the stylesheet, for the entries that are present and valid;
 * anything else keeps the look from the CSS. A fontSize of 14 becomes 0.875rem.
 */
function applyStyle(node: HTMLElement, style: Readonly<Record<string, string | number>> | undefined): void {
  if (!style) return;
  const { fontSize, color, backgroundColor } = style;
  // The factory's sizes are logical pixels at the default text size; rem follows the reader's.
  if (typeof fontSize === 'number') node.style.fontSize = `${fontSize / 16}rem`;
  const fg = styleColorToCss(color);
  if (fg) node.style.color = fg;
  const bg = styleColorToCss(backgroundColor);
  if (bg) node.style.backgroundColor = bg;
}

/**
 * Embedded as a data URL, so the icon needs no request. The encoding matters because a bare # in
 * the fill colours would start a URL fragment and cut the image short.
 */
const ICON_SVG =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect width="44" height="44" rx="10" fill="#1e8e3e"/>' +
      '<path d="M12 30l7-16h6l7 16h-5l-1.4-3.6h-7.2L17 30zm7.6-7.2h4.8L22 16.6z" fill="#fff"/></svg>',
  );

/** The test native ad, laid out from its parts and styled by every entry of `styles`. */
export function drawTestNativeAd(container: HTMLElement, styles: NativeAdStyleMap): HTMLElement {
  ensurePreviewAdStyles();
  const ad = element('div', 'pv-ad pv-native');
  ad.dataset.testid = 'test-native-ad';
  ad.setAttribute('role', 'group');
  ad.setAttribute('aria-label', 'Test ad');
  const icon = element('img', 'pv-native-icon');
  icon.src = ICON_SVG;
  // An empty alt marks the icon as decoration, so screen readers skip it.
  icon.alt = '';
  const headline = element('p', '', 'Atlas Notes: a test app');
  // This weight stays whatever the style map says, since applyStyle touches size and colours and
  // nothing else.
  headline.style.fontWeight = '500';
  applyStyle(headline, styles.headlineTextStyle);
  const advertiser = element('p', '', 'Preview Ads');
  applyStyle(advertiser, styles.advertiserTextStyle);
  const titles = element('div', 'pv-native-titles');
  titles.append(headline, advertiser);
  const head = element('div', 'pv-native-head');
  head.append(icon, titles);
  const body = element('p', 'pv-native-body', 'A clearly marked test native ad from the preview ad network.');
  applyStyle(body, styles.bodyTextStyle);
  const stars = element('span', 'pv-stars', '★★★★½');
  // Gives the star characters a single spoken form through the label, in place of being read one
  // by one.
  stars.setAttribute('role', 'img');
  stars.setAttribute('aria-label', 'Rated 4.5 out of 5');
  const store = element('span', '', 'Google Play');
  applyStyle(store, styles.storeTextStyle);
  const price = element('span', '', 'Free');
  applyStyle(price, styles.priceTextStyle);
  // Gets no click listener, which its label says aloud; it is there to show the call-to-action
  // styling.
  const cta = element('button', 'pv-cta', 'Install');
  cta.type = 'button';
  cta.setAttribute('aria-label', 'Install (test ad, does nothing)');
  applyStyle(cta, styles.callToActionStyle);
  const foot = element('div', 'pv-native-foot');
  foot.append(testMark(), stars, store, price, cta);
  // The media view: a picture in a real ad, here a plain marked-up gradient.
  const media = element('div', 'pv-native-media');
  media.setAttribute('aria-hidden', 'true');
  // The media block grows to take the height the other parts leave over, which keeps the foot at
  // the bottom of a tall container.
  ad.append(head, body, media, foot);
  container.replaceChildren(ad);
  return ad;
}

/**
 * The answer "none" means the form was dismissed with Escape; a caller must handle it apart from a
 * refusal.
 */
export interface TestConsentFormOptions {
  readonly onChoice: (answer: 'consent' | 'doNotConsent' | 'none') => void;
}

/** A stand-in for Google's consent form; Escape closes it without an answer. */
export function openTestConsentForm(options: TestConsentFormOptions): PreviewModal {
  ensurePreviewAdStyles();
  // The single way out for both buttons and Escape. The layer closes first, so the callback runs
  // with focus handed back and may open another layer.
  const done = (answer: 'consent' | 'doNotConsent' | 'none') => {
    modal.close();
    options.onChoice(answer);
  };
  const modal = openPreviewModal({
    label: 'Privacy choices',
    className: 'pv-ad pv-consent',
    // Runs in a microtask after the sheet has been appended below, so the heading exists when it
    // is looked up.
    initialFocus: () => modal.root.querySelector('h2'),
    onEscape: () => done('none'),
  });
  modal.root.dataset.testid = 'test-consent-form';
  const sheet = element('div', 'pv-consent-sheet');
  const title = element('h2', '', 'This app asks for your consent');
  title.tabIndex = -1;
  const body = element(
    'p',
    '',
    'Preview of the consent form: the app and its partners would use your data for personalised ads. ' +
      'Nothing is stored or sent in this preview.',
  );
  const row = element('div', 'pv-consent-row');
  const decline = element('button', 'pv-secondary', 'Do not consent');
  decline.type = 'button';
  decline.addEventListener('click', () => done('doNotConsent'));
  const accept = element('button', 'pv-primary', 'Consent');
  accept.type = 'button';
  accept.addEventListener('click', () => done('consent'));
  // Declining comes first in the Tab order, though initial focus rests on the heading, so pressing
  // Enter straight away picks neither.
  row.append(decline, accept);
  sheet.append(title, body, row);
  modal.root.append(sheet);
  return modal;
}
