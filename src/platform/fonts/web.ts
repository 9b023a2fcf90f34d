import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import type { FontsPort } from './port';
import { FONT_CATALOGUE } from './catalogue';

/** The two families this app uses, bundled as local font files (no network). */
export class BundledFonts implements FontsPort {
  cssFamily(name: string): string | undefined {
    return FONT_CATALOGUE[name];
  }
}
