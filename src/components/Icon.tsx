import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

// The same font and family name as the library's own Material Community set, so the font is
// loaded once; only the glyph map is ours.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const Icon = createIconSet(ICON_GLYPHS, 'material-community', font);

export type { IconName } from './iconGlyphs';
