import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { upper } from '../lib/text';
import { Colors, FontWeight, Typography } from '../theme';

/**
 * Upper-cased in code rather than by style, so every platform shows the same letters. A
 * heading under the screen's title, read in its own letter case: readers may spell out a
 * word in capitals.
 */
export function SectionLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.label, style]} role="heading" aria-level={2} accessibilityLabel={text}>
      {upper(text)}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    color: Colors.text2,
    fontSize: Typography.sm,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
  },
});
