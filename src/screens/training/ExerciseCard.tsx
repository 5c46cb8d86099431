/*
 * Draws one exercise and reports what the user enters, keeping no state of its own. The
 * repetitions and the difficulty shown come from card, and each change goes out through onLog
 * under the exercise's id. The new value appears once the parent passes an updated card, so a
 * handler that drops a change leaves the old value on screen.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import type { Difficulty, ExerciseLogField } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';
import { DIFFICULTIES, type ExerciseCardModel } from './weekView';

type Props = {
  card: ExerciseCardModel;
  /**
   * Changes the looks only: a green border, and a tick in place of the number. Repetitions and
   * difficulty can still be edited when it is true.
   */
  done: boolean;
  /**
   * Repetitions are passed on as typed, without being checked or turned into a number; difficulty
   * is passed as one of the values in DIFFICULTIES.
   */
  onLog: (id: string, field: ExerciseLogField, value: string | Difficulty) => void;
};

/** One exercise of the selected day: its target, the repetitions done and the difficulty. */
export function ExerciseCard({ card, done, onLog }: Props) {
  // The position serves for the badge and the testIDs, while logging uses card.id. The two must
  // not be mixed up: tests look for "eg-reps-1", but the entry is stored under the id.
  const n = card.position;
  return (
    <View style={[styles.card, done && styles.cardDone]} testID={`eg-ex-${n}`}>
      <View style={styles.top}>
        <View style={[styles.badge, done && styles.badgeDone]}>
          {done ? (
            <Icon name="check" size={16} color={Colors.green} />
          ) : (
            <Text style={styles.badgeText}>{n}</Text>
          )}
        </View>
        <View style={styles.titles}>
          <Text style={styles.name}>{card.name}</Text>
          <Text style={styles.line}>{card.line}</Text>
        </View>
        <TextInput
          value={card.reps}
          onChangeText={(text) => onLog(card.id, 'reps', text)}
          placeholder={card.hint}
          placeholderTextColor={Colors.text2}
          keyboardType="numeric"
          accessibilityLabel={`${card.name} tekrar`}
          testID={`eg-reps-${n}`}
          style={styles.reps}
        />
      </View>
      <View style={styles.diffs}>
        {DIFFICULTIES.map((d) => {
          // Pressing the chosen difficulty again sends the same value, so a choice can be changed
          // here but not cleared. The state is given both as aria-pressed and as
          // accessibilityState; keep the two in step.
          const chosen = card.diff === d.value;
          return (
            <Pressable
              key={d.value}
              onPress={() => onLog(card.id, 'diff', d.value)}
              role="button"
              aria-pressed={chosen}
              accessibilityState={{ selected: chosen }}
              testID={`eg-diff-${n}-${d.value}`}
              style={[
                styles.diff,
                chosen && { borderColor: d.color, backgroundColor: `${d.color}22` },
              ]}
            >
              <Text style={[styles.diffText, chosen && { color: d.color }]}>{d.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The two digits appended to a colour, here and in the chosen difficulty above, are its opacity in
 * hex: 22 is 34 of 255, about 13%, and 1F about 12%. This works only while the colours are written
 * as six-digit hex, since a name or an rgb() value would become invalid.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.base,
    gap: Spacing.md,
  },
  cardDone: { borderColor: Colors.green },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  badge: {
    width: 32,
    height: 32,
    borderRadius: Radius.sm,
    backgroundColor: `${Colors.orange}1F`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDone: { backgroundColor: `${Colors.green}22` },
  badgeText: { color: Colors.orange, fontSize: Typography.base, fontWeight: FontWeight.extrabold },
  titles: { flex: 1, gap: 2 },
  name: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.bold },
  line: { color: Colors.text1, fontSize: Typography.sm },
  reps: {
    width: 64,
    minHeight: TouchTarget.min,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    color: Colors.text0,
    fontSize: Typography.lg,
    fontWeight: FontWeight.bold,
    textAlign: 'center',
    paddingVertical: Spacing.sm,
  },
  diffs: { flexDirection: 'row', gap: Spacing.sm },
  diff: {
    flex: 1,
    minHeight: TouchTarget.min,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.bg2,
    paddingVertical: Spacing.sm,
  },
  diffText: { color: Colors.text1, fontSize: Typography.md, fontWeight: FontWeight.semibold },
});
