/*
 * Turns an unknown JSON value into a typed promo, or throws a PromoParseError naming what was
 * wrong. parsePromoConfig checks the outer shape, reads the enabled flag and the type, and lets
 * the type choose the banner or icon reader; the routes come last. The small typed readers all
 * fetch through field, so a missing key is reported before a wrong type. Nothing is defaulted and
 * no state is kept, so a caller gets a complete promo or an error.
 */
import type { Color } from '../../config/types';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

export interface PromoBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  /**
   * Colours are held as unsigned ARGB numbers; the document's text 2773FF becomes 0xff2773ff.
   */
  readonly titleColor: Color;
  readonly textColor: Color;
  readonly themeColor: Color;
  readonly buttonColor: Color;
  readonly buttonTextColor: Color;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface PromoIcon {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Color;
  readonly iconColor: Color;
  readonly themeColor: Color;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface PromoCommon {
  readonly isEnabled: boolean;
  /** Page routes the promo shows on. */
  readonly routes: readonly string[];
}

/**
 * Testing kind narrows content to the matching shape, so code that handles a banner cannot read
 * icon fields by mistake.
 */
export type PromoConfig =
  | (PromoCommon & { readonly kind: 'banner'; readonly content: PromoBanner })
  | (PromoCommon & { readonly kind: 'icon'; readonly content: PromoIcon });

/**
 * A class of its own lets the colour reader tell a parse failure, which it rewords, from other
 * errors, which it passes on.
 */
export class PromoParseError extends Error {
  override readonly name = 'PromoParseError';
}

/**
 * Needs at least one digit, so an empty text or a lone # stops here. The whole text must match
 * because parseInt would not fail on a bad character: it stops there and returns what it has read
 * so far.
 */
const HEX = /^[0-9a-f]+$/i;

/**
 * A colour text as ARGB: "#" dropped, then RRGGBBAA, RRGGBB, RGBA or RGB by length
 * (alpha moves to the front; a missing alpha is opaque; short forms double each digit).
 */
export function parseColorText(value: unknown): Color {
  if (typeof value !== 'string') throw new PromoParseError(`${describe(value)} is not a colour text`);
  // Removes every #, not just a leading one, so ##aBcDeF counts as six digits.
  const digits = value.replaceAll('#', '');
  if (!HEX.test(digits)) throw new PromoParseError(`"${value}" is not a colour text`);
  const double = (text: string) => [...text].map((digit) => digit + digit).join('');
  let argb: string;
  switch (digits.length) {
    case 8:
      // 11223344 is split into 44 and 112233 and becomes 44112233.
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = `FF${digits}`;
      break;
    case 4:
      // The alpha digit moves before doubling: abcd becomes dabc, then ddaabbcc.
      argb = double(digits.slice(3) + digits.slice(0, 3));
      break;
    case 3:
      // abc doubles to aabbcc; the opaque FF is added afterwards because it already has two
      // digits.
      argb = `FF${double(digits)}`;
      break;
    default:
      throw new PromoParseError(`"${value}" is not a colour text of 3, 4, 6 or 8 digits`);
  }
  // Eight hex digits give 0 to 0xFFFFFFFF. The unsigned shift keeps opaque colours positive, where
  // a signed 32-bit operation would turn them negative.
  return Number.parseInt(argb, 16) >>> 0;
}

/**
 * Wording for error messages. Undefined is handled first because JSON.stringify returns no text
 * for it, and an array is named rather than printed, which keeps its contents out of the message.
 */
const describe = (value: unknown): string =>
  value === undefined ? 'nothing' : value === null ? 'null' : Array.isArray(value) ? 'an array' : JSON.stringify(value);

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Counts own keys only, so a name inherited from Object.prototype, such as toString, is still
 * missing. A key holding null is present and is refused later by the type check.
 */
function field(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) throw new PromoParseError(`Missing key "${key}"`);
  return json[key];
}

function text(json: JsonObject, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw new PromoParseError(`"${key}" must be a text, found ${describe(value)}`);
  return value;
}

