/*
 * Checks the mapping of a share onto the plugin's title and text, and which plugin rejections the
 * adapter swallows. The fake records a share once it passes the content check, then resolves or
 * rejects according to outcome.
 */
import type { ShareOptions as PluginShareOptions, SharePlugin } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { CapacitorShare } from './capacitor';

/** The plugin's Android side: a chooser whose result resolves, or rejects when the user backs out. */
class FakeSharePlugin implements Pick<SharePlugin, 'share'> {
  readonly intents: { subject: string | undefined; text: string | undefined }[] = [];
  outcome: 'picked' | 'cancelled' = 'picked';
  share(options: PluginShareOptions) {
    // This check comes before the outcome, so empty content fails the same way whether or not the
    // chooser would be cancelled.
    if (!options.text && !options.url) return Promise.reject(new Error('Must provide a URL or Message or files'));
    this.intents.push({ subject: options.title, text: options.text });
    // The adapter compares the whole message, so this text must match its constant exactly.
    if (this.outcome === 'cancelled') return Promise.reject(new Error('Share canceled'));
    return Promise.resolve({ activityType: 'com.example.mail' });
  }
}

const LISTING = {
  text: 'https://play.google.com/store/apps/details?id=com.quillory.tamiro',
  subject: 'Check out Noravel on Google Play!',
};

describe('sharing through Capacitor Share', () => {
  it('sends the listing as text and the sentence as subject', async () => {
    const plugin = new FakeSharePlugin();
    await new CapacitorShare(plugin).share(LISTING);
    expect(plugin.intents).toEqual([{ subject: LISTING.subject, text: LISTING.text }]);
  });

  it('takes a closed chooser as done, and passes any other failure on', async () => {
    const plugin = new FakeSharePlugin();
    plugin.outcome = 'cancelled';
    await expect(new CapacitorShare(plugin).share(LISTING)).resolves.toBeUndefined();
    // The outcome is still "cancelled", but the empty text is rejected first with another message,
    // which the adapter must rethrow.
    await expect(new CapacitorShare(plugin).share({ text: '', subject: 'x' })).rejects.toThrow('Must provide');
  });
});
