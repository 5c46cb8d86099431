/*
 * Draws the day's water as a progress ring with litres, goal and percentage in its centre, and a
 * badge once the goal is reached. Everything comes from three props and no state is kept. The arc
 * and the badge follow progress, while the texts and the spoken label are worked out from total
 * and goal.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PlainText, PlainView } from '../../components/plain';
import { ProgressRing, type RingGradient } from '../../components/ProgressRing';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { waterRingLabel } from './ringLabel';
import { WATER_RING, goalReached, goalText, litreText, percentText } from './suRules';

/**
 * Both x values are equal and y runs from 0 to 1, so the colour changes from top to bottom. As a
 * module constant it stays the same object on every drawing.
 */
const GRADIENT: RingGradient = {
  id: 'wg',
  x1: '0',
  y1: '0',
  x2: '0',
  y2: '1',
  stops: [
    { offset: '0', color: Colors.cyan },
    { offset: '1', color: '#00C9FF' },
  ],
};

/**
 * total and goal are millilitres and progress is a share from 0 to 1, matching the ring's max of
 * 1. The caller must derive progress from the same total and goal: for 1250 of 2000 it is 0.625,
 * beside texts of 1.3L and 63 %.
 */
type Props = { total: number; goal: number; progress: number };

export function WaterRing({ total, goal, progress }: Props) {
  return (
    <PlainView style={styles.wrap}>
      {/* The ring is fed the progress itself so that arc and texts never disagree. */}
      <ProgressRing
        testID="su-ring"
        size={WATER_RING.size}
        radius={WATER_RING.radius}
        strokeWidth={WATER_RING.strokeWidth}
        value={progress}
        max={1}
        baseColor={Colors.bg2}
        gradient={GRADIENT}
        accessibilityLabel={waterRingLabel(total, goal)}
      >
        <PlainText style={styles.total} testID="su-total">
          {litreText(total)}
        </PlainText>
        <PlainText style={styles.goal} testID="su-goal-text">
          {goalText(goal)}
        </PlainText>
        <PlainText style={styles.percent} testID="su-percent">
          {percentText(total, goal)}
        </PlainText>
      </ProgressRing>
      {goalReached(progress) ? (
        <View style={styles.badge} testID="su-badge">
          <Text style={styles.badgeText}>🎉 Hedef tamamlandı!</Text>
        </View>
      ) : null}
    </PlainView>
  );
}

/**
 * The wrapper has the ring's exact size and is the frame the absolute badge is placed in. The
 * badge's negative bottom pushes it past the lower edge without moving the ring.
 */
const styles = StyleSheet.create({
  wrap: {
    alignSelf: 'center',
    width: WATER_RING.size,
    height: WATER_RING.size,
    marginTop: Spacing.xl,
    // Room for the badge that hangs over the ring's lower edge.
    marginBottom: Spacing['2xl'],
  },
  total: {
    color: Colors.text0,
    fontSize: Typography['5xl'],
    fontWeight: FontWeight.extrabold,
  },
  goal: {
    color: Colors.text1,
    fontSize: Typography.md,
    marginTop: Spacing.xs,
  },
  percent: {
    color: Colors.cyan,
    fontSize: Typography.sm,
    fontWeight: FontWeight.semibold,
    marginTop: Spacing.xs,
  },
  badge: {
    position: 'absolute',
    bottom: -Spacing.md,
    alignSelf: 'center',
    backgroundColor: Colors.green,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  badgeText: {
    color: Colors.bg0,
    fontSize: Typography.sm,
    fontWeight: FontWeight.bold,
  },
});
