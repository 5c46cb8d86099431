import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { SavedNote, useSavedNote } from '../../components/SavedNote';
import { ScreenFrame } from '../../components/ScreenFrame';
import { offerUndo } from '../../components/undoOffer';
import { SectionLabel } from '../../components/SectionLabel';
import { groqCall } from '../../services/groq';
import { currentDayKey, useHealthStore } from '../../store/healthStore';
import type { SleepEntry } from '../../store/types';
import { Colors, Spacing } from '../../theme';
import { AnalysisCard } from './AnalysisCard';
import { SleepFormCard } from './SleepFormCard';
import { SleepHistory } from './SleepHistory';
import {
  analysisErrorText,
  analysisMessages,
  durationText,
  EMPTY_FORM,
  NO_RECORD_TEXT,
  sleepEntryFrom,
  sleepStats,
  type SleepForm,
} from './sleepRules';
import { StatBoxes } from './StatBoxes';

/** Nights of sleep: the statistics, a new record, the AI analysis and the history. */
export function UykuScreen() {
  const uyLogs = useHealthStore((s) => s.uyLogs);
  const uyGoal = useHealthStore((s) => s.uyGoal);
  const addUyLog = useHealthStore((s) => s.addUyLog);
  const removeUyLog = useHealthStore((s) => s.removeUyLog);
  const [form, setForm] = useState<SleepForm>(EMPTY_FORM);
  const saved = useSavedNote();
  const [analysis, setAnalysis] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag as of this instant: two taps within one frame must not both send.
  const busyRef = useRef(false);

  const stats = sleepStats(uyLogs, uyGoal);

  const change = (patch: Partial<SleepForm>) => setForm((f) => ({ ...f, ...patch }));

  const calcSure = () =>
    setForm((f) => ({ ...f, duration: durationText(f.bedtime, f.wakeTime, f.duration) }));

  const save = () => {
    const entry = sleepEntryFrom(form, currentDayKey());
    if (entry === null) return;
    addUyLog(entry);
    saved.show();
    setForm(EMPTY_FORM);
  };

  // Found when tapped, so a list that changed since the drawing never loses the wrong record.
  const remove = (entry: SleepEntry) => {
    const index = useHealthStore.getState().uyLogs.indexOf(entry);
    if (index >= 0) offerUndo('Kayıt silindi', removeUyLog(index));
  };

  const runAI = () => {
    if (busyRef.current) return;
    if (uyLogs.length === 0) {
      setAnalysis(NO_RECORD_TEXT);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // A reply that lands after the screen has closed only updates a screen that is gone.
    groqCall(analysisMessages(uyLogs, uyGoal))
      .then(setAnalysis, (error: unknown) => setAnalysis(analysisErrorText(error)))
      .finally(() => {
        busyRef.current = false;
        setBusy(false);
      });
  };

  return (
    <ScreenFrame back title="Uyku Takibi" subtitle="Kalite ve süre analizi">
      <StatBoxes
        boxes={[
          { label: 'Son Gece', value: stats.lastNight, color: Colors.cyan, testID: 'uyku-son' },
          {
            label: 'Haftalık Ort.',
            value: stats.average,
            color: Colors.purple,
            testID: 'uyku-ort',
          },
          { label: 'Hedef', value: stats.goal, color: Colors.green, testID: 'uyku-hedef' },
        ]}
      />

      <SleepFormCard form={form} onChange={change} onTimeBlur={calcSure} onSave={save} />
      <SavedNote shown={saved.shown} testID="uyku-saved" />
      <AnalysisCard text={analysis} busy={busy} onAnalyse={runAI} />

      <SectionLabel text="Geçmiş" style={styles.sectionLabel} />
      <SleepHistory logs={uyLogs} onRemove={remove} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  sectionLabel: { marginTop: Spacing.xl, marginBottom: Spacing.md },
});
