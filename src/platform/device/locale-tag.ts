/*
 * Turns a locale tag into a lower-case language and an optional upper-case country.
 */
import type { DeviceLocale } from './port';

/** Splits "he-IL", "iw_IL" or "zh-Hant-TW" into language and country. */
export function parseLocaleTag(tag: string): DeviceLocale | undefined {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const language = parts[0];
  if (!language) return undefined;
  // In "zh-Hant-TW" the four-letter "Hant" fits neither form, so "TW" is taken; a three-digit
  // region fits too.
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return country
    ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}
