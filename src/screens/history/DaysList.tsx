import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Pressable } from '../../components/Pressable';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import {
  dayRowLabel,
  kcalRowText,
  rowDate,
  scoreColour,
  scoreRowText,
  waterRowText,
  type DayValues,
} from './historyRules';

type Props = { values: readonly DayValues[]; today: string; onOpen: (day: string) => void };

/** The range's days, newest first; a tap opens the day. */
export const DaysList = memo(function DaysList({ values, today, onOpen }: Props) {
  return (
    <View style={styles.list}>
      {[...values].reverse().map((d) => (
        <Pressable
          key={d.day}
          role="button"
          accessibilityLabel={dayRowLabel(d, today)}
          testID={`gecmis-day-${d.day}`}
          onPress={() => onOpen(d.day)}
          style={styles.row}
        >
          <View style={styles.dateBox}>
            <Text style={styles.date}>{rowDate(d.day, today)}</Text>
            <Text style={styles.figures}>
              {`${waterRowText(d.water)} · ${kcalRowText(d.kcal)}`}
            </Text>
          </View>
          <Text style={[styles.score, { color: scoreColour(d.score) }]}>
            {scoreRowText(d.score)}
          </Text>
          <Icon name="chevron-right" size={20} color={Colors.text2} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 56,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  dateBox: { flex: 1, gap: 2 },
  date: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  figures: { color: Colors.text1, fontSize: Typography.sm },
  score: { fontSize: Typography.lg, fontWeight: FontWeight.extrabold },
});
