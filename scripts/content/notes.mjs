// Reader's notes: sub-pages kept in a chapter's folder and linked from that chapter.
// Bodies are trusted HTML; the notes only say what a reader knows by that chapter.

const glossary = (entries) =>
  `<dl class="glossary">\n${entries.map(([term, text]) => `<dt>${term}</dt>\n<dd>${text}</dd>`).join('\n')}\n</dl>`;

const GLOSSARY = glossary([
  ['Cartouche', 'The framed panel on a map that carries its title and its maker\u2019s name. On Agathe\u2019s map it is still an empty scroll.'],
  ['Cartographers\u2019 Hall', 'The city\u2019s guild of mapmakers, under its clock tower. Its surveys are the official record of every street in Noravel.'],
  ['Low Quarter', 'The crowded lower city, built on piles over the mudflats of the Vell and threaded by canals. Home of netmakers, bargemen and the fish market.'],
  ['High Town', 'The ridge above the river, the older and drier half of the city. The water has never reached its roofs.'],
  ['Mudlark', 'A child who makes a living from what the mud gives up at low tide: coins, nails, rope, bottles and the odd lost ring.'],
  ['Pounce', 'A fine powder dusted on vellum so that the ink takes cleanly and does not spread.'],
  ['Ruling pen', 'A draughtsman\u2019s pen with two steel blades, set with a screw to draw a line of exactly one width.'],
  ['Silver ink', 'Ink ground with silver, nearly invisible when the sheet lies flat, bright when it is tilted to the light.'],
  ['Soundings', 'Depths of water, measured with a weighted line and written on a chart in feet or fathoms.'],
  ['Spring tide', 'Not a tide of spring: the strongest tides of the month, near the new and the full moon, with the highest highs and the lowest lows.'],
  ['Staithe', 'A wooden pier for loading coal straight into the holds of barges. Cinder Quay is lined with them.'],
  ['Sluice', 'A gate that lets water through a wall or a dam and can be shut against it.'],
  ['Tide streets', 'The streets drawn in silver on Agathe\u2019s map, with names such as Lantern Steps and Candle Lane. No survey of the Hall shows them.'],
  ['Vellum', 'Fine calfskin prepared for writing. It outlasts paper by centuries, and it smells faintly of the animal it came from.'],
]);

const PLACES = glossary([
  ['The river Vell', 'Comes down out of the hills in a long bend and meets the Narrow Sea at Noravel. Its delta is the mud the Low Quarter stands on.'],
  ['The Narrow Sea', 'The grey water to the west, which comes up the delta twice a day to meet the river.'],
  ['High Town', 'The ridge above the city, drawn on every survey in fine brown hatching. The City Archive stands at its foot, where the ridge slopes towards the river.'],
  ['The Gate House', 'Where the old city wall once crossed the road from High Town to the river. The council chamber is the long room above its arch.'],
  ['The Cartographers\u2019 Hall', 'The mapmakers\u2019 guild and its great survey sheets, under a clock tower that can be seen across the city.'],
  ['The Low Quarter', 'The lower city on the mudflats: canals, footbridges, crooked yards and the houses of Netmakers\u2019 Row.'],
  ['Netmakers\u2019 Row', 'The street where Agathe Maren lived and worked for forty years, in a narrow house with an attic under the skylight.'],
  ['Fishmarket Bridge', 'The busiest crossing of the Low Quarter, with the fish market at one end and the mudlarks\u2019 dry ground beneath its arches.'],
  ['Cinder Quay', 'Coal staithes, warehouses and cranes along the river, and a haze of coal dust over all of it.'],
  ['The Sluice of Saint Orme', 'The old gates at the seaward edge of the city, where Noravel meets the Narrow Sea. Everyone calls it simply Saint Orme.'],
]);

