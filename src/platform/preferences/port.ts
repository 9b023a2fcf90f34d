/** Key-value preferences (Capacitor Preferences on Android, localStorage on the web). Values are text. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
