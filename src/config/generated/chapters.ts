// Generated from content/novel/chapters.json by scripts/content/build-content.mjs. Do not edit.

export interface ChapterData {
  readonly number: number;
  readonly route: string;
  readonly title: string;
  /** 0xAARRGGBB */
  readonly color: number;
}

export const CHAPTERS: readonly ChapterData[] = [
  { number: 1, route: "/custompage_1761919228_47f876f847", title: "The Unfinished Map", color: 0xFFC2185B },
  { number: 2, route: "/custompage_1761922835_064757cad6", title: "Silver Ink", color: 0xFF7B1FA2 },
  { number: 3, route: "/custompage_1761926442_7a7e9551a6", title: "The Bargeman's Lantern", color: 0xFF303F9F },
  { number: 4, route: "/custompage_1761930049_13d664beeb", title: "Lantern Steps", color: 0xFF0277BD },
  { number: 5, route: "/custompage_1761933656_d480ed87fd", title: "A Boy Called Pell", color: 0xFF00796B },
  { number: 6, route: "/custompage_1761937263_37031df846", title: "The Council of Gates", color: 0xFF558B2F },
  { number: 7, route: "/custompage_1761940870_9e4dca88b2", title: "Agathe's Letters", color: 0xFFEF6C00 },
  { number: 8, route: "/custompage_1761944477_7d521e3d67", title: "The Tidewarden", color: 0xFF5D4037 },
  { number: 9, route: "/custompage_1761948084_ed9f748b99", title: "Spring Tide", color: 0xFFAD1457 },
  { number: 10, route: "/custompage_1761951691_a15a426ba0", title: "The Thief in the Hall", color: 0xFFC2185B },
  { number: 11, route: "/custompage_1761955298_4144ddb266", title: "The Quarrel of Forty Years", color: 0xFF7B1FA2 },
  { number: 12, route: "/custompage_1761958905_f09265aaa5", title: "Mudlarks' Parliament", color: 0xFF303F9F },
  { number: 13, route: "/custompage_1761962512_612036bd28", title: "Silt", color: 0xFF0277BD },
  { number: 14, route: "/custompage_1761966119_71f6c5612a", title: "The Warehouse on Cinder Quay", color: 0xFF00796B },
  { number: 15, route: "/custompage_1761969726_3a445289b4", title: "Mirela's Gamble", color: 0xFF558B2F },
  { number: 16, route: "/custompage_1761973333_2292fe98f8", title: "Storm Warning", color: 0xFFEF6C00 },
  { number: 17, route: "/custompage_1761976940_d213c355c2", title: "The Vote", color: 0xFF5D4037 },
  { number: 18, route: "/custompage_1761980547_a618d46bc0", title: "The Gates Close", color: 0xFFAD1457 },
  { number: 19, route: "/custompage_1761984154_c0f4d8531c", title: "The Lining", color: 0xFFC2185B },
  { number: 20, route: "/custompage_1761987761_ad38f784c7", title: "The Clock Tower", color: 0xFF7B1FA2 },
  { number: 21, route: "/custompage_1761991368_775aee9015", title: "Where Pell Went", color: 0xFF303F9F },
  { number: 22, route: "/custompage_1761994975_b236714e85", title: "The Equinox Sky", color: 0xFF0277BD },
  { number: 23, route: "/custompage_1761998582_af5b1f1da8", title: "Under the City", color: 0xFF00796B },
  { number: 24, route: "/custompage_1762002189_5ccadbaa82", title: "The Brass Key", color: 0xFF558B2F },
  { number: 25, route: "/custompage_1762005796_f736a849ec", title: "Morning on the Low Quarter", color: 0xFFEF6C00 },
  { number: 26, route: "/custompage_1762009403_729907ddc4", title: "The Inquiry", color: 0xFF5D4037 },
  { number: 27, route: "/custompage_1762013010_b51f6111f7", title: "The Map Completed", color: 0xFFAD1457 },
];

export const HOME_ROUTE = "/dashboard_1761904800_a6f230c4b2";
export const CHAPTER_INDEX_ROUTE = "/dashboard_1761908407_ccfd5b700d";
export const QUOTES_ROUTE = "/custompage_1761912014_aed3f15b01";
export const QUOTES_COPY_ROUTE = "/custompage_1761915621_566d43ad14";
export const CARD_KEYS = {
  dashboardbutton: "dashboardbutton_1762023831_f26bc35576",
  linkcard: "linkcard_1762027438_27ae6d21d8",
  nativeadcard: "nativeadcard_1762031045_2dc87cb6f5",
  actionbutton: "actionbutton_1762034652_d9801aaddd",
} as const;
