/*
 * Draws the latest step records with a remove button on each row. The rules choose the records,
 * their order and their texts; the component adds the icon and colours and reports the record
 * whose button was pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HistoryRow, RemoveButton } from '../../components/HistoryRow';
import { Icon } from '../../components/Icon';
import type { StepEntry } from '../../store/types';
import { Colors, FontWeight, Spacing, Typography } from '../../theme';
import { listRows } from './stepsRules';

type Props = {
  logs: readonly StepEntry[];
  goal: number;
  /**
   * Takes the record and not the row's place: rows run newest first, so a place is not an index
   * into `logs`.
   */
  onRemove: (entry: StepEntry) => void;
};

export function StepList({ logs, goal, onRemove }: Props) {
  // `styles.met` follows `styles.title` in the array so that its green wins.
  return (
    <View style={styles.list}>
      {listRows(logs, goal).map((row, place) => (
        <HistoryRow key={place} testID={`adim-row-${place}`}>
          <Icon name="shoe-sneaker" size={22} color={row.met ? Colors.green : Colors.pink} />
          <View style={styles.texts}>
            <Text style={[styles.title, row.met && styles.met]}>{row.title}</Text>
            <Text style={styles.detail}>{row.detail}</Text>
          </View>
          <RemoveButton testID={`adim-remove-${place}`} onPress={() => onRemove(row.entry)} />
        </HistoryRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.sm },
  texts: { flex: 1 },
  title: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  met: { color: Colors.green },
  detail: { color: Colors.text2, fontSize: Typography.sm, marginTop: 2 },
});
