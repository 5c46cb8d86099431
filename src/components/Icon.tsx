import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_GLYPHS } from './iconGlyphs';

// The same font and family name as the library's own Material Community set, so the font is
// loaded once; only the glyph map is ours.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const GlyphIcon = createIconSet(ICON_GLYPHS, 'material-community', font);

/**
 * Hidden from screen readers unless a caller says otherwise: the glyph has no words of its
 * own, and the text beside it or its control's label says what it means.
 */
export function Icon(props: ComponentProps<typeof GlyphIcon>) {
  return <GlyphIcon aria-hidden {...props} />;
}

export type { IconName } from './iconGlyphs';
