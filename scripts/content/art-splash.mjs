// The splash background and the logo.
import { CREAM, GOLD, SANS, SERIF, clockTower, f, linear, prng, radial } from './art-draw.mjs';

// --- splash and logo ---------------------------------------------------------------------

export const SPLASH_W = 1512;
/**
 * The literals 756 and 1344 in splashSvg are half of 1512 and 2688, so a change to either size has
 * to carry them along.
 */
export const SPLASH_H = 2688;
// The app draws its progress spinner here and the 80 x 80 logo at the centre: both need calm ground.
export const SPINNER = { x: 756, y: 1820 };
export const CALM_RADIUS = 330;

/**
 * Only the outer width and height follow size; the viewBox stays 320 x 320, so the drawing scales
 * without touching its coordinates.
 */
export function logoSvg(size = 320) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 320 320">
<defs>${linear('lg', [
    [0, '#FB2CAB'],
    [1, '#851F51'],
  ])}</defs>
<circle cx="160" cy="160" r="150" fill="url(#lg)"/>
<circle cx="160" cy="160" r="136" fill="none" stroke="${CREAM}" stroke-width="6" opacity=".9"/>
<path d="M92 226 V104 L228 226 V104" fill="none" stroke="${CREAM}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M70 258 q 22 -14 45 0 t 45 0 t 45 0 t 45 0" fill="none" stroke="${GOLD}" stroke-width="10" stroke-linecap="round"/>
</svg>`;
}

export function splashSvg() {
  // Houses, stars and waves share this one seeded stream, so an added, removed or reordered draw
  // changes everything drawn after it.
  const rng = prng(1512);
  const W = SPLASH_W;
  // 1820 - 160 puts the waterline at y 1660, so the spinner sits over water and below the houses.
  const waterTop = SPINNER.y - 160;
  let houses = '';
  let x = -20;
  // The row starts left of the picture and runs past its right edge, so no gap shows; the viewBox
  // cuts off the overhang.
  while (x < W + 20) {
    const w = rng.range(90, 170);
    const h = rng.range(70, 150);
    const top = waterTop - h;
    houses += `<path d="M${f(x)} ${waterTop} V${f(top)} L${f(x + w / 2)} ${f(top - rng.range(20, 50))} L${f(x + w)} ${f(top)} V${waterTop} Z" fill="#3A1230"/>`;
    // Stopping 36 short of the waterline leaves room for a 26-high window and a margin. A house 70
    // high has its top at 1590 and gets one row, at 1614; one 150 high gets two, at 1534 and 1584.
    for (let wy = top + 24; wy < waterTop - 36; wy += 50) {
      for (let wx = x + 20; wx < x + w - 30; wx += 40) {
        if (rng() < 0.22) houses += `<rect x="${f(wx)}" y="${f(wy)}" width="18" height="26" rx="3" fill="${GOLD}" opacity=".85"/>`;
      }
    }
    // Neighbours overlap by 4 units, so no sky shows through between them.
    x += w - 4;
  }
  const tower = clockTower(1180, waterTop, 110, 520, '#3A1230', '#F7D9A0');
  let starsSvg = '';
  for (let i = 0; i < 90; i += 1) {
    const sx = rng.range(0, W);
    const sy = rng.range(0, 900);
    // Keep the logo's surroundings clear of stars.
    if (Math.hypot(sx - 756, sy - 1344) < 300) continue;
    starsSvg += `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(rng.range(2, 5))}" fill="${CREAM}" opacity="${f(rng.range(0.3, 0.8))}"/>`;
  }
  let lowWaves = '';
  // The first wave lies at 1820 + 330 + 30 = 2180 and the last at 2660, which keeps all nine
  // outside the calm circle round the spinner.
  for (let y = SPINNER.y + CALM_RADIUS + 30; y < SPLASH_H; y += 60) {
    let d = `M${f(rng.range(-80, 0))} ${y}`;
    // Each pass advances 160 units, so 20 passes span 3200 and cross the 1512 width even from a
    // start at -80.
    for (let k = 0; k < 20; k += 1) d += ' q 40 -16 80 0 t 80 0';
    lowWaves += `<path d="${d}" fill="none" stroke="#F7D9A0" stroke-width="5" opacity="${f(rng.range(0.12, 0.3))}" stroke-dasharray="${f(rng.range(120, 300))} ${f(rng.range(80, 200))}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${SPLASH_H}" viewBox="0 0 ${W} ${SPLASH_H}">
<defs>${linear('sky', [
    [0, '#1E0B24'],
    [0.35, '#4B1740'],
    [0.58, '#851F51'],
    [1, '#E86AA8'],
  ])}${linear('water', [
    [0, '#5E1B45'],
    [0.5, '#3E1233'],
    [1, '#1E0B24'],
  ])}${radial('halo', [
    [0, CREAM, 0.5],
    [0.5, '#FB2CAB', 0.16],
    [1, '#FB2CAB', 0],
  ])}</defs>
<rect width="${W}" height="${waterTop}" fill="url(#sky)"/>
${starsSvg}
<circle cx="756" cy="1344" r="330" fill="url(#halo)"/>
<circle cx="756" cy="1344" r="170" fill="${CREAM}" opacity=".12"/>
<text x="756" y="600" text-anchor="middle" font-family="${SERIF}" font-weight="bold" font-size="190" fill="${CREAM}" letter-spacing="6">Noravel</text>
<text x="756" y="700" text-anchor="middle" font-family="${SANS}" font-size="40" letter-spacing="9" fill="#F7D9A0">A NOVEL OF THE TIDE STREETS</text>
${houses}${tower}
<rect y="${waterTop}" width="${W}" height="${SPLASH_H - waterTop}" fill="url(#water)"/>
<path d="M0 ${waterTop} H${W}" stroke="#F7D9A0" stroke-width="4" opacity=".5"/>
${lowWaves}
<text x="756" y="2560" text-anchor="middle" font-family="${SANS}" font-size="44" letter-spacing="14" fill="#F7D9A0" opacity=".8">MERVANE</text>
</svg>`;
}
