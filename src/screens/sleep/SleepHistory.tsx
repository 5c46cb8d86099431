import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { SleepEntry } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { historyRows } from './sleepRules';

type Props = { logs: readonly SleepEntry[]; onRemove: (entry: SleepEntry) => void };

export function SleepHistory({ logs, onRemove }: Props) {
  return (
    <View style={styles.list}>
      {historyRows(logs).map((row, place) => (
        // Records have no id; the row's place is its identity, as removal is by position.
        <View key={place} style={styles.row} testID={`uyku-row-${place}`}>
          <Icon name="sleep" size={22} color={Colors.purple} />
          <View style={styles.texts}>
            <Text style={styles.hours}>{row.hours}</Text>
            {/* Read as "2025-03-14, 4 yıldız": the usual form of a star rating, an image with its count. */}
            <Text style={styles.detail} role="img" accessibilityLabel={row.spoken}>
              {row.detail}
            </Text>
          </View>
          <Pressable
            testID={`uyku-remove-${place}`}
            accessibilityRole="button"
            accessibilityLabel="Kaydı sil"
            hitSlop={Spacing.sm}
            onPress={() => onRemove(row.entry)}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          >
            <Icon name="close" size={18} color={Colors.text2} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.sm },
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
  texts: { flex: 1 },
  hours: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  detail: { color: Colors.text2, fontSize: Typography.sm, marginTop: 2 },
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
