export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Allowed screen orientations (Capacitor ScreenOrientation on Android). */
export interface OrientationPort {
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}
