/** One request to keep the screen on; release it when it is no longer needed. */
export interface ScreenAwakeHold {
  release(): void;
}

/** Keeps the screen from dimming while a chapter is open (Android's keep-screen-on flag). */
export interface ScreenAwakePort {
  /** The screen stays on until every hold taken is released; releasing twice counts once. */
  hold(): ScreenAwakeHold;
}
