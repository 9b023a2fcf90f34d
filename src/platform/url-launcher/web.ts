import type { UrlLauncherPort } from './port';

/** Schemes every browser hands on: web pages in a new browsing context, the rest to the system. */
const WEB_SCHEMES = new Set(['http', 'https']);
const SYSTEM_SCHEMES = new Set(['mailto', 'tel', 'sms']);
/** Only an Android browser has the store app behind "market:". */
const ANDROID_SCHEMES = new Set(['market']);

const schemeOf = (url: string): string => /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '';

export class WebUrlLauncher implements UrlLauncherPort {
  constructor(private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '') {}

  canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    const android = /\bAndroid\b/.test(this.userAgent());
    return Promise.resolve(
      WEB_SCHEMES.has(scheme) || SYSTEM_SCHEMES.has(scheme) || (android && ANDROID_SCHEMES.has(scheme)),
    );
  }

  open(url: string): Promise<boolean> {
    if (WEB_SCHEMES.has(schemeOf(url))) {
      // No opener: the new page cannot reach back into the app. With noopener the browser answers null.
      globalThis.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    }
    // A system scheme goes to its app without a blank tab in between.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    return Promise.resolve(true);
  }
}
