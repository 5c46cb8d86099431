/*
 * Lays out the texts of today's workout on a diagonal gradient. They arrive finished in the
 * TodayWorkout value, so wording, chip limit and casing are decided in dashboardRules.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontWeight, Radius, Shadow, Spacing, Typography } from '../../theme';
import type { TodayWorkout } from './dashboardRules';

/**
 * Not nullable, while todayWorkout returns null on a rest day; the caller has to leave the card
 * out then.
 */
type Props = { workout: TodayWorkout };

export function TodayWorkoutCard({ workout }: Props) {
  // Without chips the row is dropped altogether, since an empty View would still add its top
  // margin and the card's gap. The index serves as key because two exercises may give the same
  // chip text, such as "Bench 4×10" twice.
  return (
    <LinearGradient
      colors={Colors.gradEnergy}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="today-workout"
    >
      <Text style={styles.eyebrow}>{workout.eyebrow}</Text>
      <Text style={styles.title}>{workout.title}</Text>
      <Text style={styles.count}>{workout.countText}</Text>
      {workout.chips.length > 0 ? (
        <View style={styles.chips}>
          {workout.chips.map((chip, i) => (
            <View key={i} style={styles.chip}>
              <Text style={styles.chipText}>{chip}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The shadow is spread last, so its keys would win over equal ones above it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.xl,
    padding: Spacing.lg,
    gap: Spacing.xs,
    ...Shadow.orange,
  },
  eyebrow: {
    color: Colors.white,
    opacity: 0.85,
    fontSize: Typography.xs,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
  },
  title: { color: Colors.white, fontSize: Typography['2xl'], fontWeight: FontWeight.extrabold },
  count: { color: Colors.white, opacity: 0.85, fontSize: Typography.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
  chip: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  chipText: { color: Colors.white, fontSize: Typography.sm, fontWeight: FontWeight.semibold },
});
