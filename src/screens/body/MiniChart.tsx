import { View } from 'react-native';

import { Circle, Defs, Line, LinearGradient, Stop, Svg } from '../../components/svg';
import type { WeightEntry } from '../../store/types';
import { Colors } from '../../theme';
import { CHART, chartPoints } from './bodyRules';
import { chartSummary } from './chartSummary';

/** The last seven weights as joined points; no axes, labels or values. */
export function MiniChart({ entries }: { entries: readonly WeightEntry[] }) {
  const points = chartPoints(entries);
  if (points.length === 0) return null;
  return (
    // One image for a reader, named by a line of text; the lines and points inside are silent.
    <View accessible role="img" aria-label={chartSummary(entries) ?? undefined}>
      <Svg
        width={CHART.width}
        height={CHART.height}
        viewBox={`0 0 ${CHART.width} ${CHART.height}`}
        testID="weight-chart"
        // The end points sit on the edges; their circles are drawn whole.
        style={{ overflow: 'visible' }}
      >
        <Defs>
          {/*
          Measured over the drawing rather than each line's own box: a level line has a box
          of no height, on which a box-relative gradient paints nothing.
        */}
          <LinearGradient
            id="cg"
            x1="0"
            y1="0"
            x2={String(CHART.width)}
            y2="0"
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={Colors.purple} />
            <Stop offset="1" stopColor={Colors.blue} />
          </LinearGradient>
        </Defs>
        {points.slice(1).map((p, i) => (
          <Line
            key={`l${i}`}
            x1={points[i].x}
            y1={points[i].y}
            x2={p.x}
            y2={p.y}
            stroke="url(#cg)"
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        ))}
        {points.map((p, i) => (
          <Circle key={`c${i}`} cx={p.x} cy={p.y} r={4} fill={Colors.purple} />
        ))}
      </Svg>
    </View>
  );
}
