// The accessibility checks the browser tests share: axe over a page and its frames, and the
// controls too small for a finger.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { AppConfig } from '../../src/config/types';
import { toCss } from '../../src/lib/color';
import { contrastWarnings } from '../../src/theme/contrast-check';

export interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  readonly html: string;
  readonly summary: string;
  /** Foreground and background of a contrast finding. */
  readonly colors?: readonly [string, string];
}

export interface SmallTarget {
  readonly screen: string;
  readonly element: string;
  readonly width: number;
  readonly height: number;
}

/** Runs axe over the page and its frames; every finding of the screen, serious or not. */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return {
        screen,
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        targets: node.target.map(String),
        html: node.html.slice(0, 160),
        summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
        ...(data?.fgColor && data.bgColor ? { colors: [data.fgColor, data.bgColor] as const } : {}),
      };
    }),
  );
}

/**
 * The serious and critical findings, less the one contrast the runtime may not mend: the builder's
 * own app-bar colours (text on the primary colour), which the configuration check reports as a
 * warning.
 */
export function serious(findings: readonly Finding[], config: AppConfig): Finding[] {
  const appBar = [toCss(config.theme.indicatorColor), toCss(config.theme.primaryColor)] as const;
  const warned = contrastWarnings(config).some((w) => w.includes(appBar[0]) && w.includes(appBar[1]));
  const isConfiguredAppBarContrast = (f: Finding) =>
    warned && f.rule === 'color-contrast' && f.colors?.[0] === appBar[0] && f.colors?.[1] === appBar[1];
  return findings.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && !isConfiguredAppBarContrast(f));
}

/**
 * Every visible control of the page and its frames smaller than 48 × 48. Links set inline in running
 * text are sized by the text they sit in and are left out, as the guidelines allow.
 */
export async function smallTargets(page: Page, screen: string): Promise<SmallTarget[]> {
  const found: SmallTarget[] = [];
  for (const frame of page.frames()) {
    const inFrame = await frame
      .evaluate((min) => {
        const selector =
          'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="menuitem"], [tabindex="0"]';
        return [...document.querySelectorAll<HTMLElement>(selector)].flatMap((element) => {
          const style = getComputedStyle(element);
          if (style.display === 'inline') return [];
          if (element.closest('[aria-hidden="true"], [inert]')) return [];
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true })) return [];
          // Only what the reader can reach on screen: off-screen rows are measured when scrolled to.
          if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return [];
          if (box.width >= min && box.height >= min) return [];
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
          return [{ element: `${element.tagName.toLowerCase()} "${name}"`, width: box.width, height: box.height }];
        });
      }, 48)
      .catch(() => []);
    found.push(...inFrame.map((t) => ({ screen, ...t })));
  }
  return found;
}
