/*
 * Pins the store addresses, the share text, and what happens when an address or the store listing
 * is opened. Fake platform services record what they were given, and the tests compare whole
 * recorded lists, which also shows that nothing extra was shared or opened. Expected hosts are
 * read from the configuration, whereas the paths and the sentence are written out here.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fake-platform';
import { fixtureConfig, noravelConfig } from '../testing/configs';
import { developerPageUrl, openExternalUrl, openStoreListing, shareApp, shareSentence, storeListingUrl } from './links';

describe('store addresses and share texts', () => {
  it('shares the Noravel listing with its sentence as the subject', async () => {
    const platform = createFakePlatform();
    const config = noravelConfig();
    await shareApp(platform.share, config);
    expect(platform.shared).toEqual([
      {
        subject: 'Check out Noravel on Google Play!',
        text: `https://${config.store.webHost}/store/apps/details?id=com.quillory.tamiro`,
      },
    ]);
  });

  it.each([
    ['Noravel', noravelConfig()],
    ['the fixture', fixtureConfig()],
  ])('builds the addresses from the configuration of %s', (_name, config) => {
    expect(storeListingUrl(config)).toBe(
      `https://${config.store.webHost}/store/apps/details?id=${config.applicationId}`,
    );
    // The developer id goes through encodeURIComponent, so a space becomes %20 and an ampersand
    // cannot start another query parameter.
    expect(developerPageUrl(config)).toBe(
      `https://${config.store.webHost}/store/apps/dev?id=${encodeURIComponent(config.store.developerId)}`,
    );
    expect(shareSentence(config)).toBe(`Check out ${config.title} on Google Play!`);
  });

  it('puts exactly one space on each side of the title and nothing after the mark', () => {
    // The two spaces inside the title are kept: the title goes into the sentence without
    // collapsing them.
    expect(shareSentence({ ...noravelConfig(), title: 'A  B' })).toBe('Check out A  B on Google Play!');
  });
});

describe('openExternalUrl', () => {
  it('opens an address the platform can open, as given', async () => {
    const platform = createFakePlatform();
    // Parsing and rewriting the address as a URL would lower-case the scheme, and the comparison
    // below would fail.
    await openExternalUrl(platform.urlLauncher, 'HTTPS://example.org/Caps');
    expect(platform.opened).toEqual(['HTTPS://example.org/Caps']);
  });

  it.each(['nosuchscheme://nothing-opens-this', 'not an address'])('fails on %s and opens nothing', async (url) => {
    const platform = createFakePlatform();
    // The rejection names the address, and the empty list below shows that no open was recorded
    // before it.
    await expect(openExternalUrl(platform.urlLauncher, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(platform.opened).toEqual([]);
  });
});

describe('openStoreListing', () => {
  it('asks the rate-app service for the id with the web listing on the configured host', async () => {
    const platform = createFakePlatform();
    const config = noravelConfig();
    await openStoreListing(platform.rateApp, config, 'com.quillory.tamiro');
    expect(platform.rateApp.launches).toEqual([{ appId: 'com.quillory.tamiro', webUrl: storeListingUrl(config) }]);
  });

  it('ignores an error answer', async () => {
    const platform = createFakePlatform();
    // An error answer must not reach the caller: the promise still resolves, with undefined.
    platform.rateApp.result = 'error';
    await expect(openStoreListing(platform.rateApp, fixtureConfig(), 'org.example.fixture')).resolves.toBeUndefined();
  });
});
