import { StyleSheet, Text } from 'react-native';

import { ProgressRing, type RingGradient } from '../../components/ProgressRing';
import { Colors, FontWeight, Typography } from '../../theme';

const SCORE_GRADIENT: RingGradient = {
  id: 'dashScoreGradient',
  x1: '0%',
  y1: '0%',
  x2: '100%',
  y2: '0%',
  stops: [
    { offset: '0%', color: Colors.orange },
    { offset: '100%', color: Colors.coral },
  ],
};

const HISTORY_GRADIENT: RingGradient = { ...SCORE_GRADIENT, id: 'dayScoreGradient' };

/**
 * `own` gives a ring shown beside the dashboard's (a day of History) a gradient id of its
 * own: a browser paints a gradient by the first element of its id, and that one may be out
 * of sight.
 */
type Props = { value: number; max: number; own?: boolean };

export function ScoreRing({ value, max, own = false }: Props) {
  return (
    <ProgressRing
      size={100}
      radius={44}
      strokeWidth={10}
      value={value}
      max={max}
      baseColor={Colors.bg3}
      gradient={own ? HISTORY_GRADIENT : SCORE_GRADIENT}
      accessibilityLabel={`Günlük puan: ${max} üzerinden ${value}`}
    >
      <Text style={styles.score} testID={own ? 'gun-score' : 'dash-score'}>
        {value}
      </Text>
      <Text style={styles.caption}>PUAN</Text>
    </ProgressRing>
  );
}

const styles = StyleSheet.create({
  score: {
    color: Colors.text0,
    fontSize: Typography['4xl'],
    fontWeight: FontWeight.black,
  },
  caption: {
    color: Colors.text2,
    fontSize: Typography.xs,
    fontWeight: FontWeight.bold,
    letterSpacing: 1,
  },
});
