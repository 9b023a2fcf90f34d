// The bundled font families: every script they cover stays on offer to any app's texts, each range a
// file of its own that is fetched only when some text needs it.
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shareBrowser } from './support/app';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

const SCRIPTS = [
  { script: 'Cyrillic', text: 'Жизнь', file: /roboto-cyrillic-400/ },
  { script: 'Cyrillic extended', text: 'Ԧ', file: /roboto-cyrillic-ext-400/ },
  { script: 'Greek', text: 'Ωμέγα', file: /roboto-greek-400/ },
  { script: 'Greek extended', text: 'ἀρχή', file: /roboto-greek-ext-400/ },
  { script: 'Vietnamese', text: 'Tiếng Việt', file: /roboto-vietnamese-400/ },
];

describe('the bundled fonts', () => {
  it('inline no font file, and fetch a script’s file only when text in it is drawn', async () => {
    const { page } = await openApp(browser);
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\.woff2?$/.test(request.url())) fetched.push(request.url());
    });
    const faces = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => ({
          family: rule.style.getPropertyValue('font-family'),
          src: rule.style.getPropertyValue('src').slice(0, 80),
        })),
    );
    expect(faces.length).toBeGreaterThan(0);
    // Inlined, a file is parsed with the rules before the first screen and fetched whatever the text.
    expect(faces.filter((face) => face.src.includes('data:'))).toEqual([]);

    for (const { script, text, file } of SCRIPTS) {
      const loaded = await page.evaluate(
        async (text) => (await document.fonts.load('400 16px Roboto', text)).map((face) => face.status),
        text,
      );
      expect(loaded, script).toEqual(expect.arrayContaining(['loaded']));
      expect(fetched.filter((url) => file.test(url)).length, script).toBe(1);
    }
    await page.context().close();
  });
});
