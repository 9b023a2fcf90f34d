import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareOptions, SharePort } from './port';

/** The plugin's Android answer when the user closes the chooser without picking an app. */
const CANCELLED = 'Share canceled';

/** Android's share chooser through Capacitor Share; the subject goes with the text as EXTRA_SUBJECT. */
export class CapacitorShare implements SharePort {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async share(options: ShareOptions): Promise<void> {
    try {
      await this.plugin.share({ title: options.subject, text: options.text });
    } catch (error) {
      // Closing the chooser is the user's choice, not a failure.
      if (error instanceof Error && error.message === CANCELLED) return;
      throw error;
    }
  }
}
