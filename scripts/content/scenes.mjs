// What each chapter's picture shows: the art script draws it, the page script uses it as alt text.
export const SCENES = {
  1: 'A vellum map unrolled beneath an attic skylight, its hidden streets traced in silver',
  2: 'An ink bottle and a steel pen, a line of silver ink glinting across the paper',
  3: 'A barge with a lit lantern gliding under the arch of Fishmarket Bridge at night',
  4: 'Worn stone steps running down into a drowned street, doorways and tide-marks below',
  5: 'A small mudlark with a stick on the mudflats at low tide, gulls wheeling overhead',
  6: 'The columned front of the Gate House with a plan of the Great Seawall before it',
  7: 'A bundle of old letters tied with ribbon and closed with a red wax seal',
  8: 'The rotting hulk Patience moored off Cinder Quay, a lamp in her stern and birds above',
  9: 'A full moon over the spring tide and an iron door with an empty keyhole',
  10: 'The Cartographers\u2019 Hall at night, one window lit and open beneath the clock tower',
  11: 'Two crossed pens above a survey torn in two, forty years apart',
  12: 'A ring of small lanterns gathered under the arch of Fishmarket Bridge',
  13: 'Layers of grey silt in a tunnel, a wall of fresh rubble blocking the way',
  14: 'A warehouse on Cinder Quay with a crane and a barge heaped with rubble',
  15: 'A stack of flood registers, a cup of tea and a pair of half-moon glasses',
  16: 'A flight of birds racing ahead of dark storm clouds over the sea',
  17: 'The council chamber\u2019s tall windows above a table of black and white voting stones',
  18: 'The great sluice gates of Saint Orme swinging shut under strings of bunting',
  19: 'The torn corner of a map folded back to show a hidden letter in its lining',
  20: 'The clock tower by night, a brass key hanging from its counterweight',
  21: 'Lantern light in a tide-street tunnel, a small figure clearing stones',
  22: 'Storm waves and driving rain over the Low Quarter, small boats riding the flood',
  23: 'Low arches under the city, dark water rising towards the lanterns',
  24: 'A brass key as long as a hand, a wave cut into its bow',
  25: 'Sunrise over the rooftops of the Low Quarter and calm falling water',
  26: 'A pair of scales weighing a map roll against a heavy register',
  27: 'A finished map of Noravel with a compass rose and two signatures',
};

/**
 * This scene stands outside SCENES because its page has no chapter number, so a loop over SCENES
 * meets chapters only. The wording is plain text without markup and describes the quotation marks
 * in words, so it can be read aloud as alt text.
 */
export const QUOTES_SCENE = 'Large quotation marks over the pages of an open book';
/**
 * The string serves as a description of the picture, not as a title, and like the entries in
 * SCENES it has no closing full stop. If the drawing changes, change the words with it, or readers
 * who cannot see the picture are told of a different one.
 */
export const INDEX_SCENE = 'A shelf of chapter books in many colours';
/**
 * As with the other scenes, nothing here is escaped. An ampersand or a double quote added to the
 * wording would have to pass through escapeHtml before it goes into an attribute.
 */
export const OUR_APPS_SCENE = 'A grid of colourful app tiles';
