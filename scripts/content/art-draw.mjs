// Seeded randomness, colours and the drawing primitives of the app's pictures; each returns SVG text.

export const CARD = 600;
/**
 * Height of the scene; the remaining 190 of the 600 px card hold the title band.
 */
export const SCENE_H = 410;
export const CREAM = '#FFF5E0';
export const GOLD = '#F2C46D';
export const SILVER = '#DCE6EE';
/**
 * Both fonts are used for measuring as well as drawing, so fitted titles hold only while both
 * steps find the same fonts.
 */
export const SERIF = 'DejaVu Serif';
export const SANS = 'DejaVu Sans';

// --- deterministic randomness -------------------------------------------------

export function prng(seed) {
  // Reduces the seed to an unsigned 32-bit integer; the same seed replays the same sequence.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Takes one draw from the shared sequence. Adding, removing or reordering a call therefore
  // changes every value drawn after it, and with it the rest of the picture.
  next.range = (lo, hi) => lo + (hi - lo) * next();
  // Includes both ends: int(1, 3) floors a value from 1 up to just under 4, giving 1, 2 or 3.
  next.int = (lo, hi) => Math.floor(next.range(lo, hi + 1));
  return next;
}

/**
 * Rounds to one decimal, which keeps the SVG short. Opacities passed through it move in steps of a
 * tenth: 0.94 becomes 0.9.
 */
export const f = (n) => Math.round(n * 10) / 10;
/**
 * The ampersand must go first, or the & of a fresh &lt; would be escaped again. Quotes stay as
 * they are, so this suits text content, not attribute values.
 */
export const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// --- drawing primitives (all return SVG text) ---------------------------------

