/*
 * Joins the stored sleep records to the form, the history and the AI analysis, while parsing,
 * checking and wording are left to sleepRules. Records and goal come from the health store and the
 * statistics are derived from them at each render; form texts, time marks and the analysis live
 * only in this component. A typed time travels from the form through the duration rule on blur,
 * and the whole form is checked again on save before anything reaches the store.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { SavedNote, useSavedNote } from '../../components/SavedNote';
import { ScreenFrame } from '../../components/ScreenFrame';
import { offerUndo } from '../../components/undoOffer';
import { FIELD_ERROR_TITLE } from '../../lib/fieldRules';
import { showAlert } from '../../lib/platform';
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
  durationUpdate,
  EMPTY_FORM,
  NO_TIME_ERRORS,
  NO_RECORD_TEXT,
  sleepEntryFrom,
  sleepStats,
  type SleepForm,
  type TimeErrors,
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
  // Which time could not be read when its field was last left; typing in it clears it.
  const [timeErrors, setTimeErrors] = useState<TimeErrors>(NO_TIME_ERRORS);
  const [analysis, setAnalysis] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag as of this instant: two taps within one frame must not both send.
  const busyRef = useRef(false);

  const stats = sleepStats(uyLogs, uyGoal);

  // The test is for the key and not its value, so emptying a time field also clears its mark. The
  // other time keeps its own mark until it is edited or both are read again.
  const change = (patch: Partial<SleepForm>) => {
    setForm((f) => ({ ...f, ...patch }));
    if ('bedtime' in patch) setTimeErrors((e) => ({ ...e, bedtime: false }));
    if ('wakeTime' in patch) setTimeErrors((e) => ({ ...e, wakeTime: false }));
  };

  // With two readable times this replaces even a duration typed by hand: 22:30 and 07:00 write
  // "8.50". With one time blank the typed duration stays.
  const calcSure = () => {
    const update = durationUpdate(form.bedtime, form.wakeTime, form.duration);
    setForm((f) => ({ ...f, duration: update.duration }));
    setTimeErrors(update.timeErrors);
  };

  // A refused form stays as typed so it can be corrected; only a stored record empties it. The day
  // key is read at the press, not at the drawing.
  const save = () => {
    const result = sleepEntryFrom(form, currentDayKey());
    if (!result.ok) {
      showAlert(FIELD_ERROR_TITLE, result.message);
      return;
    }
    addUyLog(result.entry);
    saved.show();
    setForm(EMPTY_FORM);
    setTimeErrors(NO_TIME_ERRORS);
  };

  // Found when tapped, so a list that changed since the drawing never loses the wrong record.
  const remove = (entry: SleepEntry) => {
    // The lookup is by object identity, so the history must hand back the very entry the store
    // holds. A record already gone gives -1 and nothing is removed.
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
        // Runs after a reply and after an error alike; without it one failed call would block
        // every later tap.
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

      <SleepFormCard
        form={form}
        timeErrors={timeErrors}
        onChange={change}
        onTimeBlur={calcSure}
        onSave={save}
      />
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
