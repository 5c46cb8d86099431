/*
 * Looks up each app icon in the full glyph map; a name absent there gives undefined and so fails
 * too.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { ICON_GLYPHS } from './iconGlyphs';

test('every icon of the app has the code point of the icon font', () => {
  const full = fullMap as Record<string, number>;
  const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => full[name] !== code);
  expect(wrong).toEqual([]);
});
