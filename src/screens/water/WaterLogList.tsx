/*
 * Draws the logged entries as rows, or an icon with a short text when there are none. The entries
 * arrive oldest first and are reversed for display, and a row's remove button hands its own entry
 * back through onRemove. Finding that entry in the store is left to the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HistoryRow, RemoveButton } from '../../components/HistoryRow';
import { Icon } from '../../components/Icon';
import type { WaterEntry } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { entryAmountText } from './suRules';
import { CYAN_TINT } from './tints';

/**
 * onRemove takes the entry and not the row number, because display order is the reverse of stored
 * order and positions shift as entries come and go.
 */
type Props = { logs: readonly WaterEntry[]; onRemove: (entry: WaterEntry) => void };

/** The day's entries, newest first. */
export const WaterLogList = memo(function WaterLogList({ logs, onRemove }: Props) {
  if (logs.length === 0) {
    return (
      <View style={styles.empty}>
        <Icon testID="su-empty-icon" name="water-off" size={40} color={Colors.text2} />
        <Text style={styles.emptyText}>Henüz su eklenmedi</Text>
      </View>
    );
  }
  // reverse works in place, so it runs on a copy; reversing logs itself would reorder the array
  // the caller owns.
  const newestFirst = [...logs].reverse();
  return (
    <View style={styles.list}>
      {newestFirst.map((entry, row) => (
        <WaterRow key={row} entry={entry} row={row} onRemove={onRemove} />
      ))}
    </View>
  );
});

/**
 * row is the display position, 0 for the newest, and also serves as the key. After an add, row 0
 * receives the new entry and each older entry moves down one row.
 */
type RowProps = { entry: WaterEntry; row: number; onRemove: (entry: WaterEntry) => void };

/**
 * Rows above a removed one keep the same entry and number, so the memo can skip them as long as
 * onRemove is stable.
 */
const WaterRow = memo(function WaterRow({ entry, row, onRemove }: RowProps) {
  return (
    <HistoryRow testID={`su-row-${row}`}>
      {BUBBLE}
      <View style={styles.texts}>
        <Text style={styles.amount}>{entryAmountText(entry.ml)}</Text>
        <Text style={styles.time}>{entry.time}</Text>
      </View>
      <RemoveButton testID={`su-remove-${row}`} onPress={() => onRemove(entry)} />
    </HistoryRow>
  );
});

/**
 * Must be defined before BUBBLE, which reads these styles as soon as the module loads.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing['2xl'] },
  emptyText: { color: Colors.text2, fontSize: Typography.base },
  list: { gap: Spacing.sm },
  iconBubble: {
    width: 36,
    height: 36,
    borderRadius: Radius.full,
    backgroundColor: CYAN_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  amount: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  time: { color: Colors.text2, fontSize: Typography.xs, marginTop: 2 },
});

// The same element on every drawing, so that React skips it when a row draws again.
const BUBBLE = (
  <View style={styles.iconBubble}>
    <Icon name="water" size={20} color={Colors.cyan} />
  </View>
);
