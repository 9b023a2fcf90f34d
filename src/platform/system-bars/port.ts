/** Status and navigation bars (Capacitor StatusBar on Android; nothing to do in a browser). */
export interface SystemBarsPort {
  hide(): Promise<void>;
  show(): Promise<void>;
}
