import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { G, Line, Path, Svg, SvgText } from '../../components/svg';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { barsPath, chartGeometry, dotsPath, MARGIN } from './chartGeometry';
import {
  averageText,
  reachedText,
  seriesStats,
  spokenSummary,
  type ChartDomain,
} from './historyRules';

type Props = {
  domain: ChartDomain;
  /** The days of the range, oldest first, as the axis names them. */
  labels: readonly string[];
  /** The domain's value of each of those days, in the chart's unit. */
  series: readonly (number | null)[];
  goal: number | null;
  width: number;
};

const sameSeries = (a: readonly (number | null)[], b: readonly (number | null)[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * A chart whose values did not change is not drawn again: the others' days filling in from
 * an archive leave weight or steps as they were.
 */
const unchanged = (a: Props, b: Props) =>
  a.domain === b.domain &&
  a.goal === b.goal &&
  a.width === b.width &&
  a.labels === b.labels &&
  (a.series === b.series || sameSeries(a.series, b.series));

/** One domain over the range: its marks against the goal line, the average and the goal days. */
export const HistoryChart = memo(function HistoryChart({
  domain,
  labels,
  series,
  goal,
  width,
}: Props) {
  const { colour } = domain;
  const stats = seriesStats(domain, series, goal);
  const reached = reachedText(stats, labels.length);
  const geometry = chartGeometry({
    values: series,
    labels,
    goal,
    kind: domain.kind,
    joinGaps: domain.key === 'kilo',
    width,
    format: domain.format,
  });
  const bottom = geometry.height - MARGIN.bottom;
  // Every mark of a kind is one path: ninety days are a handful of elements, not hundreds.
  const reachedBars = barsPath(geometry.bars.filter((b) => b.reached));
  const otherBars = barsPath(geometry.bars.filter((b) => !b.reached));
  const dots = dotsPath(geometry.dots, 3);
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
        accessibilityLabel={spokenSummary(domain, stats, goal, labels.length)}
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
          {otherBars ? <Path d={otherBars} fill={colour} opacity={0.55} /> : null}
          {reachedBars ? <Path d={reachedBars} fill={colour} /> : null}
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
          {dots ? <Path d={dots} fill={colour} /> : null}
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
}, unchanged);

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
