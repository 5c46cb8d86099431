/*
 * Draws one button for each quick amount, with icon and label derived from that amount, and hands
 * the pressed amount in millilitres to onAdd. Storing it and vibrating are left to the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { QUICK_AMOUNTS, quickIcon, quickLabel } from './suRules';

/**
 * The memo helps only while onAdd stays the same function, which is why SuScreen wraps its handler
 * in useCallback.
 */
export const QuickAddRow = memo(function QuickAddRow({ onAdd }: { onAdd: (ml: number) => void }) {
  return (
    <View style={styles.row}>
      {QUICK_AMOUNTS.map((ml) => (
        <Pressable
          key={ml}
          testID={`su-quick-${ml}`}
          accessibilityRole="button"
          onPress={() => onAdd(ml)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name={quickIcon(ml)} size={26} color={Colors.cyan} />
          <Text style={styles.label}>{quickLabel(ml)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Each button takes an equal share of the row through flex, whatever the length of its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  pressed: { opacity: 0.7 },
  label: {
    color: Colors.text0,
    fontSize: Typography.md,
    fontWeight: FontWeight.semibold,
  },
});
