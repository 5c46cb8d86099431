import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable } from './Pressable';
import { Colors, Radius, Spacing } from '../theme';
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
      hitSlop={Spacing.sm}
      onPress={onPress}
      style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
    >
      <Icon name="close" size={18} color={Colors.text2} />
    </Pressable>
  );
}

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
  remove: {
    width: 32,
    height: 32,
    borderRadius: Radius.full,
    backgroundColor: Colors.bg2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
