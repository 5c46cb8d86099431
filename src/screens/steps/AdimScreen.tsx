import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SectionLabel } from '../../components/SectionLabel';
import { useHealthStore } from '../../store/healthStore';
import type { StepEntry } from '../../store/types';
import { Colors, FontWeight, Spacing, Typography } from '../../theme';
import { StepFormCard } from './StepFormCard';
import { StepList } from './StepList';
import {
  currentDay,
  INITIAL_FORM,
  stepEntryFrom,
  stepProgress,
  todayRecord,
  todayTexts,
  type StepForm,
} from './stepsRules';
import { TodayCard } from './TodayCard';

/** The day's step count against the goal, a new count, and the latest days. */
export function AdimScreen() {
  const insets = useSafeAreaInsets();
  const adLogs = useHealthStore((s) => s.adLogs);
  const adGoal = useHealthStore((s) => s.adGoal);
  const addAdLog = useHealthStore((s) => s.addAdLog);
  const removeAdLog = useHealthStore((s) => s.removeAdLog);
  const [form, setForm] = useState<StepForm>(INITIAL_FORM);

  const today = todayRecord(adLogs, currentDay());
  const progress = stepProgress(today, adGoal);

  const change = (patch: Partial<StepForm>) => setForm((f) => ({ ...f, ...patch }));

  const calcAndSave = () => {
    const entry = stepEntryFrom(form, currentDay());
    if (entry === null) return;
    addAdLog(entry);
    setForm((f) => ({ ...f, steps: '' }));
  };

  // Found when tapped, so a list that changed since the drawing never loses the wrong record.
  const remove = (entry: StepEntry) => {
    const index = useHealthStore.getState().adLogs.indexOf(entry);
    if (index >= 0) removeAdLog(index);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Spacing.base }]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={styles.column}>
        <Text style={styles.title} role="heading">
          Adım Sayacı
        </Text>
        <Text style={styles.subtitle}>Günlük hareket takibi</Text>

        <TodayCard texts={todayTexts(today, adGoal)} progress={progress} />
        <StepFormCard form={form} onChange={change} onSave={calcAndSave} />

        <SectionLabel text="Son 7 Gün" style={styles.sectionLabel} />
        <StepList logs={adLogs} goal={adGoal} onRemove={remove} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg0 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing['4xl'] },
  // Phone width stays phone width on a desktop browser.
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  title: { color: Colors.text0, fontSize: Typography['4xl'], fontWeight: FontWeight.extrabold },
  subtitle: { color: Colors.text1, fontSize: Typography.base, marginTop: Spacing.xs },
  sectionLabel: { marginTop: Spacing.xl, marginBottom: Spacing.md },
});
