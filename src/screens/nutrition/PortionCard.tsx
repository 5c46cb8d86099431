/*
 * Turns a food given per 100 g into a portion of the typed weight. The gram text is the only
 * state; it is parsed on each render to feed the live preview, and again on add, where a bad value
 * raises an alert instead of an item. The card does not close or reset itself after an add: that
 * is left to the caller, which can unmount it from onAdd.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { Pressable } from '../../components/Pressable';
import { FIELD_ERROR_TITLE } from '../../lib/fieldRules';
import { showAlert } from '../../lib/platform';
import type { FoodItem } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { portionLine, resultLine } from './nutritionRules';
import { DEFAULT_PORTION_TEXT, readPortion, scaleFood } from './portion';

/**
 * The card keeps the food out of its state, so a new food prop changes the values shown at once
 * but leaves the typed grams as they were.
 */
type Props = {
  /** The food with the values of 100 g. */
  food: FoodItem;
  /** The selected meal's label, where the portion goes. */
  mealLabel: string;
  /**
   * Gets the result of scaleFood for the grams read, not the 100 g food that was passed in.
   */
  onAdd: (item: FoodItem) => void;
  /** Without it the card offers no way back (it stands under an answer that stays). */
  onCancel?: () => void;
  /**
   * Focuses the gram field on mount; together with selectTextOnFocus the first digit typed then
   * replaces the default amount.
   */
  autoFocus?: boolean;
  /**
   * Also the prefix for the ids of the parts, such as "be-portion-grams" for "be-portion", so two
   * cards on one screen need different values.
   */
  testID: string;
};

/** Asks how many grams of a food were eaten, shows what that portion holds, and adds it. */
export function PortionCard({ food, mealLabel, onAdd, onCancel, autoFocus, testID }: Props) {
  // The default is applied on mount only. A caller that swaps foods in place and wants a fresh
  // amount must change the key, as the food search does with the food's name.
  const [grams, setGrams] = useState(DEFAULT_PORTION_TEXT);
  // Either a value or a message, never an exception to catch, so the preview can show one or the
  // other while the user is still typing.
  const portion = readPortion(grams);

  // Shared by the button and the keyboard's done key, so both paths go through the same check.
  const add = () => {
    const read = readPortion(grams);
    // The preview already shows this message; the alert makes it plain why the press added
    // nothing. The typed text stays for correction.
    if (!read.ok) {
      showAlert(FIELD_ERROR_TITLE, read.message);
      return;
    }
    onAdd(scaleFood(food, read.value));
  };

  // An unreadable amount puts its message in the place of the preview line. The add button stays
  // enabled meanwhile, since add does the refusing.
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.name}>{food.n}</Text>
      <Text style={styles.per100}>100 g: {resultLine(food)}</Text>
      <View style={styles.amountRow}>
        <TextInput
          testID={`${testID}-grams`}
          style={styles.input}
          value={grams}
          onChangeText={setGrams}
          onSubmitEditing={add}
          keyboardType="decimal-pad"
          returnKeyType="done"
          selectTextOnFocus
          autoFocus={autoFocus}
          accessibilityLabel="Miktar (g)"
        />
        <Text style={styles.unit}>g</Text>
        <Text style={styles.preview} testID={`${testID}-preview`} numberOfLines={2}>
          {portion.ok ? portionLine(scaleFood(food, portion.value)) : portion.message}
        </Text>
      </View>
      <Text style={styles.meal}>Öğün: {mealLabel}</Text>
      <View style={styles.actions}>
        {onCancel ? (
          <Pressable
            testID={`${testID}-cancel`}
            role="button"
            onPress={onCancel}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Vazgeç</Text>
          </Pressable>
        ) : null}
        <GradientButton
          label="Öğüne Ekle"
          onPress={add}
          style={styles.addButton}
          testID={`${testID}-add`}
        />
      </View>
    </View>
  );
}

/**
 * The gram input has a fixed width and the preview takes the rest of the line, at most two lines
 * high, so a long message does not squeeze the input. The add button fills whatever width the
 * cancel button leaves, or the whole row without one.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.sm,
    padding: Spacing.base,
    gap: Spacing.sm,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  name: { color: Colors.text0, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  per100: { color: Colors.text2, fontSize: Typography.sm },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  input: {
    width: 84,
    height: 46,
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
  unit: { color: Colors.text1, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  preview: {
    flex: 1,
    color: Colors.amber,
    fontSize: Typography.md,
    fontWeight: FontWeight.semibold,
  },
  meal: { color: Colors.text1, fontSize: Typography.md },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  cancel: {
    minHeight: 52,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: Colors.text1, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  addButton: { flex: 1 },
  pressed: { opacity: 0.7 },
});
