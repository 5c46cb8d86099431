/*
 * Joins the health store to the body screen's parts. Entries and the goal are read from the store,
 * while unsaved field texts stay in local state until a button is pressed. Saving and goal setting
 * pass those texts through the rules in bodyRules, which return either a value to store or a
 * message to show. The child components receive values and callbacks, so the store writes on this
 * screen start from the handlers here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FIELD_ERROR_TITLE } from '../../lib/fieldRules';
import { showAlert } from '../../lib/platform';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SectionLabel } from '../../components/SectionLabel';
import { currentDayKey, useHealthStore } from '../../store/healthStore';
import type { WeightEntry } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { BMIBar } from './BMIBar';
import { GoalWeightCard } from './GoalWeightCard';
import { SavedNote, useSavedNote } from '../../components/SavedNote';
import { offerUndo } from '../../components/undoOffer';
import { MeasurementForm } from './MeasurementForm';
import { MiniChart } from './MiniChart';
import { SummaryBoxes } from './SummaryBoxes';
import { WeightHistory } from './WeightHistory';
import {
  buildEntry,
  goalInputText,
  goalToSet,
  historyLabel,
  type MeasurementTexts,
} from './bodyRules';

/**
 * Texts, not numbers, so half-typed or invalid input can stay in a field until it is corrected.
 */
const EMPTY_TEXTS: MeasurementTexts = { weight: '', fat: '', height: '', waist: '' };

/** Body measurements with their BMI, the weight chart, the goal and the history. */
export function VucutScreen() {
  // One selector per value, so a change elsewhere in the store does not redraw this screen.
  const entries = useHealthStore((s) => s.kiEntries);
  const goal = useHealthStore((s) => s.kiGoal);
  const addKiEntry = useHealthStore((s) => s.addKiEntry);
  const saved = useSavedNote();
  const removeKiEntry = useHealthStore((s) => s.removeKiEntry);
  const setKiGoal = useHealthStore((s) => s.setKiGoal);
  const [texts, setTexts] = useState<MeasurementTexts>(EMPTY_TEXTS);
  // Taken once, when the screen is created; afterwards the field holds what is typed.
  const [goalText, setGoalText] = useState(() => goalInputText(goal));

  // The list runs oldest to newest. at() gives undefined when there are too few entries, so with
  // one entry latest is set and previous is not.
  const latest = entries.at(-1);
  const previous = entries.at(-2);

  const save = () => {
    // The last entry is read from the store at the tap and supplies the height when that field is
    // empty. A refusal returns before anything is stored, and the typed texts remain.
    const built = buildEntry(texts, useHealthStore.getState().kiEntries.at(-1), currentDayKey());
    if (!built.ok) {
      showAlert(FIELD_ERROR_TITLE, built.message);
      return;
    }
    addKiEntry(built.entry);
    saved.show();
    // Height rarely differs between measurements, so it alone is carried over to the next one.
    setTexts((t) => ({ ...EMPTY_TEXTS, height: t.height }));
  };

  const setGoal = () => {
    // An empty field passes the check without a value, which is different from a refusal: "62,5"
    // sets 62.5, an empty text clears the goal, and "29" shows the message and keeps the old goal.
    const checked = goalToSet(goalText);
    if (!checked.ok) {
      showAlert(FIELD_ERROR_TITLE, checked.message);
      return;
    }
    // No value clears the goal.
    setKiGoal(checked.value ?? 0);
  };

  // The entry as it stands in the store at the tap, not a place noted at drawing time.
  const removeEntry = (entry: WeightEntry) => {
    // indexOf compares object identity, so two entries with equal numbers are still told apart. It
    // gives -1 when the entry has already gone, and then nothing is removed.
    const index = useHealthStore.getState().kiEntries.indexOf(entry);
    // The removal happens first, as the argument is evaluated; its result is then handed to the
    // undo offer.
    if (index >= 0) offerUndo('Ölçüm silindi', removeKiEntry(index));
  };

  // The BMI card needs a latest entry with a BMI above 0, and the chart needs two entries because
  // a single point has no line to draw. The history label counts the full list, even when fewer
  // rows are shown.
  return (
    <ScreenFrame title="Vücut & Kilo" subtitle="Ölçüm ve gelişim takibi">
      <SummaryBoxes latest={latest} previous={previous} goal={goal} />

      {latest && latest.bmi > 0 ? (
        <View style={styles.card} testID="bmi-card">
          <Text style={styles.cardTitle}>BMI Göstergesi</Text>
          <BMIBar bmi={latest.bmi} />
        </View>
      ) : null}

      {entries.length >= 2 ? (
        <View style={styles.card} testID="chart-card">
          <Text style={styles.cardTitle}>Kilo Grafiği (Son 7)</Text>
          <View style={styles.chart}>
            <MiniChart entries={entries} />
          </View>
        </View>
      ) : null}

      <MeasurementForm
        texts={texts}
        onChange={(key, text) => setTexts((t) => ({ ...t, [key]: text }))}
        onSave={save}
      />
      <SavedNote shown={saved.shown} testID="body-saved" />
      <GoalWeightCard text={goalText} onChange={setGoalText} onSet={setGoal} />

      <View style={styles.records}>
        <SectionLabel text={historyLabel(entries.length)} style={styles.sectionLabel} />
        <WeightHistory entries={entries} onRemove={removeEntry} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The chart has a fixed width, so its wrapper centres it within the card.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.lg,
    padding: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  cardTitle: {
    color: Colors.text0,
    fontSize: Typography.base,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.md,
  },
  chart: { alignItems: 'center' },
  records: { marginTop: Spacing.xl },
  sectionLabel: { marginBottom: Spacing.md },
});
