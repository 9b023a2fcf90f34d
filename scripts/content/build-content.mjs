#!/usr/bin/env node
// Builds the app's HTML content from content/novel: chapter pages, notes sub-pages, the two quotes
// pages, the error pages and src/config/generated/chapters.ts. Output is deterministic.
//
//   node scripts/content/build-content.mjs            all 27 manuscripts must exist
//   node scripts/content/build-content.mjs --partial  skip missing manuscripts (while drafting)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { NOTES } from './notes.mjs';
import { PAPER, PRIMARY, READING_FONT_FILES, pageShell } from './page.mjs';
import { QUOTES_SCENE, SCENES } from './scenes.mjs';
import { ContentError, escapeHtml, inlineHtml, plainText, readChapter, readableOn, smartQuotes } from './text.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const NOVEL = join(ROOT, 'content/novel');
const ASSETS = join(ROOT, 'assets');
const PAGES = join(ASSETS, 'downloaded_assets');
const SCHEME = 'velnorV3://';
const QUOTE_LIMITS = { min: 12, max: 20 };

const partial = process.argv.includes('--partial');
const written = [];

function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  written.push(relative(ROOT, file));
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ContentError(`${relative(ROOT, file)}: ${error.message}`);
  }
}

/** "/custompage_123_abc" -> "custompage_123_abc"; the folder and the internal-link target. */
function routeName(route) {
  if (!/^\/(custompage|dashboard)_\d+_[0-9a-f]{10}$/.test(route)) throw new ContentError(`chapters.json: bad route "${route}"`);
  return route.slice(1);
}

const internal = (route, subPath = '') => `${SCHEME}${routeName(route)}${subPath}`;
const chapterLabel = (chapter) => `Chapter ${chapter.number}: ${chapter.title}`;

function chapterColours(chapter) {
  return { accent: chapter.colour, link: readableOn(chapter.colour, PAPER) };
}

function proseHtml(blocks) {
  return blocks.map((block) => (block.kind === 'break' ? '<hr>' : `<p>${inlineHtml(block.text)}</p>`)).join('\n');
}

function navLink(chapter, rel) {
  const arrowBefore = rel === 'prev' ? '<span aria-hidden="true">\u2190</span> ' : '';
  const arrowAfter = rel === 'next' ? ' <span aria-hidden="true">\u2192</span>' : '';
  const dir = rel === 'prev' ? 'Previous' : 'Next';
  return `<a class="${rel}" rel="${rel}" href="${internal(chapter.route)}">${arrowBefore}<span><span class="dir">${dir} </span>${escapeHtml(smartQuotes(chapterLabel(chapter)))}</span>${arrowAfter}</a>`;
}

function notesBlock(chapter) {
  const notes = NOTES[chapter.number];
  if (!notes) return '';
  const items = notes.links
    .map((link) => `<li><a href="${internal(chapter.route, `/${link.file}`)}">${escapeHtml(smartQuotes(link.text))}</a></li>`)
    .join('\n');
  return `<aside class="notes" aria-label="${escapeHtml(notes.heading)}">\n<h2>${escapeHtml(smartQuotes(notes.heading))}</h2>\n<ul>\n${items}\n</ul>\n</aside>`;
}

function chapterPage(book, chapter, index, manuscript) {
  const prev = book.chapters[index - 1];
  const next = book.chapters[index + 1];
  const nav = [
    prev ? navLink(prev, 'prev') : '',
    `<a class="index" href="${internal(book.chapterIndex)}">All chapters</a>`,
    next ? navLink(next, 'next') : '',
  ].filter(Boolean);
  const body = `<header>
<figure class="plate"><img src="card.jpg" width="600" height="600" alt="${escapeHtml(SCENES[chapter.number])}"></figure>
<p class="kicker">Chapter ${chapter.number}</p>
<h1>${escapeHtml(smartQuotes(chapter.title))}</h1>
</header>
<article class="prose">
${proseHtml(manuscript.blocks)}
</article>
${next ? '' : '<p class="the-end">The end</p>\n'}${notesBlock(chapter)}
<nav class="chapter-nav" aria-label="Chapters">
${nav.join('\n')}
</nav>`;
  return pageShell({ title: `${smartQuotes(chapterLabel(chapter))} \u2013 ${book.title}`, ...chapterColours(chapter), body });
}

function notesPages(book, chapter) {
  const notes = NOTES[chapter.number];
  if (!notes) return [];
  const back = `<p class="back"><a href="index.html"><span aria-hidden="true">\u2190</span> Back to ${escapeHtml(smartQuotes(chapterLabel(chapter)))}</a></p>`;
  return notes.pages.map((page) => ({
    file: page.file,
    html: pageShell({
      title: `${smartQuotes(page.title)} \u2013 ${book.title}`,
      ...chapterColours(chapter),
      body: `<header>\n<p class="kicker">Notes to chapter ${chapter.number}</p>\n<h1>${escapeHtml(smartQuotes(page.title))}</h1>\n</header>\n${page.body}\n${back}`,
    }),
  }));
}

