import type { SystemBarsPort } from './port';

/** A browser tab has no system bars to hide; the safe-area inset stands in for the status bar height. */
export class WebSystemBars implements SystemBarsPort {
  hidden = false;
  hide(): Promise<void> {
    this.hidden = true;
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.hidden = false;
    return Promise.resolve();
  }
}
