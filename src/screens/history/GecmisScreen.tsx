import { useNavigation } from '@react-navigation/native';
import { startTransition, Suspense, use, useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { SectionLabel } from '../../components/SectionLabel';
import { Layout, Spacing } from '../../theme';
import { DaysArchiveNotice } from './ArchiveNotice';
import { DaysList } from './DaysList';
import { HistoryChart } from './HistoryChart';
import { RangeChoice } from './RangeChoice';
import { FIRST_RANGE, rangeArriving, readRange } from './historyReads';
import {
  chartDomains,
  historyValues,
  rangeDays,
  shortDate,
  type HistorySource,
  type RangeLength,
} from './historyRules';
import { useHistorySource } from './useHistorySource';

/** The column's width less ScreenFrame's padding, a card's padding and its border. */
function chartWidth(windowWidth: number): number {
  return Math.min(windowWidth, Layout.columnWidth) - 2 * Spacing.lg - 2 * Spacing.md - 2;
}

type RangeProps = {
  source: HistorySource;
  length: RangeLength;
  days: readonly string[];
  /** A range chosen on the screen, rather than the one it opened on. */
  chosen: boolean;
  width: number;
  onOpen: (day: string) => void;
};

/** The charts and days of the range. */
function RangeView({ source, length, days, chosen, width, onOpen }: RangeProps) {
  // A chosen range is drawn as a transition: the one before stays on the screen while the
  // new one's archive months answer, so it is drawn once, with them.
  const arriving = chosen ? rangeArriving(days) : null;
  if (arriving) use(arriving);
  const values = useMemo(() => historyValues(source, length), [source, length]);
  const charts = useMemo(
    () => chartDomains().map((domain) => ({ domain, series: values.map(domain.value) })),
    [values],
  );
  const labels = useMemo(() => days.map(shortDate), [days]);
  return (
    <>
      {charts.map(({ domain, series }) => (
        <HistoryChart
          key={domain.key}
          domain={domain}
          labels={labels}
          series={series}
          goal={domain.goal(source)}
          width={width}
        />
      ))}
      <SectionLabel text="Günler" style={styles.sectionLabel} />
      <DaysList values={values} today={source.todayKey} onOpen={onOpen} />
    </>
  );
}

/** The last weeks at a glance: a chart per domain, then every day of the range. */
export function GecmisScreen() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // The range drawn: the choice above shows a tap at once, the range follows once drawn.
  const [range, setRange] = useState<{ length: RangeLength; chosen: boolean }>({
    length: FIRST_RANGE,
    chosen: false,
  });
  const source = useHistorySource();
  const today = source.todayKey;
  const days = useMemo(() => rangeDays(today, range.length), [today, range.length]);
  const choose = useCallback((length: RangeLength) => {
    // The months the range needs are asked for before it is drawn, not after: drawn as a
    // transition, it leaves the requests a moment to go out first.
    readRange(length);
    startTransition(() => setRange({ length, chosen: true }));
  }, []);
  const open = useCallback((day: string) => navigation.navigate('Gun', { day }), [navigation]);

  return (
    <ScreenFrame back title="Geçmiş" subtitle="Günlerin ve eğilimlerin">
      <RangeChoice initial={FIRST_RANGE} onSelect={choose} />
      <DaysArchiveNotice days={days} />
      <Suspense fallback={null}>
        <RangeView
          source={source}
          length={range.length}
          days={days}
          chosen={range.chosen}
          width={chartWidth(width)}
          onOpen={open}
        />
      </Suspense>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  sectionLabel: { marginTop: Spacing.xl, marginBottom: Spacing.md },
});