const GATES = `<p>Copied out from the papers pinned to the bulkheads of the <em>Patience</em>, with the Tidewarden\u2019s sayings where he would allow them.</p>
<h2>The Sluice of Saint Orme</h2>
<p>The great gates at the seaward edge of the city, between the Low Quarter and the Narrow Sea. Shut on the flood, they keep the sea out; opened at the ebb, they let out everything the city has swallowed. \u201CNot a gate,\u201D says Oskar Lenn. \u201CA pair of lungs.\u201D</p>
<h2>The mouths of the tide streets</h2>
<p>Where the storm water goes in: Lantern Steps beside Fishmarket Bridge, Candle Lane, Weir Row, the Salt Steps and a dozen more that only the Wardens and the mudlarks remember. From each, the water runs under the houses into the old streets of the drowned city and fills them like a cistern.</p>
<h2>The flood registers</h2>
<p>For a hundred years the Tidewardens took the height of the water at Saint Orme, Fishmarket Bridge and Cinder Quay in every storm, and in the tide streets too, under headings nobody now reads: <em>L. Steps. C. Lane. W. Row.</em> The registers are kept in the City Archive.</p>
<h2>The Tidewarden</h2>
<p>The keeper of the sluices. The last of them, Oskar Lenn, still wears the Wardens\u2019 coat, its brass buttons stamped with a gate between two waves, and reads the weather by the birds. \u201CGlass tells you what the air\u2019s doing. Birds tell you what it\u2019s going to do.\u201D</p>
<h2>When the city floods</h2>
<p>A spring tide, a westerly behind it and the river in spate: the sea pushes up, the river pushes down, and the water has nowhere to go but sideways. It is then that the tide streets earn their keep.</p>`;

// The tide streets as Agathe drew them: brown-ink city, silver streets, the sluice at the sea.
const MAP = `<figure class="map">
<svg viewBox="0 0 360 300" role="img" aria-labelledby="map-title map-desc" xmlns="http://www.w3.org/2000/svg">
<title id="map-title">The tide streets of Noravel</title>
<desc id="map-desc">A sketch map. The river Vell bends down from High Town in the north-east to the Narrow Sea in the west. The Low Quarter lies on the mudflats between them. Silver tide streets run beneath it from Lantern Steps by Fishmarket Bridge, Candle Lane, Weir Row and the Salt Steps to the Sluice of Saint Orme on the sea edge, now shut.</desc>
<defs>
<pattern id="hatch" width="6" height="6" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><path d="M0 0 V6" stroke="#8A6A4A" stroke-width="1" opacity=".45"/></pattern>
</defs>
<rect width="360" height="300" fill="#F3E6C8"/>
<path d="M0 0 H70 C62 60 78 120 64 170 C54 220 66 260 58 300 H0 Z" fill="#B9CBD3"/>
<path d="M6 40 q8 -4 16 0 t16 0 M10 120 q8 -4 16 0 t16 0 M8 210 q8 -4 16 0 t16 0" stroke="#6F8C99" stroke-width="1.4" fill="none"/>
<text x="14" y="262" font-size="11" fill="#3E5864" font-style="italic" transform="rotate(-90 14 262)">The Narrow Sea</text>
<path d="M250 0 C260 40 300 60 360 70 V0 Z" fill="url(#hatch)" stroke="#8A6A4A" stroke-width="1"/>
<text x="352" y="26" font-size="12" fill="#5A3E2A" font-weight="700" text-anchor="end">High Town</text>
<path d="M360 96 C300 104 262 120 236 150 C206 184 150 178 110 170 C92 166 76 166 64 170" fill="none" stroke="#8FB0BE" stroke-width="16" stroke-linecap="round"/>
<text x="282" y="124" font-size="11" fill="#3E5864" font-style="italic">river Vell</text>
<path d="M96 190 H340 V292 H82 Z" fill="#E7D5AE" stroke="#8A6A4A" stroke-width="1" stroke-dasharray="3 3"/>
<text x="236" y="284" font-size="12" fill="#5A3E2A" font-weight="700">The Low Quarter</text>
<g stroke="#A88560" stroke-width="1" fill="none" opacity=".7">
<path d="M110 210 H330 M104 236 H336 M96 262 H338 M140 194 V290 M190 194 V290 M240 194 V290 M290 194 V290"/>
</g>
<rect x="196" y="158" width="24" height="10" fill="#8A6A4A" transform="rotate(-38 208 163)"/>
<text x="168" y="146" font-size="10" fill="#5A3E2A">Fishmarket Bridge</text>
<rect x="300" y="84" width="44" height="9" fill="#6B5544"/>
<text x="296" y="80" font-size="10" fill="#5A3E2A">Cinder Quay</text>
<g stroke="#7E8C99" stroke-width="3.2" fill="none" stroke-linecap="round" stroke-dasharray="1 6">
<path d="M214 176 C214 200 200 214 170 222 C140 230 110 236 72 240"/>
<path d="M270 198 C262 226 226 244 176 250 C136 254 104 254 72 250"/>
<path d="M318 204 C312 236 280 262 220 270 C170 276 118 270 72 258"/>
<path d="M150 196 C140 208 120 214 72 232"/>
</g>
<g fill="#4A5A68" font-size="10" font-style="italic">
<text x="208" y="186" text-anchor="end">Lantern Steps</text>
<text x="272" y="190" text-anchor="middle">Candle Lane</text>
<text x="330" y="198" text-anchor="middle">Weir Row</text>
<text x="112" y="206">Salt Steps</text>
</g>
<g transform="translate(58 236)">
<rect x="-8" y="-16" width="16" height="34" fill="#5A3E2A"/>
<path d="M-8 1 H8" stroke="#F3E6C8" stroke-width="2"/>
</g>
<text x="78" y="284" font-size="10" fill="#5A3E2A" font-weight="700">Saint Orme (shut)</text>
<g transform="translate(326 150)" fill="#5A3E2A" font-size="10" text-anchor="middle">
<path d="M0 -16 L4 0 L0 -3 L-4 0 Z" fill="#5A3E2A"/><text y="12">N</text>
</g>
</svg>
<figcaption>The tide streets as Agathe drew them in silver: each runs beneath the Low Quarter to the sea at Saint Orme, where the gates now stand shut.</figcaption>
</figure>
<p>The dotted silver lines are the streets of the old city under the Low Quarter. At every storm they take the river\u2019s surge from their mouths at Lantern Steps, Candle Lane, Weir Row and the Salt Steps and carry it beneath the houses to the sluice. With Saint Orme shut, every one of them ends against a wall.</p>`;

