import { memo, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** A progress element's attributes, as `progressA11y` gives them, or a picture's. */
type ProgressProps = {
  accessible?: boolean;
  role?: 'progressbar' | 'img';
  'aria-label'?: string;
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
};

export type PlainViewProps = ProgressProps & {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type PlainTextProps = { style?: StyleProp<TextStyle>; testID?: string; children: string };

// What a tap redraws: React Native's own views on phones; on the web, beside this file, the
// browser's elements with the same classes.
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

export const PlainText = memo(function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
});
