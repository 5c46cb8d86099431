import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { WeightEntry } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { historyRows, kgText } from './bodyRules';

type Props = { entries: readonly WeightEntry[]; onRemove: (entry: WeightEntry) => void };

export function WeightHistory({ entries, onRemove }: Props) {
  if (entries.length === 0) {
    return (
      <View style={styles.empty}>
        <Icon testID="body-empty-icon" name="scale-bathroom" size={40} color={Colors.text2} />
        <Text style={styles.emptyText}>Henüz ölçüm kaydedilmedi</Text>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {historyRows(entries).map(({ entry, lines }, row) => (
        // Entries have no id; the row's place among the newest is its identity here.
        <View key={row} style={styles.row} testID={`body-row-${row}`}>
          <View style={styles.left}>
            <Text style={styles.date}>{entry.date}</Text>
            <Text style={styles.weight}>{kgText(entry.weight)}</Text>
          </View>
          <View style={styles.lines}>
            {lines.map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
          </View>
          <Pressable
            testID={`body-remove-${row}`}
            accessibilityRole="button"
            accessibilityLabel="Ölçümü sil"
            hitSlop={Spacing.sm}
            onPress={() => onRemove(entry)}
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
  empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing['2xl'] },
  emptyText: { color: Colors.text2, fontSize: Typography.base },
  list: { gap: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  left: { minWidth: 96 },
  date: { color: Colors.text2, fontSize: Typography.xs },
  weight: {
    color: Colors.purple,
    fontSize: Typography.xl,
    fontWeight: FontWeight.extrabold,
    marginTop: 2,
  },
  lines: { flex: 1, gap: 2 },
  line: { color: Colors.text1, fontSize: Typography.xs },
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
