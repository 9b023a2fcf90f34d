// Cards: a scene over a title band, the text fitted with the fonts the renderer uses; the home cards' scenes.
import { CARD, CREAM, GOLD, SANS, SCENE_H, SERIF, SILVER, esc, f, linear, radial, stars } from './art-draw.mjs';
import sharp from 'sharp';

import { mix } from './text.mjs';

// --- text on pictures ---------------------------------------------------------------

export const widthCache = new Map();

/** Rendered width in px of a line at a given px size, measured with the same fonts rsvg uses. */
export async function textWidth(text, family, weight, size) {
  // Family, weight, size and text all change the width, so all four belong in the key.
  const key = `${family}|${weight}|${size}|${text}`;
  // Calls for the same line that overlap, as fitTitle's Promise.all allows, may each render it;
  // they then store the same width, so the result doesn't change.
  if (!widthCache.has(key)) {
    // The text is read as markup, hence the escaping. At 72 dpi one point is one pixel, so the
    // size here matches an SVG font-size.
    const { info } = await sharp({ text: { text: esc(text), font: `${family} ${weight === 'bold' ? 'Bold ' : ''}${size}`, dpi: 72 } })
      .png()
      .toBuffer({ resolveWithObject: true });
    widthCache.set(key, info.width);
  }
  return widthCache.get(key);
}

/**
 * Greedy wrapping: a word joins the current line while the joined line still fits, otherwise it
 * starts the next one. An empty text gives one empty line.
 */
export async function wrap(text, family, weight, size, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const tryLine = line ? `${line} ${word}` : word;
    // The check for a non-empty line lets a word wider than maxWidth stand alone instead of
    // pushing an empty line, so a returned line can still be too wide.
    if (line && (await textWidth(tryLine, family, weight, size)) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = tryLine;
    }
  }
  lines.push(line);
  return lines;
}

/** Largest title size that fits in at most `maxLines` lines. */
export async function fitTitle(text, { sizes, maxWidth, maxLines }) {
  // The first size that fits wins, so sizes must run from largest to smallest.
  for (const size of sizes) {
    const lines = await wrap(text, SERIF, 'bold', size, maxWidth);
    // The line count alone is not enough: a single overlong word passes wrap, and this catches it.
    const widest = Math.max(...(await Promise.all(lines.map((l) => textWidth(l, SERIF, 'bold', size)))));
    if (lines.length <= maxLines && widest <= maxWidth) return { size, lines };
  }
  // Nothing fitted, so the last size is used even if the title then overruns maxLines or maxWidth.
  const size = sizes[sizes.length - 1];
  return { size, lines: await wrap(text, SERIF, 'bold', size, maxWidth) };
}

