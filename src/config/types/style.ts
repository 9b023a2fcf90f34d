// Plain values the other records are drawn with.

/** 32-bit ARGB, e.g. 0xFFFB2CAB. */
export type Color = number;

/** Logical pixels: left, top, right, bottom. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Only these nine steps type-check; 450 or 'bold' is a compile error.
 */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Color;
}

export type IconFontFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';

export interface IconRef {
  /**
   * Glyph number within fontFamily; the same number in another family may draw a different icon.
   */
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface IconStyle {
  readonly size: number;
  readonly color: Color;
  /**
   * Separate from the alpha byte that color already carries: 0x80FFFFFF has alpha 128 of 255
   * before this value is considered.
   */
  readonly opacity: number;
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export interface RoundedShape {
  readonly radius: number;
  readonly border: BorderSide;
}
