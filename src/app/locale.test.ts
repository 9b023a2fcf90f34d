import { describe, expect, it } from 'vitest';
import { ENGLISH_US, supportedLocale } from './locale';

describe('supportedLocale', () => {
  it.each([
    ['no locale', [], ENGLISH_US],
    [
      'Hebrew under the old code iw',
      [{ languageCode: 'iw', countryCode: 'IL' }],
      { languageCode: 'he', countryCode: 'IL', direction: 'rtl' },
    ],
    [
      'Arabic (Egypt)',
      [{ languageCode: 'ar', countryCode: 'EG' }],
      { languageCode: 'ar', countryCode: 'EG', direction: 'rtl' },
    ],
    ['Persian without a country', [{ languageCode: 'fa' }], { languageCode: 'fa', direction: 'rtl' }],
    ['Urdu', [{ languageCode: 'UR', countryCode: 'PK' }], { languageCode: 'ur', countryCode: 'PK', direction: 'rtl' }],
    [
      'Pashto',
      [{ languageCode: 'ps', countryCode: 'AF' }],
      { languageCode: 'ps', countryCode: 'AF', direction: 'rtl' },
    ],
    ['French first, Arabic second', [{ languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'ar' }], ENGLISH_US],
    ['Indonesian under the old code in', [{ languageCode: 'in', countryCode: 'ID' }], ENGLISH_US],
    ['German', [{ languageCode: 'de', countryCode: 'DE' }], ENGLISH_US],
  ])('%s', (_name, locales, expected) => {
    expect(supportedLocale(locales)).toEqual(expected);
  });
});
