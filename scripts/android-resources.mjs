#!/usr/bin/env node
// Draws the Android launcher icons and the launch-screen pictures from the generated app's splash
// (its background picture, logo and colour), so the phone shows the app's own look from the first
// frame. Run after the splash pictures change; the results are committed under android/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RES = join(ROOT, 'android/app/src/main/res');
const launch = JSON.parse(readFileSync(join(ROOT, 'src/config/generated/launch-screen.json'), 'utf8'));
const background = join(ROOT, 'assets', launch.backgroundImage);
const logo = join(ROOT, 'assets', launch.logoImage);

/** Android's density buckets: pixels per density-independent pixel. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The launch screen's portrait size at mdpi, as the project template has it. */
const SPLASH_DP = { width: 320, height: 480 };
/** The web splash draws its logo 80 × 80. */
const LOGO_DP = 80;

async function write(path, image) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await image.png({ compressionLevel: 9, palette: true }).toBuffer());
}

async function splash(width, height, scale) {
  const logoPx = Math.round(LOGO_DP * scale);
  const mark = await sharp(logo).resize(logoPx, logoPx, { fit: 'contain', background: '#00000000' }).toBuffer();
  return sharp(background)
    .resize(width, height, { fit: 'cover', position: 'centre' })
    .composite([{ input: mark, gravity: 'centre' }]);
}

async function icon(size, fraction, backgroundColour) {
  const inner = Math.round(size * fraction);
  const mark = await sharp(logo).resize(inner, inner, { fit: 'contain', background: '#00000000' }).toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: backgroundColour } }).composite([
    { input: mark, gravity: 'centre' },
  ]);
}

for (const [bucket, scale] of Object.entries(DENSITIES)) {
  const w = Math.round(SPLASH_DP.width * scale);
  const h = Math.round(SPLASH_DP.height * scale);
  await write(join(RES, `drawable-port-${bucket}/splash.png`), await splash(w, h, scale));
  await write(join(RES, `drawable-land-${bucket}/splash.png`), await splash(h, w, scale));
  const launcher = Math.round(48 * scale);
  // The logo is a round badge: it fills the legacy square and round icons alike.
  await write(join(RES, `mipmap-${bucket}/ic_launcher.png`), await icon(launcher, 1, '#00000000'));
  await write(join(RES, `mipmap-${bucket}/ic_launcher_round.png`), await icon(launcher, 1, '#00000000'));
  // Adaptive icons are 108 dp with a 66 dp circle always visible: the badge stays inside it.
  await write(
    join(RES, `mipmap-${bucket}/ic_launcher_foreground.png`),
    await icon(Math.round(108 * scale), 64 / 108, '#00000000'),
  );
}
await write(join(RES, 'drawable/splash.png'), await splash(SPLASH_DP.height, SPLASH_DP.width, 1));
writeFileSync(
  join(RES, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${launch.backgroundColor}</color>\n</resources>\n`,
);
console.log('Android icons and launch screens written under android/app/src/main/res/.');
