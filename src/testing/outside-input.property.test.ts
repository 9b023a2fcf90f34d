// Every parser of outside input, fed anything: never a throw it does not document, only its effects.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseColorText, parsePromoConfig, PromoParseError } from '../engagement/promo/promo-config';
import { routeOfFragment, fragmentOfRoute } from '../lib/route-fragment';
import { routeLink } from '../pages/custom-page/link-router';
import { ERROR_PAGE_ASSET } from '../pages/error-pages';
import { parseBridgeMessage } from '../pages/web-view/bridge-protocol';
import { applyRemoteSettings, MAX_SPLASH_DELAY_MS } from '../telemetry/remote-settings';
import { fixtureConfig } from './configs';

const RUNS = { numRuns: 500 };
const anything = fc.oneof(fc.jsonValue(), fc.anything());

describe('the ping reply', () => {
  const value = fc.oneof(fc.jsonValue(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
  const reply = fc.oneof(
    fc.jsonValue(),
    fc.record(
      { isEnabled: value, interstitialDelay: value, splashDelayMin: value, splashDelayMax: value },
      { requiredKeys: [] },
    ),
  );

  it('applies only well-typed values, splash delays of 0 to 30 s, and fails only with a type or range error', () => {
    fc.assert(
      fc.property(reply, (json) => {
        const effects: unknown[] = [];
        try {
          applyRemoteSettings(json, {
            setRemoteAdsEnabled: (enabled) => effects.push(typeof enabled === 'boolean'),
            setInterstitialIntervalMs: (ms) => effects.push(Number.isSafeInteger(ms)),
            addSplashDelay: (ms) => effects.push(Number.isInteger(ms) && ms >= 0 && ms <= MAX_SPLASH_DELAY_MS),
          });
        } catch (error) {
          expect(error instanceof TypeError || error instanceof RangeError).toBe(true);
        }
        expect(effects.every((ok) => ok === true)).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('the promo document and its colour texts', () => {
  it('parses a colour or says why not, nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(anything, fc.stringMatching(/^#?[0-9a-fA-F]{0,9}$/)), (text) => {
        try {
          const color = parseColorText(text);
          expect(Number.isInteger(color) && color >= 0 && color <= 0xffffffff).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(PromoParseError);
        }
      }),
      RUNS,
    );
  });

  it('parses a document or fails it as a whole with a parse error', () => {
    fc.assert(
      fc.property(anything, (json) => {
        try {
          parsePromoConfig(json);
        } catch (error) {
          expect(error).toBeInstanceOf(PromoParseError);
        }
      }),
      RUNS,
    );
  });
});

describe("the link router's addresses", () => {
  const pages = fixtureConfig().pages;
  const routes = pages.map((entry) => entry.page.route.slice(1));
  const address = fc.oneof(
    fc.string(),
    fc.webUrl(),
    fc
      .tuple(
        fc.constantFrom('velnorV3://', 'velnorv3://', 'VELNORV3://'),
        fc.constantFrom(...routes, ''),
        fc.oneof(
          fc.string(),
          fc.array(fc.constantFrom('..', '.', '%2e%2e', '', 'a.html', 'notes')).map((parts) => `/${parts.join('/')}`),
        ),
      )
      .map(([scheme, route, rest]) => `${scheme}${route}${rest}`),
    fc
      .tuple(fc.constantFrom('intent://', 'mailto:', 'tel:', 'sms:', 'market://', 'HTTP://'), fc.string())
      .map((p) => p.join('')),
  );

  it('decides every address without throwing, keeping sub-pages inside the asset folder', () => {
    fc.assert(
      fc.property(address, (url) => {
        const route = routeLink(url, { pages, appOrigin: 'http://app.test', debugLog: () => undefined });
        expect(['allow', 'cancel']).toContain(route.decision);
        if (route.action.kind === 'external') expect(route.decision).toBe('cancel');
        if (route.action.kind === 'subPage') {
          const path = new URL(route.action.assetPath, 'http://assets.test/').pathname;
          expect(path.startsWith('/downloaded_assets/') || route.action.assetPath === ERROR_PAGE_ASSET).toBe(true);
        }
      }),
      RUNS,
    );
  });
});

describe('the address fragment', () => {
  it('names a route for any fragment, and a route comes back from its own fragment', () => {
    fc.assert(
      fc.property(fc.string(), (hash) => {
        expect(routeOfFragment(hash).startsWith('/')).toBe(true);
      }),
      RUNS,
    );
    fc.assert(
      fc.property(fc.stringMatching(/^\/[A-Za-z0-9_]*$/), (route) => {
        expect(routeOfFragment(fragmentOfRoute(route))).toBe(route);
      }),
      RUNS,
    );
  });
});

describe("a page's bridge messages", () => {
  it('reads anything a page posts without throwing', () => {
    fc.assert(
      fc.property(
        fc.oneof(anything, fc.record({ type: fc.constantFrom('navigate', 'go', 'pull', 'storage'), key: anything })),
        (data) => void parseBridgeMessage(data),
      ),
      RUNS,
    );
  });
});
