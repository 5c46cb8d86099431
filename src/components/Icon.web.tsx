import { Text, type TextProps } from 'react-native';

import './iconFace';
import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconName } from './iconGlyphs';

// In a browser the icon font is a font face of the page (./iconFace.web.ts), without expo-font,
// expo-asset and a font observer on the first page.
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
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

export type { IconName } from './iconGlyphs';