export const linear = (id, stops, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;
export const radial = (id, stops) =>
  `<radialGradient id="${id}">${stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</radialGradient>`;

/**
 * The id must name a gradient defined in the same SVG, such as glow or silverGlow from defs().
 */
export const glow = (x, y, r, id = 'glow') => `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#${id})"/>`;

/**
 * Takes four draws a star, so changing n also shifts whatever the scene draws next from the same
 * generator.
 */
export function stars(rng, n, x0, y0, w, h, colour = CREAM) {
  let s = '';
  for (let i = 0; i < n; i += 1) {
    s += `<circle cx="${f(rng.range(x0, x0 + w))}" cy="${f(rng.range(y0, y0 + h))}" r="${f(rng.range(0.8, 2.2))}" fill="${colour}" opacity="${f(rng.range(0.35, 0.9))}"/>`;
  }
  return s;
}

export function skyline(rng, { x0 = -10, x1 = 610, base, min = 50, max = 120, colour, lit = GOLD, litChance = 0.25, tower = null }) {
  let s = '';
  let x = x0;
  // x1 limits where a house may start, not where it ends, so the last one can reach past it by up
  // to a house width.
  while (x < x1) {
    const w = rng.range(34, 70);
    const h = rng.range(min, max);
    const roof = rng.range(12, 30);
    const top = base - h;
    s += `<path d="M${f(x)} ${base} V${f(top)} L${f(x + w / 2)} ${f(top - roof)} L${f(x + w)} ${f(top)} V${base} Z" fill="${colour}"/>`;
    // Window rows start 12 px under the eaves and stop 16 px above the base. A 50 px house gets
    // one row, and a 40 px width gives two columns, at 8 and 24.
    for (let wy = top + 12; wy < base - 16; wy += 22) {
      for (let wx = x + 8; wx < x + w - 12; wx += 16) {
        // A lit window takes a second draw for its opacity, so changing litChance also alters the
        // later houses and not just the number of lights.
        if (rng() < litChance) s += `<rect x="${f(wx)}" y="${f(wy)}" width="7" height="10" rx="1" fill="${lit}" opacity="${f(rng.range(0.6, 1))}"/>`;
      }
    }
    // Neighbours overlap by 2 px, so no gap shows between them.
    x += w - 2;
  }
  // Drawn last, so the tower stands in front of the houses.
  if (tower) s += clockTower(tower.x, base, tower.w ?? 44, tower.h ?? 200, colour, tower.face ?? CREAM);
  return s;
}

export function clockTower(cx, base, w, h, colour, face) {
  // The spire rises 10 px above top, making the full height h + 10. With base 410 and h 400, the
  // tip is at 0, the shoulders at 40 and the face centre at 62.
  const top = base - h;
  return `<path d="M${f(cx - w / 2)} ${base} V${f(top + 30)} L${f(cx)} ${f(top - 10)} L${f(cx + w / 2)} ${f(top + 30)} V${base} Z" fill="${colour}"/>
<circle cx="${f(cx)}" cy="${f(top + 52)}" r="${f(w * 0.32)}" fill="${face}"/>
<path d="M${f(cx)} ${f(top + 52)} V${f(top + 52 - w * 0.24)} M${f(cx)} ${f(top + 52)} L${f(cx + w * 0.16)} ${f(top + 58)}" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`;
}

export function waves(rng, { y0, y1, colour, opacity = 0.5, step = 18, width = 2 }) {
  let s = '';
  for (let y = y0; y < y1; y += step) {
    // Starts up to 40 px left of the picture. Fourteen repeats of 48 px make 672, so a line still
    // reaches at least x 632, beyond the right edge.
    const x = rng.range(-40, 0);
    let d = `M${f(x)} ${f(y)}`;
    for (let k = 0; k < 14; k += 1) d += ` q 12 -6 24 0 t 24 0`;
    s += `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" opacity="${f(opacity * rng.range(0.5, 1))}" stroke-dasharray="${f(rng.range(30, 90))} ${f(rng.range(20, 70))}"/>`;
  }
  return s;
}

/**
 * s is half the wingspan: the path runs from x - s to x + s in two equal arcs.
 */
export const gull = (x, y, s, colour = CREAM, w = 3) =>
  `<path d="M${f(x - s)} ${f(y)} q ${f(s / 2)} ${f(-s * 0.6)} ${f(s)} 0 q ${f(s / 2)} ${f(-s * 0.6)} ${f(s)} 0" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

export function flock(rng, n, x0, y0, w, h, colour, size = [8, 16]) {
  let s = '';
  // The box bounds the birds' centres, so wings may stick out of it.
  for (let i = 0; i < n; i += 1) s += gull(rng.range(x0, x0 + w), rng.range(y0, y0 + h), rng.range(size[0], size[1]), colour, 2.5);
  return s;
}

/**
 * The body is drawn for s = 10 and scaled. The glow lies outside that scaled group and takes s
 * directly: s 12 gives scale 1.2 and a glow radius of 38.4.
 */
export function lantern(x, y, s, body, light = GOLD) {
  return `${glow(x, y, s * 3.2)}<g transform="translate(${f(x)} ${f(y)}) scale(${f(s / 10)})">
<path d="M-4 -16 H4 L6 -12 H-6 Z M-1 -22 h2 v6 h-2 Z" fill="${body}"/>
<rect x="-7" y="-12" width="14" height="20" rx="2" fill="${light}"/>
<path d="M-7 -4 H7 M0 -12 V8" stroke="${body}" stroke-width="1.6"/>
<path d="M-8 8 H8 L5 12 H-5 Z" fill="${body}"/></g>`;
}

/**
 * The origin is the centre of the round bow, and the shaft runs 180 units to the right from it
 * before scaling; a rot of 90 therefore points the key downwards.
 */
export function brassKey(x, y, scale, rot, colour = GOLD, dark = '#7A5514') {
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${scale})">
<circle cx="0" cy="0" r="34" fill="${colour}" stroke="${dark}" stroke-width="4"/>
<path d="M-20 2 q 6 -10 12 0 t 12 0 t 12 0" fill="none" stroke="${dark}" stroke-width="5" stroke-linecap="round"/>
<circle cx="0" cy="-14" r="6" fill="${dark}"/>
<rect x="30" y="-7" width="150" height="14" rx="4" fill="${colour}" stroke="${dark}" stroke-width="3"/>
<path d="M140 7 v22 h12 v-12 h10 v18 h14 v-28" fill="${colour}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>
<circle cx="44" cy="0" r="3" fill="${dark}"/></g>`;
}

/**
 * x and y place the top left corner, which is also the pivot of the rotation. A sheet takes 46
 * draws, plus 4 with silver on, so that switch affects later shapes; torn takes none.
 */
