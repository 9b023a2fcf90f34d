import { describe, expect, it } from 'vitest';
import { controlTextsFor } from './control-texts';

describe('controlTextsFor', () => {
  it.each(['ar', 'fa', 'he', 'ps', 'ur'])('has its own texts for %s', (language) => {
    const texts = controlTextsFor(language);
    expect(texts).not.toEqual(controlTextsFor('en'));
    for (const text of Object.values(texts)) expect(text).not.toMatch(/[A-Za-z]/);
  });

  it('falls back to English', () => {
    expect(controlTextsFor('de')).toEqual({
      back: 'Back',
      openNavigationMenu: 'Open navigation menu',
      showMenu: 'Show menu',
    });
  });
});