export function typographic(text) {
  return text.replace(/'/g, '\u2019');
}

/** The title band at the foot of a card: small kicker, then the title in up to two lines. */
export async function titleBand({ kicker, title, band, ink = CREAM, accent = GOLD }) {
  // Apostrophes are replaced before measuring, so the measured text is the text drawn.
  const { size, lines } = await fitTitle(typographic(title), { sizes: [54, 50, 46, 42, 38], maxWidth: 520, maxLines: 2 });
  const lineH = Math.round(size * 1.12);
  const kickerSize = 30;
  const block = (kicker ? kickerSize + 14 : 0) + lineH * lines.length;
  // Centres the block in the 190 px band, then lifts it by 4. With a kicker and two lines at size
  // 54, lineH is 60, block is 44 + 120 = 164 and top is 410 + 13 - 4 = 419.
  const top = SCENE_H + (CARD - SCENE_H - block) / 2 - 4;
  let y = top;
  let s = `<rect y="${SCENE_H}" width="${CARD}" height="${CARD - SCENE_H}" fill="${band}"/><rect y="${SCENE_H}" width="${CARD}" height="6" fill="${accent}"/>`;
  if (kicker) {
    // SVG places text by its baseline, so y moves down by the font size before the kicker is
    // drawn, not after.
    y += kickerSize;
    s += `<text x="300" y="${f(y)}" text-anchor="middle" font-family="${SANS}" font-weight="bold" font-size="${kickerSize}" letter-spacing="4" fill="${accent}">${esc(kicker.toUpperCase())}</text>`;
    y += 14;
  }
  for (const line of lines) {
    y += lineH;
    // The baseline sits 22 % of a line height above the line's foot, leaving room for descenders:
    // at lineH 60 that is 13.2 px.
    s += `<text x="300" y="${f(y - lineH * 0.22)}" text-anchor="middle" font-family="${SERIF}" font-weight="bold" font-size="${size}" fill="${ink}">${esc(line)}</text>`;
  }
  return s;
}

/**
 * Derives a card's shades from one colour, so changing the hex recolours scene and gradients
 * together.
 */
export function palette(hex) {
  return {
    mid: hex,
    light: mix(hex, '#FFFFFF', 0.45),
    pale: mix(hex, CREAM, 0.72),
    deep: mix(hex, '#000000', 0.32),
    dark: mix(hex, '#000000', 0.5),
    darker: mix(hex, '#000000', 0.7),
    ribbon: mix(hex, '#FFFFFF', 0.2),
  };
}

/**
 * The scenes and glow() refer to these ids by url(#...), so renaming one here leaves those shapes
 * without their fill. Both glows end at opacity 0, which gives them a soft rim.
 */
export function defs(p) {
  return `<defs>${linear('sky', [
    [0, p.darker],
    [0.55, p.deep],
    [1, p.mid],
  ])}${linear('water', [
    [0, p.mid],
    [1, p.darker],
  ])}${radial('glow', [
    [0, GOLD, 0.55],
    [0.4, GOLD, 0.18],
    [1, GOLD, 0],
  ])}${radial('silverGlow', [
    [0, SILVER, 0.7],
    [1, SILVER, 0],
  ])}<clipPath id="scene"><rect width="${CARD}" height="${SCENE_H}"/></clipPath></defs>`;
}

/**
 * The clip path cuts the scene at y 410, which lets scenes draw past their edges. The band follows
 * outside the clipped group.
 */
export async function cardSvg({ scene, p, kicker, title, band }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD}" height="${CARD}" viewBox="0 0 ${CARD} ${CARD}">${defs(p)}
<g clip-path="url(#scene)">${scene}</g>
${await titleBand({ kicker, title, band })}
</svg>`;
}


// --- home cards -------------------------------------------------------------------------

export function quotesScene(p, rng) {
  return `<rect width="600" height="410" fill="url(#sky)"/>
<path d="M60 340 Q 180 300 300 330 Q 420 300 540 340 V400 Q 420 360 300 390 Q 180 360 60 400 Z" fill="${CREAM}"/>
<path d="M300 330 V390" stroke="${p.dark}" stroke-width="3"/>
${[0, 1, 2].map((i) => `<path d="M90 ${356 + i * 10} Q 190 ${326 + i * 10} 280 ${346 + i * 10} M320 ${346 + i * 10} Q 410 ${326 + i * 10} 510 ${356 + i * 10}" stroke="${p.mid}" stroke-width="2" fill="none" opacity=".5"/>`).join('')}
<text x="300" y="300" text-anchor="middle" font-family="${SERIF}" font-weight="bold" font-size="340" fill="${CREAM}" opacity=".95">\u201C\u201D</text>
${stars(rng, 30, 0, 0, 600, 200, GOLD)}`;
}

/** Book spines in the chapters' `colours`. */
export function indexScene(p, rng, colours) {
  let spines = '';
  let x = 36;
  // Either limit can end the row: spines advance by 32 to 42 px, so narrow ones stop at fourteen
  // and wide ones when x reaches 560.
  for (let i = 0; i < 14 && x < 560; i += 1) {
    const w = rng.range(30, 40);
    const h = rng.range(170, 230);
    // Steps through the colours by two and wraps round: five colours give 0, 2, 4, 1, 3, while an
    // even count uses just the even positions.
    spines += `<rect x="${f(x)}" y="${f(340 - h)}" width="${f(w)}" height="${f(h)}" rx="3" fill="${colours[(i * 2) % colours.length]}" stroke="${p.darker}" stroke-width="2"/><path d="M${f(x + 6)} ${f(340 - h + 20)} h${f(w - 12)} M${f(x + 6)} ${f(340 - h + 30)} h${f(w - 12)}" stroke="${GOLD}" stroke-width="3"/>`;
    x += w + 2;
  }
  return `<rect width="600" height="410" fill="url(#sky)"/>${spines}
<rect x="20" y="340" width="560" height="22" fill="${p.darker}"/><rect x="20" y="362" width="560" height="48" fill="${p.dark}"/>`;
}

export function appsScene(p, rng) {
  const tiles = ['#FB2CAB', '#7986CB', '#3F51B5', '#851F51', '#00796B', '#EF6C00', '#558B2F', '#0277BD', '#AD1457'];
  let s = '';
  tiles.forEach((colour, i) => {
    // Lays the tiles out three to a row: tile 5 is column 2, row 1, at x 380 and y 162.
    const x = 110 + (i % 3) * 135;
    const y = 40 + Math.floor(i / 3) * 122;
    s += `<rect x="${x}" y="${y}" width="110" height="104" rx="26" fill="${colour}" stroke="${CREAM}" stroke-width="4"/>`;
    // The glyph follows the column: circle, triangle, then square.
    const k = i % 3;
    s += k === 0
      ? `<circle cx="${x + 55}" cy="${y + 52}" r="24" fill="${CREAM}"/>`
      : k === 1
        ? `<path d="M${x + 30} ${y + 72} L${x + 55} ${y + 28} L${x + 80} ${y + 72} Z" fill="${CREAM}"/>`
        : `<rect x="${x + 32}" y="${y + 30}" width="46" height="44" rx="8" fill="${CREAM}"/>`;
  });
  return `<rect width="600" height="410" fill="url(#sky)"/>${stars(rng, 20, 0, 0, 600, 410, GOLD)}${s}`;
}
