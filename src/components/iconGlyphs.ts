// The Material Design Icons the app draws, with their code points in the icon font. Shipping
// only these keeps the font's 7,000-entry glyph map out of the web bundle; iconGlyphs.test.ts
// checks them against the full map. To add an icon, add its name here.
export const ICON_GLYPHS = {
  'account-outline': 0xf0013,
  'arrow-left': 0xf004d,
  'bottle-soda': 0xf1070,
  check: 0xf012c,
  close: 0xf0156,
  cup: 0xf01aa,
  dumbbell: 0xf01e6,
  'email-check-outline': 0xf0ab2,
  'email-outline': 0xf01f0,
  fire: 0xf0238,
  'food-apple': 0xf025b,
  google: 0xf02ad,
  'lock-outline': 0xf0341,
  'moon-waning-crescent': 0xf0f65,
  plus: 0xf0415,
  refresh: 0xf0450,
  robot: 0xf06a9,
  'scale-bathroom': 0xf0473,
  send: 0xf048a,
  'shoe-sneaker': 0xf15c8,
  sleep: 0xf04b2,
  trophy: 0xf0538,
  upload: 0xf0552,
  'view-dashboard': 0xf056e,
  walk: 0xf0583,
  water: 0xf058c,
  'water-off': 0xf058d,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
