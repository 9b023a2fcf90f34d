const LONGEST_TITLE = 70;
const CUT_LENGTH = 69;

/** Titles longer than 70 characters keep their first 69 and end in "...". */
export function resultTitle(title: string): string {
  // Counted in code points, so a cut never splits a character in two.
  const chars = Array.from(title);
  return chars.length > LONGEST_TITLE ? `${chars.slice(0, CUT_LENGTH).join('')}...` : title;
}
