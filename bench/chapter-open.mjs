// Opening a chapter inside the app (route → web view → chapter rendered) against loading the same
// chapter file in a bare page, side by side in one run. Needs `npm run build` first.
// Usage: node bench/chapter-open.mjs [rounds]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { serveStatic } from '../scripts/static-server.mjs';

const rounds = Number(process.argv[2] ?? 15);
const root = resolve('dist');
const chapters = JSON.parse(readFileSync('content/novel/chapters.json', 'utf8')).chapters;
const route = chapters[4].route;
const server = await serveStatic(root);
const { url: origin } = server;

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function time(open) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route(
    (url) => url.origin !== origin,
    (r) => r.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } }),
  );
  const page = await context.newPage();
  const start = performance.now();
  await open(page);
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

const inApp = (page) =>
  page
    .goto(`${origin}/index.html#${route}`)
    .then(() => page.frameLocator('iframe').first().locator('h1').waitFor({ state: 'visible', timeout: 20_000 }));
const bare = (page) =>
  page
    .goto(`${origin}/downloaded_assets${route}/index.html`)
    .then(() => page.locator('h1').waitFor({ state: 'visible' }));

// A tap on the chapter's card in a running app, timed from the tap to the chapter's heading.
const indexRoute = JSON.parse(readFileSync('content/novel/chapters.json', 'utf8')).chapterIndex;
async function tapInRunningApp() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route(
    (url) => url.origin !== origin,
    (r) => r.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } }),
  );
  const page = await context.newPage();
  await page.goto(`${origin}/index.html#${indexRoute}`);
  const card = page.getByRole('button', { name: chapters[4].title, exact: true });
  await card.waitFor({ state: 'visible', timeout: 20_000 });
  const start = performance.now();
  await card.click();
  await page.frameLocator('iframe').first().locator('h1').waitFor({ state: 'visible', timeout: 20_000 });
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

const app = [];
const tap = [];
const plain = [];
await time(inApp); // warm the disk cache
for (let i = 0; i < rounds; i++) {
  app.push(await time(inApp));
  tap.push(await tapInRunningApp());
  plain.push(await time(bare));
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`chapter ${route}, ${rounds} rounds, fresh context each`);
console.log(
  `tap in app : median ${median(tap).toFixed(0)} ms (min ${Math.min(...tap).toFixed(0)}, max ${Math.max(...tap).toFixed(0)})`,
);
console.log(
  `cold app  : median ${median(app).toFixed(0)} ms (min ${Math.min(...app).toFixed(0)}, max ${Math.max(...app).toFixed(0)})`,
);
console.log(
  `bare page : median ${median(plain).toFixed(0)} ms (min ${Math.min(...plain).toFixed(0)}, max ${Math.max(...plain).toFixed(0)})`,
);
console.log(
  `ratio tap / bare: ${(median(tap) / median(plain)).toFixed(2)}   cold app / bare: ${(median(app) / median(plain)).toFixed(2)}`,
);
await browser.close();
await server.close();
