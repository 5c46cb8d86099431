/*
 * Shows today's steps against the goal and turns the form into stored records. The component holds
 * the form state and reads the store, while the functions of stepsRules compute on plain values. A
 * save runs from the form through stepEntryFrom into the store, whose change redraws the card and
 * the list.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SavedNote, useSavedNote } from '../../components/SavedNote';
import { ScreenFrame } from '../../components/ScreenFrame';
import { offerUndo } from '../../components/undoOffer';
import { FIELD_ERROR_TITLE } from '../../lib/fieldRules';
import { showAlert } from '../../lib/platform';
import { SectionLabel } from '../../components/SectionLabel';
import { currentDayKey, useHealthStore, useTodayKey } from '../../store/healthStore';
import type { StepEntry } from '../../store/types';
import { Spacing } from '../../theme';
import { StepFormCard } from './StepFormCard';
import { StepList } from './StepList';
import {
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
  const adLogs = useHealthStore((s) => s.adLogs);
  const adGoal = useHealthStore((s) => s.adGoal);
  const addAdLog = useHealthStore((s) => s.addAdLog);
  const removeAdLog = useHealthStore((s) => s.removeAdLog);
  const [form, setForm] = useState<StepForm>(INITIAL_FORM);
  const saved = useSavedNote();

  const today = todayRecord(adLogs, useTodayKey());
  const progress = stepProgress(today, adGoal);

  const change = (patch: Partial<StepForm>) => setForm((f) => ({ ...f, ...patch }));

  const calcAndSave = () => {
    // The day is read at the tap instead of reusing the key from the last drawing, so the record's
    // date does not depend on when the screen was drawn.
    const result = stepEntryFrom(form, currentDayKey());
    if (!result.ok) {
      showAlert(FIELD_ERROR_TITLE, result.message);
      return;
    }
    addAdLog(result.entry);
    saved.show();
    // Only the count is emptied: weight and stride stay for the next save. A refused save has
    // returned earlier and leaves the whole form as typed.
    setForm((f) => ({ ...f, steps: '' }));
  };

  // Found when tapped, so a list that changed since the drawing never loses the wrong record.
  const remove = (entry: StepEntry) => {
    // indexOf compares by reference, so a different record with equal values does not match; an
    // entry already gone gives -1 and nothing is removed.
    const index = useHealthStore.getState().adLogs.indexOf(entry);
    // removeAdLog runs first, as the argument, and its result is handed to offerUndo.
    if (index >= 0) offerUndo('Kayıt silindi', removeAdLog(index));
  };

  return (
    <ScreenFrame back title="Adım Sayacı" subtitle="Günlük hareket takibi">
      <TodayCard texts={todayTexts(today, adGoal)} progress={progress} />
      <StepFormCard form={form} onChange={change} onSave={calcAndSave} />
      <SavedNote shown={saved.shown} testID="adim-saved" />

      <SectionLabel text="Son 7 Gün" style={styles.sectionLabel} />
      <StepList logs={adLogs} goal={adGoal} onRemove={remove} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  sectionLabel: { marginTop: Spacing.xl, marginBottom: Spacing.md },
});
