import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { upper } from '../lib/text';
import { Colors, FontWeight, Typography } from '../theme';

/** Upper-cased in code rather than by style, so every platform shows the same letters. */
export function SectionLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.label, style]}>{upper(text)}</Text>;
}

const styles = StyleSheet.create({
  label: {
    color: Colors.text2,
    fontSize: Typography.sm,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
  },
});
