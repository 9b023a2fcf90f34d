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
