import { useNavigation } from '@react-navigation/native';
import { startTransition, Suspense, use, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { SectionLabel } from '../../components/SectionLabel';
import { Layout, Spacing } from '../../theme';
import { DaysArchiveNotice } from './ArchiveNotice';
import { DaysList } from './DaysList';
import { HistoryChart } from './HistoryChart';
import { RangeChoice } from './RangeChoice';
import { FIRST_RANGE, prepareRange, rangeArriving, rangeReady, readRange } from './historyReads';
import { rangeDays, type HistorySource, type RangeLength } from './historyRules';
import { rangeDrawing } from './rangeDrawing';
import { useHistorySource } from './useHistorySource';

/** The column's width less ScreenFrame's padding, a card's padding and its border. */
function chartWidth(windowWidth: number): number {
  return Math.min(windowWidth, Layout.columnWidth) - 2 * Spacing.lg - 2 * Spacing.md - 2;
}

/** The ranges' days that have been on the screen (each range's list is made once a day). */
const drawnDays = new WeakSet<readonly string[]>();

type RangeProps = {
  source: HistorySource;
  length: RangeLength;
  days: readonly string[];
  width: number;
  onOpen: (day: string) => void;
};

/**
 * The charts and days of the range, drawn as a transition once the range's archive months
 * have answered: drawn once, with them, while what was on the screen stays.
 */
function RangeView({ source, length, days, width, onOpen }: RangeProps) {
  // Only days not yet on the screen wait: a drawing of those shown (a change of their data)
  // must never put the charts out of sight.
  useEffect(() => {
    drawnDays.add(days);
  }, [days]);
  const arriving = drawnDays.has(days) ? null : rangeArriving(days);
  if (arriving) use(arriving);
  // Made ahead while the range was pressed, where its records have not changed since.
  const { values, charts } = rangeDrawing(source, length, width);
  return (
    <>
      {charts.map((drawing) => (
        <HistoryChart key={drawing.domain.key} drawing={drawing} />
      ))}
      {daysLabel}
      <DaysList values={values} today={source.todayKey} onOpen={onOpen} />
    </>
  );
}

/** The last weeks at a glance: a chart per domain, then every day of the range. */
export function GecmisScreen() {
  return (
    <ScreenFrame back title="Geçmiş" subtitle="Günlerin ve eğilimlerin">
      <HistoryBody />
    </ScreenFrame>
  );
}

/**
 * Everything below the heading. A choice of range and a change of the records draw this
 * again, not the scrolling page around it.
 */
function HistoryBody() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // The range drawn; the choice above shows a tap at once, the range follows once drawn.
  const [length, setLength] = useState<RangeLength>(FIRST_RANGE);
  // The screen's first frame is its frame and choice alone: the range's months are asked for
  // after it, and the range drawn when they answer.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    readRange(FIRST_RANGE);
    startTransition(() => setOpened(true));
  }, []);
  const source = useHistorySource();
  const today = source.todayKey;
  const days = useMemo(() => rangeDays(today, length), [today, length]);
  const columnWidth = chartWidth(width);
  const choose = useCallback(
    (next: RangeLength) => {
      readRange(next);
      // Made while pressed, with every month it needs: drawn with the choice, in one frame.
      if (rangeReady(next, columnWidth)) {
        setLength(next);
        return;
      }
      // Otherwise the months are asked for before it is drawn, not after: drawn as a
      // transition, it leaves the requests a moment to go out first.
      startTransition(() => setLength(next));
    },
    [columnWidth],
  );
  const open = useCallback((day: string) => navigation.navigate('Gun', { day }), [navigation]);
  // A finger on a range: its months are asked for, and its charts made once they answer,
  // so that its release has only to show them. Nothing is shown before the release.
  const pressIn = useCallback(
    (next: RangeLength) => {
      readRange(next);
      prepareRange(next, columnWidth);
    },
    [columnWidth],
  );

  return (
    <>
      <RangeChoice initial={FIRST_RANGE} onPressIn={pressIn} onSelect={choose} />
      <DaysArchiveNotice days={days} />
      {opened ? (
        <Suspense fallback={null}>
          <RangeView
            source={source}
            length={length}
            days={days}
            width={columnWidth}
            onOpen={open}
          />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  sectionLabel: { marginTop: Spacing.xl, marginBottom: Spacing.md },
});

// The same element at every drawing, which React does not draw again.
const daysLabel = <SectionLabel text="Günler" style={styles.sectionLabel} />;
