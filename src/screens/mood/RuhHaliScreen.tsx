/*
 * Shows five numbered choices and marks the one stored for today. A tap hands the store an entry
 * with today's key and the tapped number. The screen keeps no state of its own, so the mark moves
 * only once the stored list has changed and the selectors have run again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { choiceA11y } from '../../components/choice';
import { Pressable } from '../../components/Pressable';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { MoodEntry } from '../../domains/__fixtures__/mood';
import { useHealthStore, useTodayKey } from '../../store/healthStore';
import { Colors, FontWeight, Radius, Spacing, Typography, TouchTarget } from '../../theme';

const SCORES = [1, 2, 3, 4, 5] as const;

/** Today's mood, one tap of five. */
export function RuhHaliScreen() {
  const today = useTodayKey();
  const logs = useHealthStore((s) => (s as unknown as { mdLogs?: MoodEntry[] }).mdLogs);
  const addEntry = useHealthStore((s) => s.addEntry);
  // The first entry dated today decides the mark. With no list yet, or no entry for today, the
  // value is null, which equals none of the five numbers, so no choice is marked.
  const current = logs?.find((e) => e.date === today)?.puan ?? null;
  return (
    <ScreenFrame back title="Ruh Hali" subtitle="Bugün nasıl hissediyorsun?">
      <View style={styles.row} role="radiogroup" accessibilityLabel="Ruh Hali">
        {SCORES.map((puan) => (
          <Pressable
            key={puan}
            {...choiceA11y(current === puan)}
            accessibilityLabel={`${puan}/5`}
            testID={`ruh-${puan}`}
            style={[styles.choice, current === puan && styles.chosen]}
            onPress={() => addEntry('mdLogs', { date: today, puan, not: '' })}
          >
            <Text style={styles.text}>{puan}</Text>
          </Pressable>
        ))}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  choice: {
    flex: 1,
    minHeight: TouchTarget.min,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
    backgroundColor: Colors.bg2,
  },
  chosen: { backgroundColor: Colors.green },
  text: { color: Colors.text0, fontSize: Typography.lg, fontWeight: FontWeight.bold },
});