function bool(json: JsonObject, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== 'boolean') throw new PromoParseError(`"${key}" must be a boolean, found ${describe(value)}`);
  return value;
}

/**
 * The finite check matters even for parsed JSON: a literal such as 1e999 is read as Infinity,
 * which is a number by type.
 */
function size(json: JsonObject, key: string): number {
  const value = field(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new PromoParseError(`"${key}" must be a number, found ${describe(value)}`);
  return value;
}

/**
 * parseColorText does not know which key it is reading, so the key is put in front here. The
 * lookup is inside the try as well, so an absent colour reads: "titleColor": Missing key
 * "titleColor".
 */
function color(json: JsonObject, key: string): Color {
  try {
    return parseColorText(field(json, key));
  } catch (error) {
    if (error instanceof PromoParseError) throw new PromoParseError(`"${key}": ${error.message}`);
    throw error;
  }
}

/**
 * The match is exact, so Banner with a capital is refused. A wrong text appears bare in the
 * message, other values in their described form.
 */
function gamificationType(json: JsonObject): GamificationType {
  const value = field(json, 'type');
  if (value === 'banner' || value === 'icon') return value;
  throw new PromoParseError(`${typeof value === 'string' ? value : describe(value)} is not a valid Type`);
}

function location(json: JsonObject): IconLocation {
  const value = field(json, 'location');
  if (value === 'left' || value === 'right') return value;
  throw new PromoParseError(`${typeof value === 'string' ? value : describe(value)} is not a valid Location`);
}

// Each reader runs in the order of the document's table, so the first bad key is the one reported.
const readBanner = (json: JsonObject): PromoBanner => ({
  title: text(json, 'title'),
  text: text(json, 'text'),
  url: text(json, 'url'),
  buttonText: text(json, 'buttonText'),
  titleColor: color(json, 'titleColor'),
  textColor: color(json, 'textColor'),
  themeColor: color(json, 'themeColor'),
  buttonColor: color(json, 'buttonColor'),
  buttonTextColor: color(json, 'buttonTextColor'),
  titleFonts: text(json, 'titleFonts'),
  titleSize: size(json, 'titleSize'),
  textFonts: text(json, 'textFonts'),
  textSize: size(json, 'textSize'),
});

/**
 * Keys that are not read here are ignored, so a document may carry extra ones without failing.
 */
const readIcon = (json: JsonObject): PromoIcon => ({
  title: text(json, 'title'),
  url: text(json, 'url'),
  imageUrl: text(json, 'imageUrl'),
  location: location(json),
  titleColor: color(json, 'titleColor'),
  iconColor: color(json, 'iconColor'),
  themeColor: color(json, 'themeColor'),
  titleFonts: text(json, 'titleFonts'),
  titleSize: size(json, 'titleSize'),
});

/**
 * Builds a new array, leaving the document's own untouched. An element that is not a text is kept
 * in its JSON form, so 7 becomes '7' and null becomes 'null'. An empty array is valid.
 */
function routes(json: JsonObject): string[] {
  const value = field(json, 'activityPaths');
  if (!Array.isArray(value)) throw new PromoParseError(`"activityPaths" must be an array, found ${describe(value)}`);
  return value.map((element: unknown) => (typeof element === 'string' ? element : JSON.stringify(element)));
}

/** A promo document; any missing key or wrong type fails the whole document. */
export function parsePromoConfig(json: unknown): PromoConfig {
  // typeof gives 'object' for null and for arrays too, so each needs its own test before keys are
  // read.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new PromoParseError(`A promo document must be an object, found ${describe(json)}`);
  const doc = json as JsonObject;
  // A disabled promo is still read in full, so a bad key in it fails just as it would in an
  // enabled one.
  const isEnabled = bool(doc, 'isEnabled');
  const kind = gamificationType(doc);
  // Properties are evaluated as written: content before routes. Swapping them would change which
  // bad key is reported when both are wrong.
  if (kind === 'banner') return { isEnabled, kind, content: readBanner(doc), routes: routes(doc) };
  return { isEnabled, kind, content: readIcon(doc), routes: routes(doc) };
}
