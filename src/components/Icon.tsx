import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';

// The Material Design Icons font cut down to the glyphs of ICON_GLYPHS (scripts/iconFont.js
// writes it before every build), under a family name of its own so that it never stands in
// for the library's full font.
const font = require('../assets/fonts/icons.ttf');

const GlyphIcon = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, font);

/**
 * Hidden from screen readers unless a caller says otherwise: the glyph has no words of its
 * own, and the text beside it or its control's label says what it means. A drawing of a
 * fixed size in its tile, so it does not grow with the system's text size as texts do.
 */
export function Icon(props: ComponentProps<typeof GlyphIcon>) {
  return <GlyphIcon aria-hidden allowFontScaling={false} {...props} />;
}

export type { IconName } from './iconGlyphs';
