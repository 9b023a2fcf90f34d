/*
 * Pins down what the promo parser accepts, what it produces and which error it gives first. Colour
 * texts are tested alone, then whole documents, using the canned noravel banner and icon as valid
 * starting points. Failing cases mostly spread one of those and spoil a single key, so the message
 * checked belongs to that key.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig, noravelConfig } from '../../testing/configs';
import { parseColorText, parsePromoConfig } from './promo-config';

/**
 * Padding to eight digits keeps the alpha pair visible when it starts with zero. A negative number
 * would show a minus sign, so this also notices a colour that is not unsigned.
 */
const hex = (color: number) => color.toString(16).toUpperCase().padStart(8, '0');

describe('colour texts', () => {
  // Expected values are in ARGB order. In abcd the last digit is alpha: it moves to the front,
  // giving dabc, and doubling gives DDAABBCC. The last row shows that repeated # signs and mixed
  // case are accepted.
  it.each([
    ['#abc', 'FFAABBCC'],
    ['abcd', 'DDAABBCC'],
    ['11223344', '44112233'],
    ['112233', 'FF112233'],
    ['#2773FF', 'FF2773FF'],
    ['##aBcDeF', 'FFABCDEF'],
  ])('%s is %s', (text, argb) => {
    expect(hex(parseColorText(text))).toBe(argb);
  });

  // Some rows look close to valid: 12 345 has six characters but contains a space, and 123456 has
  // six digits but is a number, not a text.
  it.each([['12345'], ['1234567'], [''], ['#'], ['ggg'], ['12 345'], [null], [123456]])('%s fails', (text) => {
    expect(() => parseColorText(text)).toThrow();
  });
});

describe('promo documents', () => {
  const noravel = noravelConfig().promoStub.documents;
  const banner = noravel['/gamification_banner'] as Record<string, unknown>;
  const icon = noravel['/gamification_icon'] as Record<string, unknown>;

  it('reads the canned banner: enabled, on no page', () => {
    // Compares the whole result, so a field the parser adds by mistake fails here too. The url is
    // taken from the input rather than written out again.
    expect(parsePromoConfig(banner)).toEqual({
      isEnabled: true,
      kind: 'banner',
      routes: [],
      content: {
        title: 'Title',
        text: 'Some text',
        url: banner.url,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
    });
  });

  it('reads the canned icon', () => {
    expect(parsePromoConfig(icon)).toMatchObject({
      kind: 'icon',
      routes: ['/audioPlayer'],
      content: { location: 'left', themeColor: 0xff2773ff, titleSize: 16, imageUrl: icon.imageUrl },
    });
  });

  it("reads the fixture's documents, which name its pages", () => {
    for (const document of Object.values(fixtureConfig().promoStub.documents)) {
      // Both fixture documents name one page each, unlike the noravel banner, which names none.
      expect(parsePromoConfig(document).routes).toHaveLength(1);
    }
  });

  it('takes route elements in their text form', () => {
    // Texts stay as they are, without added quotes; 7 and true take their JSON form.
    expect(parsePromoConfig({ ...banner, activityPaths: ['/a', 7, true] }).routes).toEqual(['/a', '7', 'true']);
  });

  // Patterns closed with ^ and $ require the message to be exactly that text, with no key name in
  // front. The missing-key row removes buttonText by destructuring and passes the rest on.
  it.each<[string, unknown, RegExp]>([
    ['a location of center', { ...icon, location: 'center' }, /^center is not a valid Location$/],
    ['an array body', [banner], /must be an object, found an array/],
    ['null', null, /must be an object/],
    ['a size given as text', { ...banner, titleSize: '18' }, /"titleSize" must be a number/],
    ['a colour of length 5', { ...banner, textColor: '12345' }, /"textColor"/],
    ['a colour of null', { ...banner, buttonColor: null }, /"buttonColor"/],
    ['a type in capitals', { ...banner, type: 'Banner' }, /^Banner is not a valid Type$/],
    ['a missing key', (({ buttonText: _, ...rest }) => rest)(banner), /Missing key "buttonText"/],
    ['routes that are not an array', { ...banner, activityPaths: '/a' }, /"activityPaths" must be an array/],
    ['an enabled flag given as text', { ...banner, isEnabled: 'true' }, /"isEnabled" must be a boolean/],
  ])('fails on %s', (_name, document, message) => {
    expect(() => parsePromoConfig(document)).toThrow(message);
  });

  it('reports the first bad key in document order', () => {
    // "title" comes before "titleColor", and both before "activityPaths".
    expect(() => parsePromoConfig({ ...banner, activityPaths: 1, titleColor: 'x', title: 3 })).toThrow(/"title" must/);
    // With title valid again, titleColor is the next bad key; activityPaths is still wrong but is
    // read after the content.
    expect(() => parsePromoConfig({ ...banner, activityPaths: 1, titleColor: 'x' })).toThrow(/"titleColor"/);
  });
});
