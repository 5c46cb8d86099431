/*
 * Draws the day's card: percentage, count, goal line, progress bar and, when the day has a record,
 * distance and energy. The texts arrive finished from the rules, and `progress` drives the bar and
 * what assistive technology is told about it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { progressA11y } from '../../components/progressA11y';
import { upper } from '../../lib/text';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import type { TodayTexts } from './stepsRules';

/**
 * `progress` is a fraction from 0 to 1 and is multiplied by 100 here. The percentage text is
 * rounded on its own, so 1150 of 2000 steps fill about 57.5% of the bar beside the text 58%. A
 * value above 1 would ask for a fill wider than the track.
 */
type Props = { texts: TodayTexts; progress: number };

export function TodayCard({ texts, progress }: Props) {
  // Distance and energy appear together or not at all. They are compared with null, the mark for a
  // day without a record, so a text for a zero figure would still be drawn.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Bugün</Text>
        <Text style={styles.percent} testID="adim-percent">
          {texts.percent}
        </Text>
      </View>
      <Text style={styles.steps} testID="adim-today">
        {texts.steps}
      </Text>
      <Text style={styles.goal} testID="adim-goal">
        {texts.goal}
      </Text>
      <View
        style={styles.track}
        testID="adim-bar"
        {...progressA11y('Günlük adım hedefi', progress * 100)}
      >
        <LinearGradient
          colors={Colors.gradMain}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, { width: `${progress * 100}%` }]}
          testID="adim-bar-fill"
        />
      </View>
      {texts.distance !== null && texts.energy !== null ? (
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>{upper('Mesafe')}</Text>
            <Text style={[styles.figureValue, { color: Colors.blue }]} testID="adim-mesafe">
              {texts.distance}
            </Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>{upper('Yakılan')}</Text>
            <Text style={[styles.figureValue, { color: Colors.amber }]} testID="adim-kcal">
              {texts.energy}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track's fixed height gives the fill's 100% something to measure against, and its hidden
 * overflow cuts the gradient to the rounded ends. The fill's width is set inline because it
 * changes with the progress. `flex: 1` splits the figures into equal halves.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.xl,
    padding: Spacing.lg,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: Colors.text0, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  percent: { color: Colors.pink, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  steps: {
    color: Colors.pink,
    fontSize: 44,
    fontWeight: FontWeight.black,
    marginTop: Spacing.sm,
  },
  goal: { color: Colors.text1, fontSize: Typography.base, marginTop: Spacing.xs },
  track: {
    height: 8,
    borderRadius: Radius.full,
    backgroundColor: Colors.bg3,
    overflow: 'hidden',
    marginTop: Spacing.base,
  },
  fill: { height: '100%', borderRadius: Radius.full },
  figures: { flexDirection: 'row', marginTop: Spacing.base, gap: Spacing.base },
  figure: { flex: 1 },
  figureLabel: {
    color: Colors.text2,
    fontSize: Typography.xs,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
  figureValue: { fontSize: Typography.xl, fontWeight: FontWeight.extrabold, marginTop: 2 },
});
