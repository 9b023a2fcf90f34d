export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let known: ScreenSize | undefined;

/**
 * The app's screen size as last measured by a full-screen part (the splash). Screens built later
 * can lay out their first frame from it before they are measured themselves.
 */
export const lastScreenSize = (): ScreenSize | undefined => known;

export function noteScreenSize(size: ScreenSize): void {
  if (size.width > 0 && size.height > 0) known = size;
}
