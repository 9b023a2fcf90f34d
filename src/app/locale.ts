import type { DeviceLocale } from '../platform/device/port';

export interface SupportedLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly direction: 'ltr' | 'rtl';
}

export const RTL_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

export const ENGLISH_US: SupportedLocale = { languageCode: 'en', countryCode: 'US', direction: 'ltr' };

// Deprecated IANA language subtags and their preferred values, for engines without Intl canonicalisation.
const DEPRECATED: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  try {
    const [canonical] = Intl.getCanonicalLocales(lower);
    const language = canonical?.split('-')[0];
    if (language) return language;
  } catch {
    // not a well-formed tag: fall through to the table
  }
  return DEPRECATED[lower] ?? lower;
}

/** English (US), unless the first preferred locale is a right-to-left language, which is then the only one. */
export function supportedLocale(preferred: readonly DeviceLocale[]): SupportedLocale {
  const first = preferred[0];
  if (!first) return ENGLISH_US;
  const languageCode = canonicalLanguageCode(first.languageCode);
  if (!RTL_LANGUAGES.includes(languageCode)) return ENGLISH_US;
  return first.countryCode
    ? { languageCode, countryCode: first.countryCode, direction: 'rtl' }
    : { languageCode, direction: 'rtl' };
}

export const localeTag = (locale: SupportedLocale): string =>
  locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
