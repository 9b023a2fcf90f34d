import type { CustomPageConfig, PageConfig, PageEntry } from '../../config/types';
import type { LinkDecision } from '../web-view/web-view-controller';
import { errorMessage } from '../../lib/error-text';
import { ERROR_PAGE_ASSET } from '../error-pages';

export const INTERNAL_SCHEMES = ['velnorV3://', 'velnorv3://'] as const;
const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What the screen does for a link besides answering the web view. */
export type LinkAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'navigate'; readonly page: PageConfig }
  | { readonly kind: 'subPage'; readonly page: CustomPageConfig; readonly assetPath: string }
  | { readonly kind: 'external'; readonly url: string };

export interface LinkRoute {
  readonly decision: LinkDecision;
  readonly action: LinkAction;
  /** Internal links: a failure to carry out the action lets the link load instead. */
  readonly internal: boolean;
}

export interface LinkRouterInput {
  readonly pages: readonly PageEntry[];
  /** The app's own origin: its pages are local files, whatever their scheme. */
  readonly appOrigin: string;
  readonly debugLog: (text: string) => void;
}

const allow: LinkRoute = { decision: 'allow', action: { kind: 'none' }, internal: false };
const outside = (url: string): LinkRoute => ({
  decision: 'cancel',
  action: { kind: 'external', url },
  internal: false,
});

function isAppAddress(url: string, appOrigin: string): boolean {
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return false;
  }
}

function staysInAssets(assetPath: string): boolean {
  const resolved = new URL(assetPath, 'http://assets.invalid/').pathname;
  return resolved.startsWith('/downloaded_assets/');
}

function routeInternal(url: string, pages: readonly PageEntry[]): LinkRoute {
  const target = url.split('://')[1] ?? '';
  const slash = target.indexOf('/');
  const name = slash < 0 ? target : target.slice(0, slash);
  const subPath = slash < 0 ? '' : target.slice(slash);
  const route = `/${name}`;
  const entry = pages.find((candidate) => candidate.page.route === route);
  if (!entry) return { decision: 'cancel', action: { kind: 'none' }, internal: true };
  const page = entry.page;
  if (page.kind === 'custom' && subPath !== '') {
    const assetPath = `downloaded_assets${route}${subPath}`;
    return {
      decision: 'cancel',
      // A path that climbs out of the asset folder names no file of it.
      action: { kind: 'subPage', page, assetPath: staysInAssets(assetPath) ? assetPath : ERROR_PAGE_ASSET },
      internal: true,
    };
  }
  return { decision: 'cancel', action: { kind: 'navigate', page }, internal: true };
}

/** The decision for one navigation of a custom page, and what the screen must do about it. */
export function routeLink(url: string, input: LinkRouterInput): LinkRoute {
  if (url === '') return allow;
  if (INTERNAL_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    try {
      return routeInternal(url, input.pages);
    } catch (error) {
      input.debugLog(errorMessage(error));
      return allow;
    }
  }
  // In a browser the app's files are served over http(s) too; they load in place.
  if (isAppAddress(url, input.appOrigin)) return allow;
  const lower = url.toLowerCase();
  if (lower.startsWith('http')) return outside(url);
  if (OUTSIDE_PREFIXES.some((prefix) => lower.startsWith(prefix))) return outside(url);
  if (lower.startsWith('intent://')) return outside(url.replace('intent://', 'https://'));
  return allow;
}
