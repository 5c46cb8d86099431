/*
 * Lays out one chart as a card, from a drawing whose path texts, ticks and sentences are already
 * made. The title and figures come first, then the SVG, then the goal in words. Nothing is
 * measured here beyond small label offsets, so the horizontal lines end at the plot's right edge
 * by using the same MARGIN as the geometry. Both components are memoised: the identity of the
 * drawing object decides whether a chart renders again, so a changed drawing has to be a new
 * object.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PlainText, PlainView } from '../../components/plain';
import { G, Line, Path, Svg, SvgText } from '../../components/svg';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { MARGIN } from './chartGeometry';
import type { ChartDrawing } from './rangeDrawing';

/**
 * One domain over the range: its marks against the goal line, the average and the goal days.
 * A chart whose drawing stays (its figures did not change) is not drawn again.
 */
export const HistoryChart = memo(function HistoryChart({ drawing }: { drawing: ChartDrawing }) {
  // Bars come as two paths because a path has one fill and one opacity: those that reached the
  // goal are painted in full colour, the others at 0.55. The goal is compared with null, not
  // tested for truth, so a goal of 0 would still get its line of text.
  const { domain, goal, geometry, bottom, reachedBars, otherBars, dots } = drawing;
  const { colour } = domain;
  // SVG paints in document order: grid and labels, then the marks, then the dashed goal line, so
  // that bars cannot cover it. Absent parts become null, since an empty string left among a view's
  // children would be bare text outside a Text. The view around the SVG is one image labelled with
  // the spoken sentence, which stands in for the separate tick labels.
  return (
    <PlainView style={styles.card} testID={`gecmis-chart-${domain.key}`}>
      <ChartTitle title={domain.title} />
      <PlainView style={styles.figures}>
        <PlainText style={[styles.average, { color: colour }]} testID={`gecmis-avg-${domain.key}`}>
          {drawing.average}
        </PlainText>
        {drawing.reached ? (
          <PlainText style={styles.reached} testID={`gecmis-reached-${domain.key}`}>
            {drawing.reached}
          </PlainText>
        ) : null}
      </PlainView>
      <PlainView accessible role="img" aria-label={drawing.spoken}>
        <Svg width={geometry.width} height={geometry.height}>
          <G>
            {/* By place: another range moves and renames its ticks rather than making new ones. */}
            {geometry.yTicks.map((t, i) => (
              <G key={i}>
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
            {geometry.xTicks.map((t, i) => (
              <SvgText
                key={i}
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
      </PlainView>
      {goal !== null ? (
        <PlainText style={styles.goal} testID={`gecmis-goal-${domain.key}`}>
          {`Hedef: ${domain.format(goal)}`}
        </PlainText>
      ) : null}
    </PlainView>
  );
});

/** The chart's heading, the same in every range. */
const ChartTitle = memo(function ChartTitle({ title }: { title: string }) {
  // The title string is the sole prop, so when a new drawing renders the chart again, an equal
  // title lets memo skip this heading.
  return (
    <Text style={styles.title} role="heading" aria-level={2}>
      {title}
    </Text>
  );
});

/**
 * In the figures row, space-between puts the average and the goal days at opposite ends, and
 * wrapping drops the second below the first when the card is too narrow for both.
 */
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
