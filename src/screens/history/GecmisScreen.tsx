import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { SectionLabel } from '../../components/SectionLabel';
import { Layout, Spacing } from '../../theme';
import { DaysArchiveNotice } from './ArchiveNotice';
import { DaysList } from './DaysList';
import { HistoryChart } from './HistoryChart';
import { RangeChoice } from './RangeChoice';
import { FIRST_RANGE, readRange } from './historyReads';
import { chartDomains, historyValues, rangeDays, type RangeLength } from './historyRules';
import { useHistorySource } from './useHistorySource';

/** The column's width less ScreenFrame's padding, a card's padding and its border. */
function chartWidth(windowWidth: number): number {
  return Math.min(windowWidth, Layout.columnWidth) - 2 * Spacing.lg - 2 * Spacing.md - 2;
}

/** The last weeks at a glance: a chart per domain, then every day of the range. */
export function GecmisScreen() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // The range drawn: the choice above shows a tap at once, the range follows once drawn.
  const [length, setLength] = useState<RangeLength>(FIRST_RANGE);
  const source = useHistorySource();
  const today = source.todayKey;
  const days = useMemo(() => rangeDays(today, length), [today, length]);
  const values = useMemo(() => historyValues(source, length), [source, length]);
  const charts = useMemo(
    () => chartDomains().map((domain) => ({ domain, series: values.map(domain.value) })),
    [values],
  );
  const choose = useCallback((next: RangeLength) => {
    // The months the range needs are asked for before it is drawn, not after: drawn as a
    // transition, it leaves the requests a moment to go out first.
    readRange(next);
    startTransition(() => setLength(next));
  }, []);
  const open = useCallback((day: string) => navigation.navigate('Gun', { day }), [navigation]);

  return (
    <ScreenFrame back title="Geçmiş" subtitle="Günlerin ve eğilimlerin">
      <RangeChoice initial={FIRST_RANGE} onSelect={choose} />
      <DaysArchiveNotice days={days} />
      {charts.map(({ domain, series }) => (
        <HistoryChart
          key={domain.key}
          domain={domain}
          days={days}
          series={series}
          goal={domain.goal(source)}
          width={chartWidth(width)}
        />
      ))}
      <SectionLabel text="Günler" style={styles.sectionLabel} />
      <DaysList values={values} today={today} onOpen={open} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  sectionLabel: { marginTop: Spacing.xl, marginBottom: Spacing.md },
});
