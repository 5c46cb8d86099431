import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '../../components/Icon';
import { PlainText, PlainView } from '../../components/plain';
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

/** Rows drawn with the charts; the rest follow once those are on the screen. */
export const FIRST_ROWS = 8;
const ROW_HEIGHT = 56;
const NONE: readonly DayValues[] = [];

/**
 * `value` from the frame after the one that shows the screen's change, and until then what it
 * was (at first `initial`). React's own deferral does not apply within a transition, and a
 * range is chosen in one.
 */
function useAfterFrame<T>(value: T, initial: T): T {
  const [later, setLater] = useState(initial);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setLater(() => value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return later;
}

/**
 * The range's days, newest first; a tap opens the day. The first rows come with the charts
 * above them, the others are drawn after that frame (they lie below the fold) in room kept
 * for them, so the page does not change its height as they arrive.
 */
export const DaysList = memo(function DaysList({ values, today, onOpen }: Props) {
  const newest = useMemo(() => [...values].reverse(), [values]);
  const first = newest.slice(0, FIRST_ROWS);
  const rest = useMemo(() => newest.slice(FIRST_ROWS), [newest]);
  const later = useAfterFrame(rest, NONE);
  const waiting = Math.max(0, rest.length - later.length);
  return (
    <View style={styles.list}>
      {first.map((d) => (
        <DayRow key={d.day} d={d} today={today} onOpen={onOpen} />
      ))}
      {later.map((d) => (
        <DayRow key={d.day} d={d} today={today} onOpen={onOpen} />
      ))}
      {waiting > 0 ? (
        <View style={{ height: waiting * (ROW_HEIGHT + Spacing.sm) - Spacing.sm }} />
      ) : null}
    </View>
  );
});

type RowProps = { d: DayValues; today: string; onOpen: (day: string) => void };

/** A row whose figures stay is not drawn again (an archive month filling in other days). */
const sameRow = (a: RowProps, b: RowProps) =>
  a.today === b.today &&
  a.onOpen === b.onOpen &&
  a.d.day === b.d.day &&
  a.d.water === b.d.water &&
  a.d.kcal === b.d.kcal &&
  a.d.score === b.d.score;

const DayRow = memo(function DayRow({ d, today, onOpen }: RowProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={dayRowLabel(d, today)}
      testID={`gecmis-day-${d.day}`}
      onPress={() => onOpen(d.day)}
      style={styles.row}
    >
      <PlainView style={styles.dateBox}>
        <PlainText style={styles.date}>{rowDate(d.day, today)}</PlainText>
        <PlainText style={styles.figures}>
          {`${waterRowText(d.water)} · ${kcalRowText(d.kcal)}`}
        </PlainText>
      </PlainView>
      <PlainText style={scoreStyles[scoreColour(d.score)]}>{scoreRowText(d.score)}</PlainText>
      <Icon name="chevron-right" size={20} color={Colors.text2} />
    </Pressable>
  );
}, sameRow);

const styles = StyleSheet.create({
  list: { gap: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: ROW_HEIGHT,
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

// The score's style in each of its colours, made once.
const scoreStyles: Record<string, StyleProp<TextStyle>> = Object.fromEntries(
  [null, 0, 40, 60, 80].map((score) => {
    const colour = scoreColour(score);
    return [colour, StyleSheet.compose(styles.score, { color: colour })];
  }),
);
