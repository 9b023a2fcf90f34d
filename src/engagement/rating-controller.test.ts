import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../testing/memory-preferences';
import { noravelConfig } from '../testing/configs';
import { FakeLogs } from '../testing/fake-platform';
import { DAY_MS } from './rate-conditions';
import { RATE_DIALOG_DEFAULT_MESSAGE, RatingController, type RateButton } from './rating-controller';

const START = 1_766_000_000_000;

class RecordingPreferences extends MemoryPreferences {
  readonly writes: [string, string][] = [];
  failReads = false;
  failWrites = false;
  /** Holds every read until released, like a slow store. */
  gate: Promise<void> | undefined;
  override async get(key: string): Promise<string | null> {
    await this.gate;
    if (this.failReads) throw new Error('store unavailable');
    return super.get(key);
  }
  override set(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.writes.push([key, value]);
    return super.set(key, value);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(
  stored: Record<string, string> = {},
  options: { now?: number; config?: ReturnType<typeof noravelConfig> } = {},
) {
  const preferences = new RecordingPreferences();
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const logs = new FakeLogs();
  const clock = { now: options.now ?? START };
  const storeOpens: string[] = [];
  const controller = new RatingController({
    preferences,
    logs,
    now: () => clock.now,
    openStoreListing: (id) => {
      // What is stored when the store page opens.
      storeOpens.push(`${id} doNotOpenAgain=${preferences.values.get('rateApp_doNotOpenAgain')}`);
      return Promise.resolve();
    },
  });
  controller.startRating(options.config ?? noravelConfig());
  await settle();
  return { controller, preferences, logs, clock, storeOpens };
}

const due = { rateApp_minimumDate: String(START - 1), rateApp_launches: '3', rateApp_doNotOpenAgain: 'false' };
const isOpen = (controller: RatingController) => controller.prompt.state.kind === 'open';

describe('the rate prompt', () => {
  it('on the very first start stays away, counts the launch and stores the date a day ahead', async () => {
    const { controller, preferences } = await start();
    controller.showRatePromptIfDue();
    expect(isOpen(controller)).toBe(false);
    expect(preferences.writes).toEqual([
      ['rateApp_minimumDate', String(START + DAY_MS)],
      ['rateApp_launches', '1'],
      ['rateApp_doNotOpenAgain', 'false'],
    ]);
  });

  it('shows at the first check more than 24 hours after the first start', async () => {
    const first = await start();
    const { controller, clock } = await start(Object.fromEntries(first.preferences.values), { now: START + 1000 });
    controller.showRatePromptIfDue();
    expect(isOpen(controller)).toBe(false);
    clock.now = START + DAY_MS + 1;
    controller.showRatePromptIfDue();
    expect(controller.prompt.state).toEqual({
      kind: 'open',
      title: 'Rate app',
      message: noravelConfig().rating.message,
    });
  });

  it.each<[RateButton | 'dismissed', Record<string, string>]>([
    ['rate', { ...due, rateApp_doNotOpenAgain: 'true' }],
    ['no', { ...due, rateApp_doNotOpenAgain: 'true' }],
    ['later', { ...due, rateApp_minimumDate: String(START + DAY_MS) }],
    ['dismissed', { ...due, rateApp_minimumDate: String(START + DAY_MS) }],
  ])('"%s" stores its choice and closes the dialog', async (choice, expected) => {
    const { controller, preferences, clock } = await start({ ...due, rateApp_launches: '2' });
    controller.showRatePromptIfDue();
    expect(isOpen(controller)).toBe(true);
    await (choice === 'dismissed' ? controller.dismiss() : controller.press(choice));
    expect(isOpen(controller)).toBe(false);
    expect(Object.fromEntries(preferences.values)).toEqual(expected);
    // Only a day later, and only after a reminder, does it come back.
    clock.now = START + DAY_MS + 1;
    controller.showRatePromptIfDue();
    expect(isOpen(controller)).toBe(choice === 'later' || choice === 'dismissed');
  });

  it('"RATE" stores the choice before the store listing opens', async () => {
    const { controller, storeOpens } = await start(due);
    controller.showRatePromptIfDue();
    await controller.press('rate');
    expect(storeOpens).toEqual(['com.quillory.tamiro doNotOpenAgain=true']);
  });

  it.each(['later', 'no'] as const)('"%s" opens no store listing', async (button) => {
    const { controller, storeOpens } = await start(due);
    controller.showRatePromptIfDue();
    await controller.press(button);
    expect(storeOpens).toEqual([]);
  });

  it('shows with a stored launch count of 0', async () => {
    const { controller } = await start({ ...due, rateApp_launches: '0' });
    controller.showRatePromptIfDue();
    expect(isOpen(controller)).toBe(true);
  });

  it('a check before loading has finished does nothing, even when the stored state says due', async () => {
    const preferences = new RecordingPreferences();
    for (const [key, value] of Object.entries(due)) preferences.values.set(key, value);
    let release = () => undefined as void;
    preferences.gate = new Promise((resolve) => (release = resolve));
    const controller = new RatingController({
      preferences,
      logs: new FakeLogs(),
      now: () => START,
      openStoreListing: () => Promise.resolve(),
    });
    controller.startRating(noravelConfig());
    controller.showRatePromptIfDue();
    expect(isOpen(controller)).toBe(false);
    release();
    await settle();
    controller.showRatePromptIfDue();
    expect(isOpen(controller)).toBe(true);
  });

  it('reads a corrupted value as missing, logs it and goes on', async () => {
    const { controller, logs, preferences } = await start({ ...due, rateApp_launches: 'many' });
    expect(logs.developerRecords.map((r) => r.message)).toEqual([
      'Stored rateApp_launches has the wrong type; its default is used',
    ]);
    expect(preferences.values.get('rateApp_launches')).toBe('1');
    controller.showRatePromptIfDue();
    expect(isOpen(controller)).toBe(true);
  });

  it.each(['failReads', 'failWrites'] as const)(
    'a store that fails on load (%s) keeps the prompt away',
    async (fault) => {
      const preferences = new RecordingPreferences();
      for (const [key, value] of Object.entries(due)) preferences.values.set(key, value);
      preferences[fault] = true;
      const logs = new FakeLogs();
      const controller = new RatingController({
        preferences,
        logs,
        now: () => START,
        openStoreListing: () => Promise.resolve(),
      });
      controller.startRating(noravelConfig());
      await settle();
      controller.showRatePromptIfDue();
      expect(controller.isReady).toBe(false);
      expect(isOpen(controller)).toBe(false);
      expect(logs.developerRecords).toHaveLength(1);
      expect(logs.developerRecords[0]?.message).toMatch(/^Rate prompt state could not be loaded: /);
    },
  );

  it('a write that fails after loading still closes the dialog and keeps the choice for this run', async () => {
    const { controller, preferences, logs } = await start(due);
    controller.showRatePromptIfDue();
    preferences.failWrites = true;
    await controller.press('no');
    expect(isOpen(controller)).toBe(false);
    expect(controller.state?.doNotOpenAgain).toBe(true);
    expect(logs.developerRecords.at(-1)?.message).toBe('Rate prompt state could not be stored: disk full');
    controller.showRatePromptIfDue();
    expect(isOpen(controller)).toBe(false);
  });

  it('a screen that has left the tree counts as a dismissal', async () => {
    const { controller, preferences } = await start(due);
    controller.showRatePromptIfDue({ isAttached: () => false });
    await settle();
    expect(isOpen(controller)).toBe(false);
    expect(preferences.values.get('rateApp_minimumDate')).toBe(String(START + DAY_MS));
  });

  it('opens one dialog however many checks run while it is up', async () => {
    const { controller, preferences } = await start(due);
    const writes = preferences.writes.length;
    controller.showRatePromptIfDue();
    const first = controller.prompt.state;
    controller.showRatePromptIfDue();
    controller.showRatePromptIfDue();
    expect(controller.prompt.state).toBe(first);
    await controller.press('later');
    // One later event, three values.
    expect(preferences.writes.length - writes).toBe(3);
  });

  it('falls back to the default text without a message, and stays off when switched off', async () => {
    const config = noravelConfig();
    const bare = await start(due, { config: { ...config, rating: { ...config.rating, message: '' } } });
    bare.controller.showRatePromptIfDue();
    expect(bare.controller.prompt.state).toMatchObject({ message: RATE_DIALOG_DEFAULT_MESSAGE });

    const off = await start(due, { config: { ...config, rating: { ...config.rating, enabled: false } } });
    off.controller.showRatePromptIfDue();
    expect(isOpen(off.controller)).toBe(false);
    expect(off.preferences.writes).toEqual([]);
  });
});
