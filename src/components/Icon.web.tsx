import { Text, type TextProps } from 'react-native';

import { ICON_GLYPHS, type IconName } from './iconGlyphs';

// In a browser the icon font is an @font-face of the page: the browser fetches it when a glyph
// is first laid out and shows the glyphs once it is in, as expo-font's loader did, without
// expo-font, expo-asset and a font observer on the first page or a second drawing of every
// icon when the font has arrived. On the web the font's require is its address.
const FONT_FAMILY = 'briskloop-icons';
const fontUrl: string = require('../assets/fonts/icons.ttf');

if (typeof document !== 'undefined') {
  const face = document.createElement('style');
  face.textContent =
    `@font-face{font-family:${FONT_FAMILY};src:url(${JSON.stringify(fontUrl)}) format("truetype");` +
    'font-display:block}';
  document.head.appendChild(face);
}

type IconProps = Omit<TextProps, 'children'> & { name: IconName; size?: number; color?: string };

/** As the phone's Icon (./Icon.tsx): silent for screen readers unless a caller says otherwise. */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      aria-hidden
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

export type { IconName } from './iconGlyphs';
