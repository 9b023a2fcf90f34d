#!/usr/bin/env node
// Draws every picture of the app as SVG and renders it with sharp: chapter and home cards, the
// chapter-index button, the splash background and the logo. Seeded, so every run gives the same files.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { appsScene, cardSvg, indexScene, palette, quotesScene } from './art-cards.mjs';
import { CREAM, prng } from './art-draw.mjs';
import { SCENES } from './art-scenes.mjs';
import { logoSvg, splashSvg } from './art-splash.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ASSETS = join(ROOT, 'assets');
const PAGES = join(ASSETS, 'downloaded_assets');
const book = JSON.parse(readFileSync(join(ROOT, 'content/novel/chapters.json'), 'utf8'));

/**
 * Both limits are in bytes: 81920 for one card, 8388608 for everything under assets/.
 */
const CARD_BUDGET = 80 * 1024;
const TOTAL_BUDGET = 8 * 1024 * 1024;

// --- output -------------------------------------------------------------------------------

const outputs = [];

/**
 * Renders to memory first, so a failed render leaves an existing file untouched. Each write is
 * recorded in outputs for report(); only entries flagged card are held to CARD_BUDGET, which
 * leaves out the splash and the logo.
 */
async function writeImage(file, pipeline, { card = false } = {}) {
  const buffer = await pipeline.toBuffer();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buffer);
  outputs.push({ file: relative(ROOT, file), bytes: buffer.length, card });
}

/**
 * JPEG has no transparency, so see-through areas are laid on CREAM first. 4:4:4 keeps colour at
 * full resolution, which helps the edges of coloured shapes and lettering.
 */
const jpeg = (svg) => sharp(Buffer.from(svg)).flatten({ background: CREAM }).jpeg({ quality: 78, mozjpeg: true, chromaSubsampling: '4:4:4' });
const folder = (route) => join(PAGES, route.slice(1));

async function main() {
  for (const chapter of book.chapters) {
    const draw = SCENES[chapter.number];
    // Stops the build at the first chapter without a scene; cards of earlier chapters are already
    // on disk by then.
    if (!draw) throw new Error(`build-art: no scene for chapter ${chapter.number}`);
    const p = palette(chapter.colour);
    const svg = await cardSvg({
      scene: draw(p, prng(chapter.number * 7919)),
      p,
      kicker: `Chapter ${chapter.number}`,
      title: chapter.title,
      band: p.darker,
    });
    await writeImage(join(folder(chapter.route), 'card.jpg'), jpeg(svg), { card: true });
  }

  const quotesP = palette('#851F51');
  for (const [route, title, seed] of [
    [book.quotes, 'Quotes', 101],
    [book.quotesCopy, 'Quotes Revisited', 102],
  ]) {
    // The seed also picks the palette: 101 takes quotesP, the other page gets its own colour, so
    // the two cards differ in both scene and tint.
    const p = seed === 101 ? quotesP : palette('#3F51B5');
    const svg = await cardSvg({ scene: quotesScene(p, prng(seed)), p, kicker: book.title, title, band: p.darker });
    await writeImage(join(folder(route), 'card.jpg'), jpeg(svg), { card: true });
  }
  const indexP = palette('#15473A');
  await writeImage(
    join(folder(book.chapterIndex), 'button.jpg'),
    jpeg(await cardSvg({ scene: indexScene(indexP, prng(201), book.chapters.map((c) => c.colour)), p: indexP, kicker: `${book.chapters.length} chapters`, title: 'All chapters', band: indexP.darker })),
    { card: true },
  );
  const appsP = palette('#3F51B5');
  await writeImage(
    join(folder(book.home), 'ourapps.jpg'),
    jpeg(await cardSvg({ scene: appsScene(appsP, prng(301)), p: appsP, kicker: book.publisher, title: 'Our apps', band: appsP.darker })),
    { card: true },
  );

  // The launch picture is the first thing painted: WebP at the palette PNG's look, about half its bytes.
  const splashPng = await sharp(Buffer.from(splashSvg()))
    .png({ palette: true, colours: 128, dither: 0.6, compressionLevel: 9, effort: 10 })
    .toBuffer();
  // The WebP is encoded from the finished 128-colour PNG, not from the SVG, so it carries over
  // that palette and its dithering.
  await writeImage(join(PAGES, 'splash/background.webp'), sharp(splashPng).webp({ quality: 80, effort: 6 }));
  await writeImage(join(PAGES, 'splash/logo.png'), sharp(Buffer.from(logoSvg())).png({ compressionLevel: 9, palette: true, colours: 64 }));

  // Has to come after the last write, since it reads outputs and measures the files on disk.
  report();
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

function report() {
  // Padding to 10 characters lines up the size column; the summary lines trim it off again.
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
  // Sorts a copy, largest first, so outputs keeps its write order and the first card found below
  // is the largest.
  const rows = [...outputs].sort((a, b) => b.bytes - a.bytes);
  console.log('build-art: pictures written');
  for (const row of rows) console.log(`${kb(row.bytes)}  ${row.card && row.bytes > CARD_BUDGET ? 'OVER ' : ''}${row.file}`);
  const pictures = outputs.reduce((sum, o) => sum + o.bytes, 0);
  // Counts every file under assets/, including those this script did not write, such as the HTML
  // pages.
  const all = walk(ASSETS).reduce((sum, file) => sum + statSync(file).size, 0);
  const largestCard = rows.find((r) => r.card);
  console.log(`largest card: ${largestCard.file} ${kb(largestCard.bytes).trim()} (budget ${kb(CARD_BUDGET).trim()})`);
  console.log(`pictures: ${kb(pictures).trim()}; everything under assets/: ${(all / 1048576).toFixed(2)} MB (budget ${(TOTAL_BUDGET / 1048576).toFixed(0)} MB)`);
  const over = rows.filter((r) => r.card && r.bytes > CARD_BUDGET);
  // Both comparisons are strict: a card of exactly 81920 bytes passes, one byte more fails. The
  // pictures stay on disk either way; only the exit code tells the caller.
  if (over.length || all > TOTAL_BUDGET) {
    console.error('build-art: over budget');
    process.exit(1);
  }
}

await main();
