/*
 * Lists the newest measurements with a remove button on each row, or an icon and a line of text
 * when there are none. The choice, order and detail lines of the rows come from historyRows; the
 * parent does the removing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HistoryRow, RemoveButton } from '../../components/HistoryRow';
import { Icon } from '../../components/Icon';
import type { WeightEntry } from '../../store/types';
import { Colors, FontWeight, Spacing, Typography } from '../../theme';
import { historyRows, kgText } from './bodyRules';

/**
 * Hands back the entry itself rather than a row number, because rows run newest first while the
 * store runs oldest first.
 */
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
  // With twelve entries ten rows are drawn, row 0 being the last stored. The detail lines use
  // their own text as key, which works because their prefixes, "Yağ", "BMI" and "Bel", differ.
  return (
    <View style={styles.list}>
      {historyRows(entries).map(({ entry, lines }, row) => (
        // Entries have no id; the row's place among the newest is its identity here.
        <HistoryRow key={row} testID={`body-row-${row}`}>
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
          <RemoveButton
            testID={`body-remove-${row}`}
            onPress={() => onRemove(entry)}
            label="Ölçümü sil"
          />
        </HistoryRow>
      ))}
    </View>
  );
}

/**
 * The left column's minimum width of 96 keeps the detail lines aligned between rows with short and
 * long weights.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing['2xl'] },
  emptyText: { color: Colors.text2, fontSize: Typography.base },
  list: { gap: Spacing.sm },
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
});
