import { StyleSheet } from 'react-native';

import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';

/** Shared by the two builder forms. */
export const formStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  title: { color: Colors.text0, fontSize: Typography.xl, fontWeight: FontWeight.bold },
  text: { color: Colors.text1, fontSize: Typography.md, lineHeight: 18 },
  label: {
    color: Colors.text2,
    fontSize: Typography.xs,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
    marginBottom: Spacing.xs,
  },
  input: {
    minHeight: TouchTarget.min,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    color: Colors.text0,
    fontSize: Typography.base,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
});