export function mapSheet(x, y, w, h, rot, rng, { paper = '#EFD9A8', ink = '#7A5230', silver = true, torn = false } = {}) {
  let lines = '';
  for (let i = 0; i < 7; i += 1) {
    const yy = rng.range(0.12, 0.9) * h;
    lines += `<path d="M${f(w * 0.06)} ${f(yy)} C ${f(w * 0.3)} ${f(yy + rng.range(-30, 30))} ${f(w * 0.6)} ${f(yy + rng.range(-30, 30))} ${f(w * 0.94)} ${f(yy + rng.range(-20, 20))}" stroke="${ink}" stroke-width="2" fill="none" opacity=".55"/>`;
  }
  for (let i = 0; i < 9; i += 1) {
    const xx = rng.range(0.1, 0.9) * w;
    lines += `<path d="M${f(xx)} ${f(h * 0.1)} L${f(xx + rng.range(-30, 30))} ${f(h * 0.92)}" stroke="${ink}" stroke-width="1.2" opacity=".35"/>`;
  }
  // Uses fixed fractions of the sheet and no randomness, so this broad band has the same course on
  // sheets of the same proportions.
  lines += `<path d="M${f(w * 0.05)} ${f(h * 0.72)} C ${f(w * 0.35)} ${f(h * 0.5)} ${f(w * 0.55)} ${f(h * 0.9)} ${f(w * 0.95)} ${f(h * 0.6)}" stroke="#6E93A6" stroke-width="10" fill="none" opacity=".6"/>`;
  if (silver) {
    for (let i = 0; i < 4; i += 1) {
      const yy = rng.range(0.25, 0.85) * h;
      lines += `<path d="M${f(w * 0.1)} ${f(yy)} C ${f(w * 0.4)} ${f(yy - 40)} ${f(w * 0.6)} ${f(yy + 40)} ${f(w * 0.9)} ${f(yy - 10)}" stroke="${SILVER}" stroke-width="3.5" fill="none" stroke-dasharray="2 7" stroke-linecap="round"/>`;
    }
  }
  const edge = torn
    ? `M0 0 H${f(w)} V${f(h * 0.7)} L${f(w * 0.9)} ${f(h * 0.78)} L${f(w * 0.95)} ${f(h * 0.86)} L${f(w * 0.8)} ${f(h)} H0 Z`
    : `M0 0 H${f(w)} V${f(h)} H0 Z`;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${rot})"><path d="${edge}" fill="${paper}" stroke="${ink}" stroke-width="3"/>${lines}</g>`;
}

/**
 * The even-odd rule turns the second outline into a hole where it lies inside the first. Its head
 * is a half circle of radius w / 2 - thickness, so thickness must stay below half the width.
 */
export function arch(x, y, w, h, colour, thickness = 40) {
  // A bridge span: deck plus an arch cut out of the pier mass.
  return `<path fill-rule="evenodd" fill="${colour}" d="M${f(x)} ${f(y)} H${f(x + w)} V${f(y + h)} H${f(x)} Z M${f(x + thickness)} ${f(y + h)} V${f(y + thickness + w * 0.18)} A ${f(w / 2 - thickness)} ${f(w / 2 - thickness)} 0 0 1 ${f(x + w - thickness)} ${f(y + thickness + w * 0.18)} V${f(y + h)} Z"/>`;
}

/**
 * Opacity is set on the group, so the overlapping ellipse and circles fade as one shape without
 * darker overlaps.
 */
export function cloud(x, y, s, colour, opacity = 1) {
  return `<g fill="${colour}" opacity="${opacity}"><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(60 * s)}" ry="${f(24 * s)}"/><circle cx="${f(x - 22 * s)}" cy="${f(y - 14 * s)}" r="${f(26 * s)}"/><circle cx="${f(x + 16 * s)}" cy="${f(y - 22 * s)}" r="${f(32 * s)}"/></g>`;
}

export function rain(rng, n, colour, slant = -10) {
  let s = '';
  for (let i = 0; i < n; i += 1) {
    // Reaches 40 px past the right edge, because drops lean left by the default slant and would
    // otherwise thin out there.
    const x = rng.range(0, 640);
    const y = rng.range(0, SCENE_H);
    s += `<path d="M${f(x)} ${f(y)} l ${slant} 26" stroke="${colour}" stroke-width="2" opacity="${f(rng.range(0.3, 0.7))}"/>`;
  }
  return s;
}

/**
 * base is the line of the feet, and the head tops out 71 units above it: at s 1.7 the figure is
 * about 121 px tall.
 */
export function figure(x, base, s, colour) {
  // A small standing figure (a mudlark), seen from afar.
  return `<g transform="translate(${f(x)} ${f(base)}) scale(${s})" fill="${colour}"><circle cx="0" cy="-62" r="9"/><path d="M-10 -50 h20 l4 28 h-6 l-2 22 h-5 l-1 -20 h-0 l-1 20 h-5 l-2 -22 h-6 Z"/><path d="M10 -44 l22 40" stroke="${colour}" stroke-width="3.5" stroke-linecap="round"/></g>`;
}

/**
 * x and y mark the left end of the deck. The lantern sits inside the translated group, so its
 * position is relative: on a 300 px hull it hangs at 258, -16.
 */
export function hull(x, y, w, colour, lamp = true) {
  return `<g transform="translate(${f(x)} ${f(y)})"><path d="M0 0 H${f(w)} L${f(w * 0.9)} 46 Q ${f(w / 2)} 64 ${f(w * 0.08)} 46 Z" fill="${colour}"/>
<rect x="${f(w * 0.55)}" y="-24" width="10" height="26" fill="${colour}"/>
<path d="M${f(w * 0.08)} 0 L${f(w * 0.02)} -18 M${f(w * 0.25)} 0 V-14 M${f(w * 0.4)} 0 V-14" stroke="${colour}" stroke-width="4"/>
${lamp ? lantern(w * 0.86, -16, 7, colour) : ''}</g>`;
}
