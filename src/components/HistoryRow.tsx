import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable } from './Pressable';
import { Colors, Radius, Spacing, TouchTarget } from '../theme';
import { Icon } from './Icon';

type RowProps = { testID: string; children: ReactNode };

/** One card of a history list: what the entry says, then its remove button. */
export function HistoryRow({ testID, children }: RowProps) {
  return (
    <View style={styles.row} testID={testID}>
      {children}
    </View>
  );
}

type RemoveProps = { testID: string; onPress: () => void; label?: string };

/** The round close button that removes one entry; an icon alone, so it carries its name. */
export function RemoveButton({ testID, onPress, label = 'Kaydı sil' }: RemoveProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.remove, pressed && styles.pressed]}>
          <Icon name="close" size={18} color={Colors.text2} />
        </View>
      )}
    </Pressable>
  );
}

const REMOVE_SIZE = 32;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  // A fingertip's box around the drawn circle, reaching into the row's padding so that the
  // row keeps its height.
  target: {
    width: TouchTarget.min,
    height: TouchTarget.min,
    margin: (REMOVE_SIZE - TouchTarget.min) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: Radius.full,
    backgroundColor: Colors.bg2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
