/*
 * Draws one number field per goal and writes the changed goals to the health store on a save. What
 * is typed lives in local drafts laid over the stored goals, so the field texts are worked out at
 * each drawing and the store is untouched until then. A save reads all the texts together: one
 * refusal stops it with nothing written, otherwise each change goes through its own setter and the
 * drafts are dropped.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { GradientButton } from '../../components/GradientButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SectionLabel } from '../../components/SectionLabel';
import { FIELD_ERROR_TITLE } from '../../lib/fieldRules';
import { showAlert } from '../../lib/platform';
import { useHealthStore } from '../../store/healthStore';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import {
  currentGoals,
  GOAL_GROUPS,
  goalText,
  goalWrites,
  rangeHint,
  readGoals,
  type GoalField,
  type GoalTexts,
} from './goalRules';

/** The user's own daily goals: water, calories and macros, steps and sleep. */
export function HedeflerScreen() {
  // The selector builds a new object at each call, so useShallow compares the four entries
  // instead; compared by reference, the result would pass for a change every time.
  const stored = useHealthStore(
    useShallow((s) => ({
      suGoal: s.suGoal,
      beGoals: s.beGoals,
      adGoal: s.adGoal,
      uyGoal: s.uyGoal,
    })),
  );
  // What the user typed; a field not typed into shows the stored goal, as it is now.
  const [drafts, setDrafts] = useState<Partial<GoalTexts>>({});
  // Turned on by a successful save and off by the next edit; a refused save does not touch it.
  const [saved, setSaved] = useState(false);

  const current = currentGoals(stored);
  // `??` and not `||`: an emptied field is a draft of '' and has to stay empty, not jump back to
  // the stored goal. With uyGoal 7.5 and no draft the field shows "7,5"; after typing "8" it shows
  // the draft. The cast holds because GOAL_GROUPS lists all seven fields.
  const texts = Object.fromEntries(
    GOAL_GROUPS.flatMap((g) => g.fields).map(({ field }) => [
      field,
      drafts[field] ?? goalText(current[field]),
    ]),
  ) as GoalTexts;

  const edit = (field: GoalField, text: string) => {
    setSaved(false);
    // Merged into the latest drafts by an updater, so edits of two fields before the next drawing
    // are both kept.
    setDrafts((d) => ({ ...d, [field]: text }));
  };

  const save = () => {
    // Untouched fields are read too, from the text of their stored goal, so the check covers the
    // whole form.
    const read = readGoals(texts);
    if (!read.ok) {
      showAlert(FIELD_ERROR_TITLE, read.message);
      // The drafts stay after a refusal, so the user can correct the text in place.
      return;
    }
    // The goals as they are at the tap, so that nothing loaded meanwhile is overwritten.
    const state = useHealthStore.getState();
    const writes = goalWrites(state, read.values);
    // Undefined means unchanged. With 2000 stored and "2500" typed for water, the writes are {
    // suGoal: 2500 } and this is the one setter called.
    if (writes.suGoal !== undefined) state.setSuGoal(writes.suGoal);
    // The four nutrition goals share one map, so a change of one of them sends the whole map.
    if (writes.beGoals !== undefined) state.setBeGoals(writes.beGoals);
    if (writes.adGoal !== undefined) state.setAdGoal(writes.adGoal);
    if (writes.uyGoal !== undefined) state.setUyGoal(writes.uyGoal);
    // Without drafts the fields follow the store again, in its own format: steps typed as "12.000"
    // come back as "12000".
    setDrafts({});
    setSaved(true);
  };

  // The keyboard's done key saves just as the button does. Sleep alone gets a keyboard with a
  // decimal mark, since it is the goal given in parts of an hour.
  return (
    <ScreenFrame title="Hedeflerim" subtitle="Her gün neye ulaşmak istediğini sen belirle." back>
      <View testID="goals-screen">
        {GOAL_GROUPS.map((group) => (
          <View key={group.title} style={styles.group}>
            <SectionLabel text={group.title} />
            <View style={styles.card}>
              {group.fields.map((spec, i) => (
                <View key={spec.field} style={[styles.row, i > 0 && styles.divided]}>
                  <View style={styles.rowText}>
                    <Text style={styles.label}>{spec.label}</Text>
                    <Text style={styles.hint}>{rangeHint(spec)}</Text>
                  </View>
                  <TextInput
                    testID={`goal-${spec.field}`}
                    value={texts[spec.field]}
                    onChangeText={(text) => edit(spec.field, text)}
                    onSubmitEditing={save}
                    keyboardType={spec.field === 'uy' ? 'decimal-pad' : 'number-pad'}
                    returnKeyType="done"
                    selectTextOnFocus
                    accessibilityLabel={`${spec.label} (${spec.unit})`}
                    style={styles.input}
                  />
                  <Text style={styles.unit}>{spec.unit}</Text>
                </View>
              ))}
            </View>
          </View>
        ))}

        <GradientButton label="Kaydet" onPress={save} style={styles.save} testID="goals-save" />
        {saved ? (
          <Text style={styles.saved} testID="goals-saved" aria-live="polite">
            Kaydedildi
          </Text>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * The input and the unit have fixed widths and the row's text takes the rest, which keeps the
 * columns in line from row to row.
 */
const styles = StyleSheet.create({
  group: { gap: Spacing.sm, marginTop: Spacing.xl },
  card: {
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.base,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
  divided: { borderTopWidth: 1, borderTopColor: Colors.border },
  rowText: { flex: 1 },
  label: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  hint: { color: Colors.text2, fontSize: Typography.sm, marginTop: 2 },
  input: {
    width: 96,
    height: 44,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    color: Colors.text0,
    fontSize: Typography.lg,
    fontWeight: FontWeight.semibold,
    textAlign: 'right',
  },
  unit: { width: 40, color: Colors.text1, fontSize: Typography.md },
  save: { marginTop: Spacing.xl },
  saved: {
    marginTop: Spacing.md,
    color: Colors.green,
    fontSize: Typography.base,
    fontWeight: FontWeight.semibold,
    textAlign: 'center',
  },
});
