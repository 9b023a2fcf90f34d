import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../testing/fake-platform';
import type { ConsentStatus } from '../platform/ads/port';
import { ConsentFlow } from './consent-flow';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('consent step', () => {
  it.each<[ConsentStatus, number]>([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ])('with status %s shows the form %i time(s)', async (status, shown) => {
    const { consent } = createFakePlatform();
    consent.status = status;
    await new ConsentFlow(consent).requestConsent();
    await settle();
    expect(consent.shownForms).toHaveLength(shown);
  });

  it('loads no form when none is available', async () => {
    const { consent, calls } = createFakePlatform();
    consent.formAvailable = false;
    await new ConsentFlow(consent).requestConsent();
    await settle();
    expect(calls.map((c) => c.call)).not.toContain('consent.loadConsentForm');
    expect(consent.shownForms).toHaveLength(0);
  });

  it('completes before the info answer arrives, and ignores a failed request', async () => {
    const { consent } = createFakePlatform();
    let answer: () => void = () => undefined;
    consent.requestConsentInfoUpdate = () => new Promise((resolve) => (answer = resolve));
    await new ConsentFlow(consent).requestConsent();
    expect(consent.shownForms).toHaveLength(0);
    answer();
    await vi.waitFor(() => expect(consent.shownForms).toHaveLength(1));

    const failing = createFakePlatform().consent;
    failing.requestError = new Error('offline');
    await expect(new ConsentFlow(failing).requestConsent()).resolves.toBeUndefined();
    await settle();
    expect(failing.shownForms).toHaveLength(0);
  });

  it('fails when outdated consent data cannot be removed', async () => {
    const { consent } = createFakePlatform();
    consent.deleteError = new Error('channel closed');
    await expect(new ConsentFlow(consent).requestConsent()).rejects.toThrow('channel closed');
  });
});