function validateQuotes(book, quotes, manuscripts) {
  if (!Array.isArray(quotes)) throw new ContentError('content/novel/quotes.json: expected a list of {chapter, text}');
  if (!partial && (quotes.length < QUOTE_LIMITS.min || quotes.length > QUOTE_LIMITS.max)) {
    throw new ContentError(`content/novel/quotes.json: ${quotes.length} quotes, expected ${QUOTE_LIMITS.min} to ${QUOTE_LIMITS.max}`);
  }
  const kept = [];
  for (const [i, quote] of quotes.entries()) {
    const where = `content/novel/quotes.json entry ${i + 1}`;
    const chapter = book.chapters.find((c) => c.number === quote?.chapter);
    if (!chapter || typeof quote.text !== 'string' || !quote.text.trim()) {
      throw new ContentError(`${where}: needs a chapter number of chapters.json and a text`);
    }
    const manuscript = manuscripts.get(chapter.number);
    if (!manuscript) {
      console.warn(`build-content: skipping ${where}: chapter ${chapter.number} has no manuscript yet`);
      continue;
    }
    if (!manuscript.plain.includes(plainText(quote.text))) {
      throw new ContentError(`${where}: text not found verbatim in content/novel/chapters/${pad(chapter.number)}.md: "${quote.text.slice(0, 60)}"`);
    }
    kept.push({ chapter, text: quote.text });
  }
  return kept;
}

function quotesPage(book, title, quotes) {
  const items = quotes
    .map(
      ({ chapter, text }) =>
        `<li><figure>\n<blockquote><p>${inlineHtml(text)}</p></blockquote>\n<figcaption class="source"><a href="${internal(chapter.route)}">${escapeHtml(smartQuotes(chapterLabel(chapter)))}</a></figcaption>\n</figure></li>`,
    )
    .join('\n');
  const body = `<header>
<figure class="plate"><img src="card.jpg" width="600" height="600" alt="${escapeHtml(QUOTES_SCENE)}"></figure>
<p class="kicker">${escapeHtml(book.title)}</p>
<h1>${escapeHtml(title)}</h1>
</header>
<p class="lead">Lines to keep from the tide streets, the Hall and the Low Quarter. Tap a chapter to read the line where it was spoken.</p>
<ul class="quotes">
${items}
</ul>
<section class="contact" aria-label="From the publisher">
<h2>From ${escapeHtml(book.publisher)}</h2>
<p>More about the book: <a href="https://mervane.example/noravel">mervane.example/noravel</a></p>
<p>Write to us: <a href="mailto:readers@mervane.example">readers@mervane.example</a></p>
</section>`;
  return pageShell({ title: `${title} \u2013 ${book.title}`, accent: PRIMARY, link: readableOn(PRIMARY, PAPER), body });
}

const ERROR_ART = `<svg class="art" viewBox="0 0 120 90" width="120" height="90" aria-hidden="true" focusable="false">
<path d="M10 18 L44 10 L76 18 L110 10 L110 72 L76 80 L44 72 L10 80 Z" fill="#FFFFFF" stroke="#851F51" stroke-width="3" stroke-linejoin="round"/>
<path d="M44 10 L44 72 M76 18 L76 80" stroke="#851F51" stroke-width="2" opacity=".5"/>
<path d="M18 56 C30 46 38 60 52 48 S70 40 80 52" fill="none" stroke="#FB2CAB" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 7"/>
<circle cx="92" cy="38" r="9" fill="none" stroke="#FB2CAB" stroke-width="3"/><path d="M86 32 L98 44 M98 32 L86 44" stroke="#FB2CAB" stroke-width="3" stroke-linecap="round"/>
</svg>`;

