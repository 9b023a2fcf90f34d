// One scene per chapter, drawn into 600 x 410.
import { CREAM, GOLD, SANS, SERIF, SILVER, arch, brassKey, clockTower, cloud, f, figure, flock, glow, hull, lantern, mapSheet, rain, skyline, stars, waves } from './art-draw.mjs';
import { mix } from './text.mjs';

// --- scenes ---------------------------------------------------------------------

// Each scene draws into 600 x 410; `p` is the chapter palette, `rng` its seeded generator.
export const SCENES = {
  // The sheet comes after the pale floor beam and so lies on top of it. Turned by -4 degrees about
  // its top left corner, its right side rises by about 25 px, which puts the gold dot just inside
  // that edge.
  1: (p, rng) =>
    `<rect width="600" height="410" fill="${p.deep}"/>
<path d="M170 0 H430 L470 150 H130 Z" fill="${p.light}" opacity=".35"/>
<path d="M200 0 V140 M300 0 V150 M400 0 V140 M150 70 H450" stroke="${p.dark}" stroke-width="6" opacity=".6"/>
<path d="M130 150 L40 410 H560 L470 150 Z" fill="${p.pale}" opacity=".18"/>
${mapSheet(120, 190, 360, 210, -4, rng)}
<circle cx="455" cy="205" r="6" fill="${GOLD}"/>`,
  // Silver is off on the sheet because one bold silver line is drawn across it instead. The glow
  // sits on that line's joint at 360, 300, and the tilted pen's nib ends straight above, near 361,
  // 166. Move these three together. The sheet runs to y 450 and relies on the scene's clip.
  2: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>
${mapSheet(40, 230, 520, 220, 0, rng, { silver: false })}
<path d="M70 330 C 180 270 260 380 360 300 S 520 300 560 270" stroke="${SILVER}" stroke-width="6" fill="none" stroke-linecap="round"/>
${glow(360, 300, 70, 'silverGlow')}
<g transform="translate(150 90)"><path d="M-36 60 Q -40 0 -24 -20 H24 Q 40 0 36 60 Q 0 80 -36 60 Z" fill="${p.dark}" stroke="${CREAM}" stroke-width="3"/><rect x="-20" y="-46" width="40" height="28" rx="4" fill="${p.mid}" stroke="${CREAM}" stroke-width="3"/><path d="M-28 30 Q 0 44 28 30" stroke="${SILVER}" stroke-width="5" fill="none"/></g>
<g transform="translate(420 90) rotate(38)"><rect x="-7" y="-120" width="14" height="150" rx="6" fill="${p.dark}" stroke="${CREAM}" stroke-width="3"/><path d="M-9 30 L0 96 L9 30 Z" fill="${SILVER}" stroke="${CREAM}" stroke-width="2"/><path d="M0 40 V80" stroke="${p.dark}" stroke-width="2"/></g>`,
  // Stars, skyline and waves share one generator and are evaluated in the order written, so
  // changing the star count also redraws the houses. The skyline's base matches the water's top at
  // 250. The lantern hangs at the mast's tip, 380, 300, with its gold reflection centred below it.
  3: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>${stars(rng, 40, 0, 0, 600, 170)}
<circle cx="470" cy="70" r="34" fill="${CREAM}" opacity=".9"/>
${skyline(rng, { base: 250, min: 40, max: 110, colour: p.dark, litChance: 0.18 })}
<rect y="250" width="600" height="160" fill="url(#water)"/>
${arch(-20, 190, 640, 90, p.darker, 60)}
${waves(rng, { y0: 296, y1: 410, colour: p.light, opacity: 0.45 })}
<path d="M160 350 H420 L395 380 H190 Z" fill="${p.darker}"/><path d="M380 350 V300" stroke="${p.darker}" stroke-width="5"/>
${lantern(380, 300, 12, p.darker)}
<path d="M240 320 l 40 34" stroke="${p.darker}" stroke-width="5" stroke-linecap="round"/>
<path d="M360 384 q 20 14 40 0" stroke="${GOLD}" stroke-width="3" opacity=".6" fill="none"/>`,
  4: (p, rng) => {
    let steps = '';
    // Nine steps narrow downwards by 14 px on each side: the first is 300 px wide, the last, at y
    // 344, just 76.
    for (let i = 0; i < 9; i += 1) {
      const y = 120 + i * 28;
      const inset = i * 14;
      // Opacity falls with depth and is rounded to tenths, so the last step gets 0.5 from 0.52.
      steps += `<path d="M${150 + inset} ${y} H${450 - inset} V${y + 28} H${150 + inset} Z" fill="${i % 2 ? p.mid : p.light}" opacity="${f(1 - i * 0.06)}"/><path d="M${150 + inset} ${y} H${450 - inset}" stroke="${CREAM}" stroke-width="2" opacity=".5"/>`;
    }
    // The water goes over the steps from y 330 at opacity 0.9, so the flight seems to lead down
    // into it. Placed before the steps, it would be covered by them.
    return `<rect width="600" height="410" fill="${p.darker}"/>
<path d="M0 0 H150 V410 H0 Z M450 0 H600 V410 H450 Z" fill="${p.dark}"/>
${steps}
<rect y="330" width="600" height="80" fill="url(#water)" opacity=".9"/>
${waves(rng, { y0: 342, y1: 410, colour: SILVER, opacity: 0.5 })}
<path d="M40 120 V60 A 40 40 0 0 1 120 60 V120 Z M480 120 V60 A 40 40 0 0 1 560 60 V120 Z" fill="${p.deep}"/>
<path d="M20 200 H130 M20 240 H130 M470 210 H580" stroke="${CREAM}" stroke-width="3" stroke-dasharray="10 6" opacity=".45"/>
${lantern(300, 70, 13, p.darker)}`;
  },
  // The lighter bank comes first and the darker one overlaps it in front. The figure's feet are at
  // 306, level with the shadow. A wave step of 22 gives five rows from 318 to 406, each taking
  // four draws, so changing it moves the flock too.
  5: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>
<circle cx="120" cy="110" r="46" fill="${GOLD}" opacity=".85"/>
<path d="M0 270 C 120 250 220 290 340 268 S 520 250 600 262 V410 H0 Z" fill="${p.mid}"/>
<path d="M0 300 C 140 290 260 320 380 300 S 540 296 600 306 V410 H0 Z" fill="${p.dark}"/>
${waves(rng, { y0: 318, y1: 410, colour: p.light, opacity: 0.4, step: 22 })}
${figure(330, 306, 1.7, p.darker)}
<path d="M300 306 q 30 10 60 0" fill="${p.darker}" opacity=".5"/>
${flock(rng, 9, 60, 60, 480, 130, CREAM, [10, 20])}
<circle cx="200" cy="330" r="4" fill="${GOLD}"/><circle cx="470" cy="350" r="3" fill="${SILVER}"/>`,
  // Takes no generator, so the picture depends on the palette alone.
  6: (p) => {
    let cols = '';
    // Six columns run from x 128 to 474 under the 400 px beam. Their 170 px height ends at 300,
    // exactly on the plinth, so the two must change together.
    for (let i = 0; i < 6; i += 1) cols += `<rect x="${128 + i * 64}" y="130" width="26" height="170" fill="${p.pale}"/>`;
    // The paper in front is placed relative to 300, 372; it spans y 346 to 410 and so ends right
    // at the foot of the scene.
    return `<rect width="600" height="410" fill="url(#sky)"/>
<path d="M90 130 L300 50 L510 130 Z" fill="${p.pale}"/><rect x="100" y="120" width="400" height="14" fill="${p.light}"/>
${cols}<rect x="90" y="300" width="420" height="20" fill="${p.light}"/><rect x="70" y="320" width="460" height="14" fill="${p.pale}"/>
<circle cx="300" cy="98" r="16" fill="${p.dark}"/><path d="M288 98 h24 M300 86 v24" stroke="${GOLD}" stroke-width="3"/>
<g transform="translate(300 372)"><rect x="-220" y="-26" width="440" height="64" fill="${CREAM}" stroke="${p.darker}" stroke-width="3"/>
<path d="M-200 -6 H200" stroke="${p.darker}" stroke-width="8"/><path d="M-200 14 H-60 M-40 14 H200" stroke="${p.mid}" stroke-width="3" stroke-dasharray="6 6"/></g>`;
  },
  7: (p, rng) => {
    let letters = '';
    // Stacks four envelopes, each 14 px higher than the one before and painted over it. The last,
    // centred at y 188, is the one seen whole.
    for (let i = 0; i < 4; i += 1) {
      // One draw an envelope, up to 9 degrees either way, turned about the envelope's own centre
      // so the pile stays in line.
      const rot = rng.range(-9, 9);
      letters += `<g transform="translate(300 ${230 - i * 14}) rotate(${f(rot)})"><rect x="-170" y="-90" width="340" height="180" fill="${i % 2 ? '#F4E2BA' : '#FBEED0'}" stroke="${p.darker}" stroke-width="3"/>
<path d="M-170 -90 L0 10 L170 -90" fill="none" stroke="${p.darker}" stroke-width="2" opacity=".4"/>
<path d="M-130 40 H40 M-130 60 H10" stroke="${p.dark}" stroke-width="3" opacity=".35"/></g>`;
    }
    // Ribbon and seal follow the letters and are not rotated with them, so they tie the crooked
    // pile together. The ribbon's arms cross at 300, 180, the seal's centre.
    return `<rect width="600" height="410" fill="${p.deep}"/>
<circle cx="300" cy="200" r="240" fill="${p.mid}" opacity=".35"/>
${letters}
<path d="M300 80 V380 M130 180 H470" stroke="${p.ribbon}" stroke-width="12"/>
<circle cx="300" cy="180" r="38" fill="#B3261E"/><circle cx="300" cy="180" r="26" fill="none" stroke="#7A140F" stroke-width="4"/>
<path d="M288 182 q 6 -10 12 0 t 12 0" stroke="#7A140F" stroke-width="4" fill="none"/>`;
  },
  // The skyline is held to the left: houses start before x 260 and are at most 70 px wide, so they
  // end before 330. The hull is tilted by a surrounding group about 400, 300, which carries its
  // lantern along. It comes after the waves and therefore covers them.
  8: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>
<circle cx="460" cy="120" r="60" fill="${GOLD}" opacity=".55"/>
${skyline(rng, { x0: 0, x1: 260, base: 270, min: 40, max: 90, colour: p.dark, litChance: 0.12 })}
<path d="M60 270 v-100 l40 -20 v120 M100 150 l50 30" stroke="${p.dark}" stroke-width="6" fill="none"/>
<rect y="270" width="600" height="140" fill="url(#water)"/>
${waves(rng, { y0: 300, y1: 410, colour: p.pale, opacity: 0.35 })}
<g transform="rotate(-4 400 300)">${hull(260, 282, 300, p.darker)}</g>
<path d="M268 262 H540" stroke="${CREAM}" stroke-width="3" stroke-dasharray="4 10" stroke-linecap="round" opacity=".9"/>
${flock(rng, 10, 240, 40, 340, 150, CREAM, [9, 16])}
<path d="M520 236 v-28 m0 0 q -4 -10 4 -16" stroke="${CREAM}" stroke-width="3" fill="none"/>`,
  // The opening is 180 px wide and its arc radius is 90, a true half circle. From the spring line
  // at 200 it reaches y 110, the top of the wall, so a wider opening needs a new radius and a
  // lower spring line. The waves come last and lie in front of the bank.
  9: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>${stars(rng, 50, 0, 0, 600, 200)}
<circle cx="150" cy="96" r="56" fill="${CREAM}"/>
<path d="M0 300 C 150 286 450 286 600 300 V410 H0 Z" fill="${p.dark}"/>
<rect x="300" y="110" width="240" height="210" fill="${p.darker}"/>
<path d="M330 320 V200 A 90 90 0 0 1 510 200 V320 Z" fill="#3B3F46" stroke="${SILVER}" stroke-width="5"/>
<path d="M330 240 H510 M330 280 H510" stroke="${SILVER}" stroke-width="3" opacity=".5"/>
<circle cx="420" cy="246" r="14" fill="#111"/><path d="M414 254 h12 l-3 26 h-6 Z" fill="#111"/>
<text x="420" y="192" font-family="${SERIF}" font-size="26" font-weight="bold" fill="${SILVER}" text-anchor="middle">A.M.</text>
${waves(rng, { y0: 330, y1: 410, colour: SILVER, opacity: 0.4 })}`,
  // The clock tower is drawn at full height from 410, and the building then hides its lower part.
  // The face stays visible, centred at y 62. The four windows mirror each other about x 300 and
  // leave the middle free for the lit doorway and its open leaf, which ends at 372. The glow goes
  // last, to spill over both.
  10: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>${stars(rng, 35, 0, 0, 600, 160)}
${clockTower(300, 410, 110, 400, p.darker, CREAM)}
<rect x="60" y="200" width="480" height="210" fill="${p.dark}"/>
<path d="M60 200 L300 150 L540 200 Z" fill="${p.dark}"/>
${[100, 180, 380, 460].map((x) => `<path d="M${x} 340 V270 A 20 20 0 0 1 ${x + 40} 270 V340 Z" fill="${p.deep}"/>`).join('')}
<path d="M270 360 V270 A 30 30 0 0 1 330 270 V360 Z" fill="${GOLD}"/>
<path d="M330 270 L372 250 V352 L330 360 Z" fill="${p.pale}" opacity=".85"/>
<path d="M300 240 V360 M270 300 H330" stroke="${p.dark}" stroke-width="4"/>
${glow(300, 310, 120)}`,
  // The left sheet is evaluated first and takes 50 draws, so the right one's lines depend on it;
  // tearing changes the outline but no draws. The jagged stroke has the background's own colour
  // and so reads as a gap between the halves. The crossed pens pivot at 300, 120, at 35 degrees to
  // either side.
  11: (p, rng) =>
    `<rect width="600" height="410" fill="${p.deep}"/>
<g opacity=".95">${mapSheet(40, 170, 250, 200, -8, rng, { torn: true })}${mapSheet(320, 160, 250, 200, 7, rng)}</g>
<path d="M300 150 l -18 60 l 22 40 l -16 60 l 18 70" stroke="${p.deep}" stroke-width="14" fill="none"/>
<g transform="translate(300 120)"><g transform="rotate(-35)"><rect x="-6" y="-120" width="12" height="190" rx="5" fill="${CREAM}"/><path d="M-7 70 L0 110 L7 70 Z" fill="${SILVER}"/></g>
<g transform="rotate(35)"><rect x="-6" y="-120" width="12" height="190" rx="5" fill="${GOLD}"/><path d="M-7 70 L0 110 L7 70 Z" fill="${SILVER}"/></g></g>
${stars(rng, 24, 0, 0, 600, 140, p.pale)}`,
  12: (p) => {
    let ring = '';
    for (let i = 0; i < 9; i += 1) {
      // Dividing by nine, not eight, spaces the figures 40 degrees apart and keeps the last from
      // landing on the first.
      const a = (i / 9) * Math.PI * 2;
      const x = 300 + Math.cos(a) * 150;
      // The vertical radius is 36 against 150 across, so the circle appears seen at a low angle.
      // Figure 0 stands at x 450 with its feet at y 346.
      const y = 330 + Math.sin(a) * 36;
      ring += figure(x, y + 16, 0.75, p.darker) + lantern(x + 18, y - 14, 9, p.darker);
    }
    // The wide glow is painted before the ring, so the dark figures stand out against it.
    return `<rect width="600" height="410" fill="${p.darker}"/>
${arch(-40, 30, 680, 380, p.dark, 70)}
<path d="M0 350 C 200 338 400 338 600 350 V410 H0 Z" fill="${p.mid}"/>
${glow(300, 320, 220)}${ring}`;
  },
  13: (p, rng) => {
    let layers = '';
    // Six bands start 20 px apart, from 300 to 400, and are filled down to the scene's foot, so
    // each covers the lower part of the one before. The mixing share rises from 0.4 to 0.8.
    for (let i = 0; i < 6; i += 1) {
      const y = 300 + i * 20;
      layers += `<path d="M0 ${y} C 150 ${y - rng.range(4, 16)} 450 ${y + rng.range(4, 16)} 600 ${y} V410 H0 Z" fill="${mix(p.mid, '#8A8A80', 0.4 + i * 0.08)}" opacity=".95"/>`;
    }
    let rubble = '';
    // Blocks fall in a box from x 260 to 440 and y 150 to 300, each turned about its own top left
    // corner. They take their draws after the layers, though they are painted first; swapping the
    // loops would change both.
    for (let i = 0; i < 16; i += 1) {
      const x = 330 + rng.range(-70, 110);
      const y = 150 + rng.range(0, 150);
      rubble += `<rect x="${f(x)}" y="${f(y)}" width="${f(rng.range(26, 54))}" height="${f(rng.range(18, 34))}" rx="3" fill="${mix('#9A9388', p.dark, rng.range(0, 0.4))}" stroke="${p.darker}" stroke-width="2" transform="rotate(${f(rng.range(-18, 18))} ${f(x)} ${f(y)})"/>`;
    }
    // The rubble goes in before the layers, so the bands bury the blocks that reach below about y
    // 300.
    return `<rect width="600" height="410" fill="${p.darker}"/>
<path d="M60 410 V150 A 240 200 0 0 1 540 150 V410 Z" fill="${p.dark}"/>
<path d="M100 410 V170 A 200 170 0 0 1 500 170 V410 Z" fill="${p.deep}"/>
${rubble}${layers}
<path d="M130 250 l 20 -8 l 10 10" stroke="${SILVER}" stroke-width="3" fill="none" opacity=".6"/>`;
  },
  // The load is twelve stones 22 px apart with a jitter of 4 px, reaching from about x 166 to 444
  // and so staying within the barge's deck, which runs from 130 to 470. The crane's block is
  // centred under its rope at x 560. The stones come last and take their draws after the waves.
  14: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>
<rect x="60" y="110" width="330" height="180" fill="${p.dark}"/><path d="M50 114 L225 50 L400 114 Z" fill="${p.darker}"/>
<rect x="190" y="190" width="70" height="100" fill="${p.deep}"/><path d="M190 190 L260 290 M260 190 L190 290" stroke="${p.darker}" stroke-width="3"/>
<text x="225" y="150" font-family="${SANS}" font-size="20" font-weight="bold" fill="${p.pale}" text-anchor="middle" letter-spacing="3">C.Q.H.C.</text>
<path d="M470 290 V70 H560 M470 90 L540 70 M560 70 V150" stroke="${p.darker}" stroke-width="8" fill="none"/><rect x="545" y="150" width="30" height="24" fill="${p.darker}"/>
<rect y="290" width="600" height="120" fill="url(#water)"/>
${waves(rng, { y0: 316, y1: 410, colour: p.pale, opacity: 0.35 })}
<path d="M130 320 H470 L440 360 H160 Z" fill="${p.darker}"/>
${Array.from({ length: 12 }, (_, i) => `<rect x="${f(170 + i * 22 + rng.range(-4, 4))}" y="${f(300 - rng.range(0, 20))}" width="${f(rng.range(18, 28))}" height="${f(rng.range(14, 24))}" rx="2" fill="#9A9388"/>`).join('')}`,
  15: (p, rng) => {
    let books = '';
    const colours = [p.dark, '#3E6B48', p.mid, '#4B3A2A', p.deep];
    // Books pile up from the bottom: the first spans y 340 to 382, where the table top begins.
    // Steps of 44 px against a height of 42 leave a thin gap between them.
    for (let i = 0; i < 5; i += 1) {
      const w = 300 - i * 14 + rng.range(-10, 10);
      const y = 340 - i * 44;
      // The colour is looked up without wrapping round, so a taller pile needs more entries in the
      // list.
      books += `<rect x="${f(120 + rng.range(-10, 10))}" y="${y}" width="${f(w)}" height="42" rx="4" fill="${colours[i]}" stroke="${CREAM}" stroke-width="2"/><path d="M${f(140)} ${y + 21} h40" stroke="${GOLD}" stroke-width="4"/>`;
    }
    return `<rect width="600" height="410" fill="${p.darker}"/>
<rect y="382" width="600" height="28" fill="${p.dark}"/>
${books}
<path d="M440 330 h90 v-12 q 0 46 -45 52 q -45 -6 -45 -52 Z" fill="${CREAM}"/><path d="M528 326 q 26 0 22 20 q -4 14 -24 10" stroke="${CREAM}" stroke-width="6" fill="none"/>
<path d="M470 300 q -8 -16 4 -30 M500 300 q -8 -16 4 -30" stroke="${CREAM}" stroke-width="3" fill="none" opacity=".6"/>
<g transform="translate(440 200)" stroke="${GOLD}" stroke-width="4" fill="none"><path d="M-40 0 a 24 24 0 0 0 48 0 Z M16 0 a 24 24 0 0 0 48 0 Z M8 0 q 4 -6 8 0 M-40 0 l-16 -10 M64 0 l16 -10"/></g>`;
  },
  // The sun's disc reaches y 320, and the water, painted later from 290, hides its lowest 30 px,
  // which makes it sit on the horizon. A wave step of 16 gives seven rows. The faint dashed line
  // from 40, 200 to 460, 240 passes through the flock's box.
  16: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>
<circle cx="470" cy="250" r="70" fill="${GOLD}" opacity=".75"/>
${cloud(140, 120, 2.4, p.darker)}${cloud(380, 90, 2.8, p.dark)}${cloud(560, 150, 2, p.darker, 0.9)}
<rect y="290" width="600" height="120" fill="url(#water)"/>
${waves(rng, { y0: 300, y1: 410, colour: CREAM, opacity: 0.45, step: 16 })}
${flock(rng, 18, 40, 170, 420, 110, CREAM, [8, 15])}
<path d="M40 200 l 420 40" stroke="${CREAM}" stroke-width="2" stroke-dasharray="2 16" opacity=".5"/>`,
  17: (p, rng) => {
    let stones = '';
    // Scatters fourteen stones over the table, between x 140 and 460 and y 330 and 370, clear of
    // its edges. Overlaps are possible, and later stones lie on top.
    for (let i = 0; i < 14; i += 1) {
      const x = 140 + rng.range(0, 320);
      const y = 330 + rng.range(0, 40);
      // The first nine stones are dark and the last five cream, so the split is fixed while the
      // positions vary.
      stones += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="14" ry="10" fill="${i < 9 ? '#1B1B1B' : CREAM}" stroke="${p.darker}" stroke-width="2"/>`;
    }
    // The windows repeat every 140 px, and each arc's radius of 20 is half the window's 40 px
    // width. The table and its gold edge follow, then the stones on top.
    return `<rect width="600" height="410" fill="${p.darker}"/>
${[70, 210, 350, 490].map((x) => `<path d="M${x} 280 V80 A 20 20 0 0 1 ${x + 40} 80 V280 Z" fill="${p.light}" opacity=".55"/><path d="M${x + 20} 60 V280 M${x} 170 H${x + 40}" stroke="${p.darker}" stroke-width="3"/>`).join('')}
<path d="M40 300 H560 L600 410 H0 Z" fill="${p.mid}"/><path d="M40 300 H560" stroke="${GOLD}" stroke-width="4"/>
${stones}`;
  },
  18: (p) => {
    let bunting = '';
    for (let i = 0; i < 14; i += 1) {
      const x = 20 + i * 42;
      // A slow sine lets the pennants hang between y 28 and 52, while the colours repeat every
      // three. No generator is involved, so the bunting hangs the same way on each run.
      const y = 40 + Math.sin(i / 2.2) * 12;
      bunting += `<path d="M${x} ${f(y)} l 36 0 l -18 28 Z" fill="${[GOLD, CREAM, p.light][i % 3]}"/>`;
    }
    // The two gate leaves stop at x 296 and 304, leaving an 8 px slit between them. The water goes
    // in last and laps over the feet of leaves and posts from y 372.
    return `<rect width="600" height="410" fill="url(#sky)"/>
<path d="M0 40 Q 300 70 600 40" stroke="${CREAM}" stroke-width="2" fill="none"/>${bunting}
<rect x="40" y="120" width="80" height="290" fill="${p.darker}"/><rect x="480" y="120" width="80" height="290" fill="${p.darker}"/>
<rect x="30" y="104" width="540" height="24" fill="${p.darker}"/>
<path d="M120 140 L296 170 V400 L120 400 Z" fill="${p.dark}" stroke="${CREAM}" stroke-width="3"/>
<path d="M480 140 L304 170 V400 L480 400 Z" fill="${p.dark}" stroke="${CREAM}" stroke-width="3"/>
<path d="M140 230 L290 250 M140 320 L290 330 M460 230 L310 250 M460 320 L310 330" stroke="${p.pale}" stroke-width="4" opacity=".6"/>
<rect y="372" width="600" height="38" fill="url(#water)" opacity=".9"/>`;
  },
  // Both triangles share the diagonal from 340, 440 to 580, 200: the blue one shows what lies
  // under the corner, the paper one is the corner folded back. That diagonal rises at 45 degrees,
  // which is why the note is turned by -45. Changing the fold means changing all three.
  19: (p, rng) =>
    `<rect width="600" height="410" fill="${p.deep}"/>
${mapSheet(20, 60, 560, 380, 0, rng)}
<path d="M340 440 L580 200 V440 Z" fill="#3B6BA5"/>
<path d="M340 440 L580 200 L460 200 Z" fill="#EFD9A8" stroke="${p.darker}" stroke-width="3"/>
<g transform="translate(470 330) rotate(-45)"><rect x="-80" y="-34" width="160" height="96" fill="${CREAM}" stroke="${p.darker}" stroke-width="3"/>
<path d="M-60 -10 H60 M-60 10 H50 M-60 30 H30" stroke="${p.dark}" stroke-width="4" opacity=".6"/></g>
${glow(470, 330, 150)}`,
  // The tower is drawn by hand here to make room for the shaft under the clock. The key hangs
  // point down: at scale 0.36 its bow is about 12 px in radius and its shaft ends near y 383,
  // inside the box that starts at 370. It is painted after the box and so remains visible.
  20: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>${stars(rng, 45, 0, 0, 600, 300)}
<circle cx="110" cy="90" r="30" fill="${CREAM}" opacity=".85"/>
<path d="M190 410 V120 L300 30 L410 120 V410 Z" fill="${p.darker}"/>
<circle cx="300" cy="150" r="66" fill="${CREAM}"/><circle cx="300" cy="150" r="56" fill="none" stroke="${p.dark}" stroke-width="3"/>
<path d="M300 150 V104 M300 150 L334 164" stroke="${p.darker}" stroke-width="7" stroke-linecap="round"/>
<path d="M228 240 H372 V410 H228 Z" fill="${p.deep}"/>
<path d="M300 240 V300" stroke="${SILVER}" stroke-width="3"/>
<rect x="280" y="370" width="40" height="40" fill="${p.dark}" stroke="${SILVER}" stroke-width="2"/>
${brassKey(300, 318, 0.36, 90)}
${glow(300, 330, 110)}`,
  21: (p, rng) => {
    let stones = '';
    // Each stone takes four draws, for x, y, width and height, so the count can change freely:
    // nothing later in this scene uses the generator.
    for (let i = 0; i < 10; i += 1) stones += `<rect x="${f(rng.range(60, 250))}" y="${f(rng.range(330, 380))}" width="${f(rng.range(24, 44))}" height="${f(rng.range(16, 26))}" rx="4" fill="${mix(p.dark, '#8A8A80', 0.5)}"/>`;
    // Four nested vaults recede. Each span shrinks by 120 px and its horizontal radius by 60, so
    // the radius stays half the span: 520 and 260 for the outermost, 160 and 80 for the innermost.
    // The glow follows them, and stones and figure stand in front of it.
    return `<rect width="600" height="410" fill="#0E1020"/>
${[0, 1, 2, 3].map((i) => `<path d="M${f(40 + i * 60)} 410 V${f(200 + i * 24)} A ${f(260 - i * 60)} ${f(200 - i * 40)} 0 0 1 ${f(560 - i * 60)} ${f(200 + i * 24)} V410 Z" fill="${mix(p.dark, '#0E1020', i * 0.22)}"/>`).join('')}
${glow(360, 300, 200)}${stones}
${figure(380, 380, 1.4, '#0E1020')}
${lantern(430, 320, 10, '#0E1020')}
<path d="M0 390 H600 V410 H0 Z" fill="${p.deep}"/>`;
  },
  22: (p, rng) => {
    let boats = '';
    for (let i = 0; i < 4; i += 1) {
      // Spaces the boats 130 px apart with up to 20 px of jitter. This loop runs before the
      // skyline's draws, although the boats are painted after it.
      const x = 80 + i * 130 + rng.range(-20, 20);
      const y = 300 + rng.range(-10, 20);
      // The lantern is inside the rotated group, so it rocks with its boat about the middle of the
      // deck.
      boats += `<g transform="rotate(${f(rng.range(-12, 12))} ${f(x)} ${f(y)})"><path d="M${f(x - 40)} ${f(y)} H${f(x + 40)} L${f(x + 28)} ${f(y + 18)} H${f(x - 28)} Z" fill="${p.darker}"/>${lantern(x + 30, y - 14, 6, p.darker)}</g>`;
    }
    // Distant things come first: clouds, lightning, houses, then water, boats and finally rain
    // over everything. The water's wavy top rises above 290 in places and hides parts of the
    // houses' feet.
    return `<rect width="600" height="410" fill="url(#sky)"/>
${cloud(120, 60, 3, p.darker)}${cloud(420, 50, 3.4, p.darker)}
<path d="M380 0 l -30 90 l 24 -4 l -36 100" stroke="${GOLD}" stroke-width="6" fill="none" stroke-linejoin="round"/>
${skyline(rng, { base: 290, min: 40, max: 100, colour: p.dark, litChance: 0.3 })}
<path d="M0 280 C 100 250 160 300 260 270 S 460 250 600 280 V410 H0 Z" fill="url(#water)"/>
${waves(rng, { y0: 300, y1: 410, colour: CREAM, opacity: 0.5, step: 14, width: 3 })}
${boats}${rain(rng, 120, SILVER)}`;
  },
  23: (p, rng) => {
    let arches = '';
    for (let i = 0; i <= 4; i += 1) {
      // Widths go from 520 down to 160, and the arc's radius is half of that. Its height is 0.36
      // of the width, so the first crown lies at about y -37, out of view, and the last at about
      // 180.
      const w = 520 - i * 90;
      const x = 300 - w / 2;
      const spring = 150 + i * 22;
      // Each path is filled, so a smaller arch covers the middle of the larger one and leaves a
      // ring visible. The outline thins from 6 to 2 px with depth.
      arches += `<path d="M${f(x)} 410 V${spring} A ${f(w / 2)} ${f(w * 0.36)} 0 0 1 ${f(x + w)} ${spring} V410" fill="${mix(p.dark, '#0C1A1A', 0.15 * i)}" stroke="${p.light}" stroke-width="${f(6 - i)}" opacity="${f(1 - i * 0.12)}"/>`;
    }
    return `<rect width="600" height="410" fill="#0C1A1A"/>${arches}
${lantern(190, 210, 10, '#0C1A1A')}${lantern(410, 210, 10, '#0C1A1A')}
<rect y="280" width="600" height="130" fill="url(#water)" opacity=".95"/>
${waves(rng, { y0: 290, y1: 410, colour: p.pale, opacity: 0.55, step: 14 })}
<path d="M150 270 v-40 M450 270 v-40" stroke="${p.pale}" stroke-width="3" stroke-dasharray="4 6" opacity=".8"/>
<path d="M136 232 h28 M436 232 h28" stroke="${p.pale}" stroke-width="3"/>`;
  },
  // Needs neither palette nor generator; the card's colour arrives through the shared sky
  // gradient. The six silver lines fade from opacity 0.7 to 0.2 as they descend. The key's shaft
  // is 279 px long at scale 1.55 and, tilted by -12 degrees, ends near 383, 142.
  24: () =>
    `<rect width="600" height="410" fill="url(#sky)"/>
${glow(300, 210, 260)}
${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${-20 + i * 20} ${330 + i * 12} q 40 -20 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0 t 80 0" stroke="${SILVER}" stroke-width="3" fill="none" opacity="${f(0.7 - i * 0.1)}"/>`).join('')}
${brassKey(110, 200, 1.55, -12)}`,
  // Eight rays sweep from pi to 2 pi in seven equal steps; as y grows downwards, that is the upper
  // half, from due left to due right. Skyline and water both meet at y 300 and hide the sun's
  // lower part. The gold bars shrink from 180 to 40 px as its reflection.
  25: (p, rng) =>
    `<rect width="600" height="410" fill="url(#sky)"/>
<circle cx="300" cy="250" r="90" fill="${GOLD}"/>
${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<path d="M300 250 L${f(300 + Math.cos(Math.PI + (i * Math.PI) / 7) * 320)} ${f(250 + Math.sin(Math.PI + (i * Math.PI) / 7) * 320)}" stroke="${GOLD}" stroke-width="10" opacity=".25"/>`).join('')}
${skyline(rng, { base: 300, min: 50, max: 120, colour: p.darker, litChance: 0.05, tower: { x: 480, h: 190, w: 40, face: GOLD } })}
<rect y="300" width="600" height="110" fill="url(#water)"/>
<path d="M210 310 H390 M240 330 H360 M260 350 H340 M280 370 H320" stroke="${GOLD}" stroke-width="6" stroke-linecap="round" opacity=".7"/>
${flock(rng, 5, 80, 70, 200, 80, p.darker, [10, 16])}`,
  // The beam, strings, pans and their loads share one rotation of -8 degrees about 300, 100, so
  // they tilt as a unit. The left end drops by about 26 px and the right rises by as much, which
  // makes the roll the heavier load. Post and knob stay outside the group, upright.
  26: (p) =>
    `<rect width="600" height="410" fill="${p.deep}"/>
<circle cx="300" cy="210" r="220" fill="${p.mid}" opacity=".3"/>
<path d="M300 60 V350 M220 360 H380" stroke="${GOLD}" stroke-width="12" stroke-linecap="round"/>
<g transform="rotate(-8 300 100)"><path d="M110 100 H490" stroke="${GOLD}" stroke-width="10" stroke-linecap="round"/>
<path d="M130 100 L90 240 M130 100 L170 240 M470 100 L430 240 M470 100 L510 240" stroke="${GOLD}" stroke-width="3"/>
<path d="M70 240 Q 130 290 190 240 Z M410 240 Q 470 290 530 240 Z" fill="${GOLD}"/>
<rect x="96" y="192" width="70" height="40" rx="20" fill="#EFD9A8" stroke="${p.darker}" stroke-width="3"/>
<rect x="426" y="176" width="88" height="56" rx="4" fill="#3E6B48" stroke="${CREAM}" stroke-width="3"/></g>
<circle cx="300" cy="60" r="14" fill="${GOLD}"/>`,
  27: (p, rng) => {
    let rose = '';
    for (let i = 0; i < 8; i += 1) {
      // Even turns are the long dark points at 0, 90, 180 and 270 degrees; odd ones are half as
      // long and lie between them.
      const len = i % 2 ? 40 : 80;
      rose += `<path d="M0 0 L6 -10 L0 ${-len} L-6 -10 Z" fill="${i % 2 ? p.mid : p.darker}" transform="rotate(${i * 45})"/>`;
    }
    // The rose is built round the origin and moved to 470, 150 as a whole, and the gold disc
    // covers the joint of its points. The sheet comes first, as the ground for it and the two
    // squiggles, and runs on below the scene's clip.
    return `<rect width="600" height="410" fill="${p.deep}"/>
${mapSheet(30, 40, 540, 400, 0, rng)}
<g transform="translate(470 150)">${rose}<circle r="8" fill="${GOLD}"/></g>
<path d="M70 330 c 20 -30 40 10 60 -16 s 30 10 50 -6" stroke="${p.darker}" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M230 340 c 14 -24 30 8 44 -12 s 24 8 40 -4" stroke="${p.mid}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  },
};
