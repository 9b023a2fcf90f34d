export const FONT_CATALOGUE: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
  Lato: "'Lato', 'Helvetica Neue', Arial, sans-serif",
};

/** Catalogue lookup without loading any font file: for tests and pure code. */
export const catalogueFonts = { cssFamily: (name: string): string | undefined => FONT_CATALOGUE[name] };
