import { StyleSheet, Text, View } from 'react-native';

import { HistoryRow, RemoveButton } from '../../components/HistoryRow';
import { Icon } from '../../components/Icon';
import type { SleepEntry } from '../../store/types';
import { Colors, FontWeight, Spacing, Typography } from '../../theme';
import { historyRows } from './sleepRules';

type Props = { logs: readonly SleepEntry[]; onRemove: (entry: SleepEntry) => void };

export function SleepHistory({ logs, onRemove }: Props) {
  return (
    <View style={styles.list}>
      {historyRows(logs).map((row, place) => (
        // Records have no id; the row's place is its identity, as removal is by position.
        <HistoryRow key={place} testID={`uyku-row-${place}`}>
          <Icon name="sleep" size={22} color={Colors.purple} />
          <View style={styles.texts}>
            <Text style={styles.hours}>{row.hours}</Text>
            {/* Read as "2025-03-14, 4 yıldız": the usual form of a star rating, an image with its count. */}
            <Text style={styles.detail} role="img" accessibilityLabel={row.spoken}>
              {row.detail}
            </Text>
          </View>
          <RemoveButton testID={`uyku-remove-${place}`} onPress={() => onRemove(row.entry)} />
        </HistoryRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.sm },
  texts: { flex: 1 },
  hours: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  detail: { color: Colors.text2, fontSize: Typography.sm, marginTop: 2 },
});
