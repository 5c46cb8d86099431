/*
 * Chooses between setting up a programme and showing its week, and connects both to the health
 * store. Setup is shown when no programme exists or when mode is not 'none'; otherwise ProgramView
 * gets the data and the handlers. Entries, completed days and the reset go into the store, and its
 * change redraws the screen. Which day these handlers write to follows from selected.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert, vibrate } from '../../lib/platform';
import { useHealthStore, useTodayKey } from '../../store/healthStore';
import { hasProgram, programDayOf, type DayKey } from '../../store/program';
import type { Difficulty, ExerciseLogField } from '../../store/types';
import { Colors, Spacing } from '../../theme';
import { calcScore } from './dayScore';
import { ProgramView } from './ProgramView';
import type { SetupMode } from './SetupChooser';
import { SetupScreen } from './SetupScreen';
import { useProgramBuilder } from './useProgramBuilder';
import { useTrainingAnalysis } from './useTrainingAnalysis';
import { COMPLETE_VIBRATION } from './weekView';

/** The training tab: the programme builder without a programme, the week with one. */
export function EgzersizScreen() {
  const insets = useSafeAreaInsets();
  const program = useHealthStore((s) => s.egUserProgram);
  const logs = useHealthStore((s) => s.egLogs);
  const setEgProgram = useHealthStore((s) => s.setEgProgram);
  const updateEgLog = useHealthStore((s) => s.updateEgLog);
  const saveEgDay = useHealthStore((s) => s.saveEgDay);
  // A day picked counts for the day it was picked on; on a new day, today's is selected.
  const todayKey = useTodayKey();
  // Keeping the date with the pick makes it lapse without a timer or effect: Tuesday picked on a
  // Sunday stops matching once todayKey moves to Monday, and programDayOf then supplies the day.
  const [picked, setPicked] = useState<{ day: DayKey; on: string } | null>(null);
  const selected = picked?.on === todayKey ? picked.day : programDayOf(todayKey);
  const setSelected = (day: DayKey) => setPicked({ day, on: todayKey });
  const [mode, setMode] = useState<SetupMode>('none');
  // The callback closes setup. Without it a mode other than 'none' would keep setup on screen
  // although a programme exists.
  const builder = useProgramBuilder(() => setMode('none'));
  const analysis = useTrainingAnalysis(program, logs);

  const present = hasProgram(program);

  const log = (id: string, field: ExerciseLogField, value: string | Difficulty) =>
    updateEgLog(selected, id, field, value);

  const complete = () => {
    // The score is computed from the programme and log of the current drawing and stored with the
    // day.
    saveEgDay(selected, calcScore(program, logs, selected));
    vibrate(COMPLETE_VIBRATION);
  };

  // Nothing changes until "Sıfırla" is pressed; a null programme then brings setup back by itself.
  const reset = () =>
    showAlert('Program Sıfırla', 'Programını sıfırlamak istiyor musun?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sıfırla', style: 'destructive', onPress: () => setEgProgram(null) },
    ]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Spacing.base }]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="eg-screen"
    >
      {!present || mode !== 'none' ? (
        <SetupScreen mode={mode} onMode={setMode} canGoBack={present} builder={builder} />
      ) : (
        <ProgramView
          program={program}
          logs={logs}
          selected={selected}
          onSelect={setSelected}
          onLog={log}
          onComplete={complete}
          onReset={reset}
          analysis={analysis}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg0 },
  content: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing['4xl'],
  },
});
