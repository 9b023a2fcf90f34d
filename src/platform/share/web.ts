import type { ShareOptions, SharePort } from './port';
import { showShareSheet } from './share-sheet';

/** Web Share where the browser has it and may use it; otherwise the app's own sheet. */
export class WebShare implements SharePort {
  constructor(private readonly fallback: (options: ShareOptions) => unknown = showShareSheet) {}

  async share(options: ShareOptions): Promise<void> {
    const nav = globalThis.navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title: options.subject, text: options.text });
        return;
      } catch (error) {
        // The user closed the system sheet: that is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Refused (no user gesture, no permission) or data it cannot share: our own sheet instead.
        const refused =
          (error instanceof DOMException && error.name === 'NotAllowedError') || error instanceof TypeError;
        if (!refused) throw error;
      }
    }
    this.fallback(options);
  }
}