function errorPage({ title, lines }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<title>${escapeHtml(title)}</title>
<style>*{box-sizing:border-box}html{-webkit-text-size-adjust:100%;text-size-adjust:100%}body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:${PAPER};color:#1F1A17;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans","DejaVu Sans",Arial,sans-serif;font-size:1rem;line-height:1.55}main{max-width:26em;margin:0 auto;padding:32px 24px;text-align:center}.art{display:block;margin:0 auto 20px}h1{margin:0 0 12px;font-family:Georgia,"Noto Serif","DejaVu Serif",serif;font-size:1.5rem;line-height:1.25;color:#851F51}p{margin:0 0 10px}.hint{margin-top:18px;padding:12px 16px;border-radius:12px;background:#F7EAF1;color:#4A2338;font-weight:600}</style>
</head>
<body>
<main>
${ERROR_ART}
<h1>${escapeHtml(title)}</h1>
${lines.map((line, i) => `<p${i === lines.length - 1 ? ' class="hint"' : ''}>${escapeHtml(line)}</p>`).join('\n')}
</main>
</body>
</html>
`;
}

function chaptersModule(book) {
  const argb = (hex) => `0xFF${hex.replace('#', '').toUpperCase()}`;
  const rows = book.chapters
    .map((c) => `  { number: ${c.number}, route: ${JSON.stringify(c.route)}, title: ${JSON.stringify(c.title)}, color: ${argb(c.colour)} },`)
    .join('\n');
  const keys = Object.entries(book.cardKeys)
    .map(([k, v]) => `  ${k}: ${JSON.stringify(v)},`)
    .join('\n');
  return `// Generated from content/novel/chapters.json by scripts/content/build-content.mjs. Do not edit.

export interface ChapterData {
  readonly number: number;
  readonly route: string;
  readonly title: string;
  /** 0xAARRGGBB */
  readonly color: number;
}

export const CHAPTERS: readonly ChapterData[] = [
${rows}
];

export const HOME_ROUTE = ${JSON.stringify(book.home)};
export const CHAPTER_INDEX_ROUTE = ${JSON.stringify(book.chapterIndex)};
export const QUOTES_ROUTE = ${JSON.stringify(book.quotes)};
export const QUOTES_COPY_ROUTE = ${JSON.stringify(book.quotesCopy)};
export const CARD_KEYS = {
${keys}
} as const;
`;
}

const pad = (n) => String(n).padStart(2, '0');

function validateBook(book) {
  if (!Array.isArray(book?.chapters) || book.chapters.length === 0) throw new ContentError('content/novel/chapters.json: no chapters');
  book.chapters.forEach((chapter, i) => {
    if (chapter.number !== i + 1) throw new ContentError(`content/novel/chapters.json: chapter ${i + 1} is numbered ${chapter.number}`);
    routeName(chapter.route);
  });
  [book.home, book.chapterIndex, book.quotes, book.quotesCopy].forEach(routeName);
}

function main() {
  const book = readJson(join(NOVEL, 'chapters.json'));
  validateBook(book);

  const manuscripts = new Map();
  const missing = [];
  for (const chapter of book.chapters) {
    const file = join(NOVEL, 'chapters', `${pad(chapter.number)}.md`);
    if (!existsSync(file)) {
      missing.push(relative(ROOT, file));
      continue;
    }
    manuscripts.set(chapter.number, readChapter(file, chapter.title, relative(ROOT, file)));
  }
  if (missing.length && !partial) throw new ContentError(`missing manuscripts: ${missing.join(', ')}`);
  if (missing.length) console.warn(`build-content: --partial, skipping ${missing.length} missing manuscripts`);

  book.chapters.forEach((chapter, index) => {
    const manuscript = manuscripts.get(chapter.number);
    if (!manuscript) return;
    const folder = join(PAGES, routeName(chapter.route));
    write(join(folder, 'index.html'), chapterPage(book, chapter, index, manuscript));
    for (const page of notesPages(book, chapter)) write(join(folder, page.file), page.html);
  });

  const quotesFile = join(NOVEL, 'quotes.json');
  if (existsSync(quotesFile) || !partial) {
    const quotes = validateQuotes(book, readJson(quotesFile), manuscripts);
    write(join(PAGES, routeName(book.quotes), 'index.html'), quotesPage(book, 'Quotes', quotes));
    write(join(PAGES, routeName(book.quotesCopy), 'index.html'), quotesPage(book, 'Quotes Revisited', quotes));
  }

  write(
    join(ASSETS, 'assets/sorvat_sys_velnor_error_page.html'),
    errorPage({
      title: 'This page can\u2019t be shown',
      lines: ['Part of this page is missing or could not be opened.', 'Go back to return to the page you were reading.'],
    }),
  );
  write(
    join(ASSETS, 'assets/error_page.html'),
    errorPage({
      title: 'This page can\u2019t be loaded',
      lines: [
        'You may be offline, or the page is not available just now.',
        'Go back to return to the previous page, and try again once you are connected.',
      ],
    }),
  );

  // The reading face, shipped beside the pages so they stay offline.
  const fontFiles = join(ROOT, 'node_modules/@fontsource/literata/files');
  for (const file of READING_FONT_FILES) write(join(PAGES, 'fonts', file), readFileSync(join(fontFiles, file)));
  write(join(PAGES, 'fonts', 'OFL.txt'), readFileSync(join(ROOT, 'node_modules/@fontsource/literata/LICENSE')));

  write(join(ROOT, 'src/config/generated/chapters.ts'), chaptersModule(book));

  const words = [...manuscripts.values()].reduce((sum, m) => sum + m.words, 0);
  console.log(`build-content: ${manuscripts.size} chapters (${words} words), ${written.length} files written`);
}

try {
  main();
} catch (error) {
  if (error instanceof ContentError) {
    console.error(`build-content: ${error.message}`);
    process.exit(1);
  }
  throw error;
}
