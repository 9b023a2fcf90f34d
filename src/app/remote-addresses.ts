// Run by the build (vite.config.ts), never shipped: the outside addresses one app shows.
import { createAppConfig as createFixture } from '../config/fixture';
import { createAppConfig as createNoravel } from '../config/generated';
import type { BuildSettings, JsonValue } from '../config/types';
import { catalogueFonts } from '../platform/fonts/catalogue';
import { createThemeBuilders } from '../theme/app-theme';

export interface RemoteAddresses {
  /** Pages shown in a remote web view: the terms, the privacy policy, the promo pages. */
  readonly pages: string[];
  /** Pictures drawn from outside: the promo icons. */
  readonly images: string[];
}

const isWebAddress = (value: JsonValue | undefined): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value);

export function remoteAddresses(variant: 'noravel' | 'fixture', settings: BuildSettings): RemoteAddresses {
  const create = variant === 'fixture' ? createFixture : createNoravel;
  const config = create(createThemeBuilders(catalogueFonts), settings);
  const pages = [settings.termsUrl, settings.privacyPolicyUrl];
  const images: string[] = [];
  for (const document of Object.values(config.promoStub.documents)) {
    if (typeof document !== 'object' || document === null || Array.isArray(document)) continue;
    const fields = document as { readonly [key: string]: JsonValue };
    const url = fields['url'];
    const imageUrl = fields['imageUrl'];
    if (isWebAddress(url)) pages.push(url);
    if (isWebAddress(imageUrl)) images.push(imageUrl);
  }
  return { pages, images };
}
