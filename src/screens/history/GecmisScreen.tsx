import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { SectionLabel } from '../../components/SectionLabel';
import { Layout, Spacing } from '../../theme';
import { ArchiveNotice } from './ArchiveNotice';
import { DaysList } from './DaysList';
import { HistoryChart } from './HistoryChart';
import { RangeChoice } from './RangeChoice';
import { chartDomains, historyValues, rangeDays, type RangeLength } from './historyRules';
import { useArchiveDays } from './useArchiveDays';
import { useHistorySource } from './useHistorySource';

/** The column's width less ScreenFrame's padding, a card's padding and its border. */
function chartWidth(windowWidth: number): number {
  return Math.min(windowWidth, Layout.columnWidth) - 2 * Spacing.lg - 2 * Spacing.md - 2;
}

/** The last weeks at a glance: a chart per domain, then every day of the range. */
export function GecmisScreen() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const [length, setLength] = useState<RangeLength>(7);
  const source = useHistorySource();
  const today = source.todayKey;
  const days = useMemo(() => rangeDays(today, length), [today, length]);
  const archive = useArchiveDays(days);
  const values = useMemo(() => historyValues(source, length), [source, length]);
  const open = useCallback((day: string) => navigation.navigate('Gun', { day }), [navigation]);

  return (
    <ScreenFrame back title="Geçmiş" subtitle="Günlerin ve eğilimlerin">
      <RangeChoice selected={length} onSelect={setLength} />
      <ArchiveNotice archive={archive} />
      {chartDomains().map((domain) => (
        <HistoryChart
          key={domain.key}
          domain={domain}
          values={values}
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
