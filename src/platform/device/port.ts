export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  /** Android SDK level; undefined off Android (start-up counts it as -1). */
  readonly androidSdkVersion?: number;
  readonly model?: string;
}

/** A preferred locale as the device reports it (the language code may be a deprecated one such as "iw"). */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export interface DevicePort {
  getInfo(): Promise<DeviceInfo>;
  /** The device's preferred locales, most preferred first; may be empty. */
  preferredLocales(): readonly DeviceLocale[];
}

/** Splits "he-IL", "iw_IL" or "zh-Hant-TW" into language and country. */
export function parseLocaleTag(tag: string): DeviceLocale | undefined {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const language = parts[0];
  if (!language) return undefined;
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return country
    ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}
