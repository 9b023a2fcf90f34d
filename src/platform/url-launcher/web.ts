import type { UrlLauncherPort } from './port';

const OPENABLE = /^(https?|mailto|tel|sms|market|intent):/i;

export class WebUrlLauncher implements UrlLauncherPort {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(OPENABLE.test(url));
  }

  open(url: string): Promise<boolean> {
    const opened = globalThis.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null || /^(mailto|tel|sms):/i.test(url));
  }
}
