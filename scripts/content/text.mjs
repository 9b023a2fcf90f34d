// Shared text helpers for the content generators: chapter parsing, inline markup, colours.
import { readFileSync } from 'node:fs';

export const MIN_WORDS = 900;

export class ContentError extends Error {}

export function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const ELISIONS = /^(em|tis|twas|til|cause|bout|n)\b/i;

/** Straight quotes to typographic ones; the manuscripts use straight quotes only. */
export function smartQuotes(text) {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    const before = i === 0 ? '' : text[i - 1];
    const opensAfter = before === '' || /[\s([{\u2018\u201C]/.test(before);
    if (ch === '"') {
      out += opensAfter ? '\u201C' : '\u201D';
    } else if (ch === "'") {
      const rest = text.slice(i + 1);
      out += opensAfter && /^[A-Za-z0-9]/.test(rest) && !ELISIONS.test(rest) ? '\u2018' : '\u2019';
    } else {
      out += ch;
    }
  }
  return out;
}

/** One paragraph of manuscript text to HTML: typographic quotes, escaping, *italics*. */
export function inlineHtml(text) {
  return escapeHtml(smartQuotes(text)).replace(/\*([^*]+)\*/g, '<em>$1</em>');
}

/** Manuscript text without markup, whitespace collapsed: what a reader sees. */
export function plainText(text) {
  return text.replace(/\*([^*]+)\*/g, '$1').replace(/\s+/g, ' ').trim();
}

export function countWords(text) {
  const words = plainText(text).match(/[A-Za-z0-9\u00C0-\u024F]+(?:['\u2019-][A-Za-z0-9\u00C0-\u024F]+)*/g);
  return words ? words.length : 0;
}

/**
 * Reads chapters/NN.md: "# Title", then paragraphs split by blank lines, "* * *" for a scene break.
 * Throws a ContentError naming the file when the manuscript breaks the format.
 */
export function readChapter(path, expectedTitle, file = path) {
  const source = readFileSync(path, 'utf8').replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  const lines = source.split('\n');
  const first = lines.findIndex((line) => line.trim() !== '');
  const heading = first === -1 ? null : /^#\s+(.+?)\s*$/.exec(lines[first]);
  if (!heading || heading[1].startsWith('#')) {
    throw new ContentError(`${file}: the first line must be the title, "# ${expectedTitle}"`);
  }
  const title = heading[1];
  if (title !== expectedTitle) {
    throw new ContentError(`${file}: title "${title}" differs from chapters.json ("${expectedTitle}")`);
  }
  const blocks = [];
  for (const raw of lines.slice(first + 1).join('\n').split(/\n\s*\n/)) {
    const text = raw.split('\n').map((line) => line.trim()).filter(Boolean).join(' ');
    if (!text) continue;
    if (/^(\*\s*){3}$/.test(text)) {
      if (blocks.length && blocks[blocks.length - 1].kind !== 'break') blocks.push({ kind: 'break' });
      continue;
    }
    if (/^#/.test(text)) throw new ContentError(`${file}: only the first line may be a heading ("${text.slice(0, 40)}")`);
    blocks.push({ kind: 'para', text });
  }
  while (blocks.length && blocks[blocks.length - 1].kind === 'break') blocks.pop();
  const prose = blocks.filter((b) => b.kind === 'para').map((b) => b.text).join('\n');
  const words = countWords(prose);
  if (words < MIN_WORDS) {
    throw new ContentError(`${file}: ${words} words, fewer than the minimum of ${MIN_WORDS}`);
  }
  return { title, blocks, words, plain: plainText(prose.replace(/\n/g, ' ')) };
}

// --- colours ---------------------------------------------------------------

export function parseHex(hex) {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new ContentError(`not a #RRGGBB colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function toHex([r, g, b]) {
  return `#${[r, g, b].map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

export function mix(hexA, hexB, t) {
  const a = parseHex(hexA);
  const b = parseHex(hexB);
  return toHex(a.map((v, i) => v + (b[i] - v) * t));
}

function luminance(hex) {
  const [r, g, b] = parseHex(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(hexA, hexB) {
  const [hi, lo] = [luminance(hexA), luminance(hexB)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour darkened towards black just enough to reach the contrast ratio on the background. */
export function readableOn(hex, background, ratio = 4.5) {
  for (let t = 0; t <= 1; t += 0.02) {
    const c = mix(hex, '#000000', t);
    if (contrast(c, background) >= ratio) return c;
  }
  return '#000000';
}