/**
 * Keys are chapter numbers, and a chapter without notes has no key, so a lookup such as NOTES[2]
 * gives undefined and must be tested before use. File names are unique only within one chapter:
 * notes.html occurs under 1, 8 and 18, so pages need a folder each. The lists links and pages are
 * independent: chapter 1 has two pages but one link, and places.html is reached from inside
 * notes.html by a relative address. Link text repeats the page title by hand, so change both
 * together. The bodies are read at load, so their constants must stay above this object.
 */
export const NOTES = {
  1: {
    heading: 'Reader\u2019s notes',
    links: [{ file: 'notes.html', text: 'A glossary of Noravel' }],
    pages: [
      {
        file: 'notes.html',
        title: 'A glossary of Noravel',
        body: `<p>Words of the mapmakers and the mudflats, for readers new to the city. For the streets and quays, see <a href="places.html">the gazetteer of places</a>.</p>\n${GLOSSARY}`,
      },
      {
        file: 'places.html',
        title: 'A gazetteer of places',
        body: `<p>The city as the Hall\u2019s survey shows it. Back to <a href="notes.html">the glossary</a>.</p>\n${PLACES}`,
      },
    ],
  },
  8: {
    heading: 'From the Tidewarden\u2019s papers',
    links: [
      { file: 'notes.html', text: 'The gates and sluices of Noravel' },
      { file: 'missing-chart.html', text: 'Oskar\u2019s tide chart (lost)' },
    ],
    pages: [{ file: 'notes.html', title: 'The gates and sluices of Noravel', body: GATES }],
  },
  18: {
    heading: 'Reader\u2019s notes',
    links: [{ file: 'notes.html', text: 'A map of the tide streets' }],
    pages: [{ file: 'notes.html', title: 'A map of the tide streets', body: MAP }],
  },
};
