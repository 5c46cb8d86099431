// The Material Design Icons the app draws, with their code points in the icon font. Shipping
// only these keeps the font's 7,000-entry glyph map out of the web bundle; iconGlyphs.test.ts
// checks them against the full map. To add an icon, add its name here.
export const ICON_GLYPHS = {
  'account-outline': 0xf0013,
  'alert-outline': 0xf002a,
  'arrow-left': 0xf004d,
  'arrow-right': 0xf0054,
  'bottle-soda': 0xf1070,
  'calendar-month-outline': 0xf0e18,
  check: 0xf012c,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'content-save': 0xf0193,
  cup: 0xf01aa,
  'delete-outline': 0xf09e7,
  'download-outline': 0xf0b8f,
  dumbbell: 0xf01e6,
  'email-check-outline': 0xf0ab2,
  'email-outline': 0xf01f0,
  fire: 0xf0238,
  'food-apple': 0xf025b,
  google: 0xf02ad,
  'lock-outline': 0xf0341,
  logout: 0xf0343,
  magnify: 0xf0349,
  'moon-waning-crescent': 0xf0f65,
  plus: 0xf0415,
  'plus-circle': 0xf0417,
  refresh: 0xf0450,
  robot: 0xf06a9,
  'scale-bathroom': 0xf0473,
  send: 0xf048a,
  'shoe-sneaker': 0xf15c8,
  sleep: 0xf04b2,
  target: 0xf04fe,
  trophy: 0xf0538,
  upload: 0xf0552,
  'view-dashboard': 0xf056e,
  walk: 0xf0583,
  water: 0xf058c,
  'water-off': 0xf058d,
  'weather-night': 0xf0594,
  'weather-sunny': 0xf0599,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The icon font's family name: its own, so that it never stands in for the library's full font. */
export const ICON_FONT_FAMILY = 'briskloop-icons';
