import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { G, Line, Path, Rect, Svg, SvgText, Circle } from '../../components/svg';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { chartGeometry, MARGIN } from './chartGeometry';
import {
  averageText,
  domainStats,
  reachedText,
  shortDate,
  spokenSummary,
  type ChartDomain,
  type DayValues,
} from './historyRules';

type Props = {
  domain: ChartDomain;
  values: readonly DayValues[];
  goal: number | null;
  width: number;
};

/** One domain over the range: its marks against the goal line, the average and the goal days. */
export const HistoryChart = memo(function HistoryChart({ domain, values, goal, width }: Props) {
  const { colour } = domain;
  const stats = domainStats(domain, values, goal);
  const reached = reachedText(stats, values.length);
  const geometry = chartGeometry({
    values: values.map(domain.value),
    labels: values.map((d) => shortDate(d.day)),
    goal,
    kind: domain.kind,
    joinGaps: domain.key === 'kilo',
    width,
    format: domain.format,
  });
  const bottom = geometry.height - MARGIN.bottom;
  return (
    <View style={styles.card} testID={`gecmis-chart-${domain.key}`}>
      <Text style={styles.title} role="heading" aria-level={2}>
        {domain.title}
      </Text>
      <View style={styles.figures}>
        <Text style={[styles.average, { color: colour }]} testID={`gecmis-avg-${domain.key}`}>
          {averageText(domain, stats)}
        </Text>
        {reached ? (
          <Text style={styles.reached} testID={`gecmis-reached-${domain.key}`}>
            {reached}
          </Text>
        ) : null}
      </View>
      <View
        accessible
        role="img"
        accessibilityLabel={spokenSummary(domain, stats, goal, values.length)}
      >
        <Svg width={geometry.width} height={geometry.height}>
          <G>
            {geometry.yTicks.map((t) => (
              <G key={`y${t.label}`}>
                <Line
                  x1={geometry.left}
                  x2={geometry.width - MARGIN.right}
                  y1={t.at}
                  y2={t.at}
                  stroke={Colors.bg3}
                  strokeWidth={1}
                />
                <SvgText
                  x={geometry.left - 6}
                  y={t.at + 4}
                  fill={Colors.text2}
                  fontSize={10}
                  textAnchor="end"
                >
                  {t.label}
                </SvgText>
              </G>
            ))}
            {geometry.xTicks.map((t) => (
              <SvgText
                key={`x${t.label}`}
                x={t.at}
                y={bottom + 16}
                fill={Colors.text2}
                fontSize={10}
                textAnchor="middle"
              >
                {t.label}
              </SvgText>
            ))}
          </G>
          {geometry.bars.map((b) => (
            <Rect
              key={`b${b.x}`}
              x={b.x}
              y={b.y}
              width={b.width}
              height={b.height}
              rx={Math.min(3, b.width / 2)}
              fill={colour}
              opacity={b.reached ? 1 : 0.55}
            />
          ))}
          {geometry.path ? (
            <Path
              d={geometry.path}
              stroke={colour}
              strokeWidth={2}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : null}
          {geometry.dots.map((d) => (
            <Circle key={`d${d.x}`} cx={d.x} cy={d.y} r={3} fill={colour} />
          ))}
          {geometry.goalY !== null ? (
            <Line
              x1={geometry.left}
              x2={geometry.width - MARGIN.right}
              y1={geometry.goalY}
              y2={geometry.goalY}
              stroke={Colors.text0}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
          ) : null}
        </Svg>
      </View>
      {goal !== null ? (
        <Text style={styles.goal} testID={`gecmis-goal-${domain.key}`}>
          {`Hedef: ${domain.format(goal)}`}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.md,
    marginTop: Spacing.md,
    gap: Spacing.xs,
  },
  title: { color: Colors.text0, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  figures: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  average: { fontSize: Typography.base, fontWeight: FontWeight.semibold },
  reached: { color: Colors.text1, fontSize: Typography.sm },
  goal: { color: Colors.text2, fontSize: Typography.xs },
});
