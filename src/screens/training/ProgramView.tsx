/*
 * Lays out the week from the programme, the logs and the selected day, without state of its own.
 * The selected key picks a day and its log, helpers turn them into models for the strip and the
 * cards, and presses go back up through the callbacks. A rest day swaps the exercise list and the
 * completion button for a rest panel; the header, strip, warm-up and analysis stay in both cases.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { GradientButton } from '../../components/GradientButton';
import { Icon } from '../../components/Icon';
import { dayExercises, getProgramDay, isRestDay, type DayKey } from '../../store/program';
import type { Difficulty, ExerciseLogField, WorkoutLog, WorkoutProgram } from '../../store/types';
import { upper } from '../../lib/text';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { AnalysisCard } from './AnalysisCard';
import { fieldText } from './builderRules';
import { ButtonContent } from './ButtonContent';
import { dayLogOf } from './dayScore';
import { ExerciseCard } from './ExerciseCard';
import type { TrainingAnalysis } from './useTrainingAnalysis';
import { WeekStrip } from './WeekStrip';
import { dayHeading, exerciseCard, restHeading, weekPills } from './weekView';

type Props = {
  /**
   * Not nullable: the parent shows this view only after hasProgram has accepted the programme.
   */
  program: WorkoutProgram;
  logs: WorkoutLog;
  /**
   * One key drives the highlighted pill, the heading, the cards and the log lookup, so they move
   * together.
   */
  selected: DayKey;
  onSelect: (key: DayKey) => void;
  /**
   * Carries no day; the parent adds the selected one before storing.
   */
  onLog: (id: string, field: ExerciseLogField, value: string | Difficulty) => void;
  /**
   * Runs on each press, also for a finished day: the button then changes colour and label but is
   * not disabled.
   */
  onComplete: () => void;
  /**
   * Called straight from the press, because the parent asks for confirmation.
   */
  onReset: () => void;
  /**
   * Made from the whole programme and its logs, so choosing another day doesn't change it.
   */
  analysis: TrainingAnalysis;
};

/** The week of the programme in force, with the selected day's exercises and logs. */
export function ProgramView(props: Props) {
  const { program, logs, selected, analysis } = props;
  const day = getProgramDay(program, selected);
  // Used below without a null check, so dayLogOf must return an object even for a day with nothing
  // logged.
  const dayLog = dayLogOf(logs, selected);
  // Turns a missing flag into false. The result sets the look of the cards and the button's colour
  // and label.
  const done = Boolean(dayLog.done);

  // Exercise cards are keyed by index, so moving to another training day reuses the card in each
  // position with new props. This relies on ExerciseCard taking its values from props; local state
  // added there would carry over to the next day.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} role="heading">
            Antrenman
          </Text>
          <Text style={styles.programName} testID="eg-program-name">
            {fieldText(program.name)}
          </Text>
        </View>
        <Pressable
          onPress={props.onReset}
          role="button"
          accessibilityLabel="Programı sıfırla"
          testID="eg-reset"
          style={styles.reset}
        >
          <Icon name="refresh" size={22} color={Colors.text1} />
        </Pressable>
      </View>

      <WeekStrip pills={weekPills(program, logs)} selected={selected} onSelect={props.onSelect} />

      <View style={styles.warmup}>
        <Icon name="walk" size={22} color={Colors.amber} />
        <View style={styles.warmupText}>
          <Text style={styles.warmupTitle}>Isınma — 10-15 dakika</Text>
          <Text style={styles.muted}>Hafif tempo yürüyüş veya bisiklet</Text>
        </View>
      </View>

      {isRestDay(day) ? (
        <View style={styles.rest} testID="eg-rest">
          <Icon name="sleep" size={40} color={Colors.purple} />
          <Text style={styles.restTitle}>{restHeading(selected)}</Text>
          <Text style={[styles.muted, styles.centred]}>
            Kaslar bugün büyüyor. Bol su iç, iyi uyu.
          </Text>
        </View>
      ) : (
        <>
          <Text style={styles.dayHeading} testID="eg-heading">
            {upper(dayHeading(program, selected))}
          </Text>
          {dayExercises(day).map((exercise, i) => (
            <ExerciseCard
              key={i}
              card={exerciseCard(exercise, i, dayLog)}
              done={done}
              onLog={props.onLog}
            />
          ))}
          <GradientButton
            onPress={props.onComplete}
            colors={done ? [Colors.green, Colors.green] : Colors.gradMain}
            accessibilityLabel={done ? 'Tamamlandı ✓' : 'Günü Tamamla'}
            testID="eg-complete"
          >
            <ButtonContent icon="trophy" label={done ? 'Tamamlandı ✓' : 'Günü Tamamla'} />
          </GradientButton>
        </>
      )}

      <AnalysisCard analysis={analysis} />
    </View>
  );
}

/**
 * The reset button's 44 by 44 box gives its 22-point icon a larger press area. The warm-up panel
 * tints one amber twice by alpha suffix: "14" is about 8% for the fill and "33" is 20% for the
 * border.
 */
const styles = StyleSheet.create({
  column: { gap: Spacing.md },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  title: { color: Colors.text0, fontSize: Typography['4xl'], fontWeight: FontWeight.extrabold },
  programName: { color: Colors.orange, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  reset: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    backgroundColor: Colors.bg2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warmup: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: `${Colors.amber}14`,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: `${Colors.amber}33`,
    padding: Spacing.md,
  },
  warmupText: { flex: 1, gap: 2 },
  warmupTitle: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.bold },
  muted: { color: Colors.text1, fontSize: Typography.md },
  centred: { textAlign: 'center' },
  dayHeading: {
    color: Colors.text2,
    fontSize: Typography.sm,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
    marginTop: Spacing.sm,
  },
  rest: {
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.xl,
  },
  restTitle: { color: Colors.text0, fontSize: Typography.xl, fontWeight: FontWeight.bold },
});
