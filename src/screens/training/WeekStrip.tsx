/*
 * Draws a horizontally scrolling row of day pills and reports each tap to the parent, which owns
 * the selection. Scores and flags arrive ready-made in the pills, so the component only picks
 * colours and keeps the selected pill in view. That scrolling has to wait for layout: onLayout
 * stores the measured width, the new width re-runs the effect, and the effect then asks
 * stripOffset where to scroll.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import type { DayKey } from '../../store/program';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { PILL_GAP, PILL_WIDTH, scoreColor, stripOffset, type DayPill } from './weekView';

type Props = { pills: DayPill[]; selected: DayKey; onSelect: (key: DayKey) => void };

/** The seven days, Monday first, each with its score; a tap selects a day. */
export function WeekStrip({ pills, selected, onSelect }: Props) {
  const ref = useRef<ScrollView>(null);
  // Zero stands for "not laid out yet"; the effect does nothing until onLayout replaces it.
  const [width, setWidth] = useState(0);
  // A ref rather than state, because flipping it must not cause another render.
  const shown = useRef(false);
  // Becomes -1 when no pill has the selected key, which the effect checks before scrolling.
  const index = pills.findIndex((pill) => pill.key === selected);
  // The selected day in sight when the screen opens (at once) and when the day changes.
  useEffect(() => {
    // Returning here leaves shown false, so the first scroll that really happens is still the one
    // without animation.
    if (width === 0 || index < 0) return;
    ref.current?.scrollTo({ x: stripOffset(index, width), animated: shown.current });
    // Set only after scrollTo has read it: the first scroll jumps, later ones glide.
    shown.current = true;
  }, [index, width]);
  return (
    <ScrollView
      ref={ref}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="tablist"
    >
      {pills.map((pill) => {
        // A pill that is both done and selected keeps the orange tint but gets a green border,
        // because styles.done comes last in the style array and sets only the border colour.
        const isSelected = pill.key === selected;
        // Green for a completed day wins over the selection's orange.
        const accent = pill.done ? Colors.green : isSelected ? Colors.orange : Colors.text1;
        return (
          <Pressable
            key={pill.key}
            onPress={() => onSelect(pill.key)}
            role="tab"
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            accessibilityLabel={pill.shortName}
            testID={`eg-pill-${pill.key}`}
            style={[styles.pill, isSelected && styles.selected, pill.done && styles.done]}
          >
            <Text style={[styles.name, { color: accent }]}>{pill.shortName}</Text>
            {pill.score !== null ? (
              <Text
                style={[styles.score, { color: scoreColor(pill.score) }]}
                testID={`eg-pill-score-${pill.key}`}
              >
                {`${pill.score}%`}
              </Text>
            ) : null}
            {pill.rest ? <Icon name="sleep" size={14} color={Colors.text2} /> : null}
            <View
              style={[
                styles.dot,
                { backgroundColor: pill.done || isSelected ? accent : Colors.bg4 },
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The suffixes 1F and 55 are hex alpha, about 12% and 33% opacity, so they rely on Colors.orange
 * being a six-digit hex string.
 */
const styles = StyleSheet.create({
  row: { gap: PILL_GAP, paddingVertical: Spacing.xs },
  pill: {
    width: PILL_WIDTH,
    minHeight: 84,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.bg1,
    paddingVertical: Spacing.sm,
  },
  selected: { backgroundColor: `${Colors.orange}1F`, borderColor: `${Colors.orange}55` },
  done: { borderColor: Colors.green },
  name: { fontSize: Typography.md, fontWeight: FontWeight.bold },
  score: { fontSize: Typography.sm, fontWeight: FontWeight.extrabold },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
