import { StyleSheet, Text } from 'react-native';

import { Colors, FontWeight, Spacing, Typography } from '../../theme';
import { sectionLabel } from './suRules';

/** Upper-cased in code rather than by style, so every platform shows the same letters. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{sectionLabel(text)}</Text>;
}

const styles = StyleSheet.create({
  label: {
    color: Colors.text2,
    fontSize: Typography.sm,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
    marginBottom: Spacing.md,
  },
});
